/*
 * Checks, without mounting a page, how a listing's postage text and `purchaseDirect` number turn
 * into page texts, and how its id becomes a link.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { purchaseDirectTag, rakumaPostageText, sellerConfirmWarning } from './goodsInfo'
import { rakumaItemLink } from './links'

describe('what the item page says about a Rakuma listing', () => {
  it.each<[string | undefined, string]>([
    ['送料込', '卖家包邮'],
    ['着払い', '邮费到付'],
    ['送料込み(出品者負担)', ''],
    ['', ''],
    [undefined, ''],
    // names every object has are no postage texts
    ['toString', ''],
    ['constructor', ''],
  ])('postage %s reads "%s"', (youfei, text) => {
    expect(rakumaPostageText(youfei)).toBe(text)
  })

  it.each<[number | undefined, string, string | null]>([
    [1, '可直接购买', null],
    [2, '不可直接购买', '不可直接购买商品下单后需卖家确认'],
    [undefined, '不可直接购买', null],
  ])('purchaseDirect %s: tag "%s", warning %s', (purchaseDirect, tag, warning) => {
    // `undefined` tells the two functions apart: it is not 1, so the tag refuses direct purchase,
    // and not 2, so no warning appears.
    expect(purchaseDirectTag({ purchaseDirect })).toBe(tag)
    expect(sellerConfirmWarning({ purchaseDirect })).toBe(warning)
  })

  it('links a listing on Rakuma, the id kept to one path segment', () => {
    const mid = '3f9a7c2e5b1d80460000000000000002'
    expect(rakumaItemLink(mid)).toBe(config.rakumaItemUrlBase + mid)
    // Slash, question mark, equals and hash are escaped while dots stay, so the id cannot open a
    // second segment, a query or a fragment.
    expect(rakumaItemLink('../x?y=1#z')).toBe(config.rakumaItemUrlBase + '..%2Fx%3Fy%3D1%23z')
  })
})
