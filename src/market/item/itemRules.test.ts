/*
 * Table tests for the small text and link rules of the item pages: purchase warnings, comment
 * ages, Mercari ids, listing links and refusal texts. Nothing is mounted; each row pairs an input
 * with the exact result.
 */
import { describe, expect, it } from 'vitest'
import { commentAge } from './commentTime'
import { isShopMid, mercariItemLink, yahooItemLink } from './itemLink'
import { NOT_INSTANT_MESSAGE, purchaseNotesMessage, RESERVED_MESSAGE } from './purchaseNotes'
import { refusalText } from './refusal'

describe('the purchase notes', () => {
  // The rows pin the order of the tests: "专拍" wins over "即购入X", but "不可即购入" wins over both. The
  // last row stays unflagged because its 購 is the Japanese character, not the 购 the marks use.
  it.each([
    ['a title with "専用" and a description with "即购入X"', '○○様専用', 'コメント下さい 即购入X', RESERVED_MESSAGE],
    ['"不可即购入" in the description, whatever the title', '○○様専用', '不可即购入', NOT_INSTANT_MESSAGE],
    ['"不可即购入" in the title', '不可即购入 新品', '', NOT_INSTANT_MESSAGE],
    ['"即购入x" in the title', 'フィギュア 即购入x', '', NOT_INSTANT_MESSAGE],
    ['"専用" only in the description', 'フィギュア', '○○様専用', null],
    ['no mark', 'フィギュア', '即購入OK', null],
  ])('%s', (_name, title, desc, message) => {
    expect(purchaseNotesMessage(title, desc)).toBe(message)
  })
})

describe('comment ages', () => {
  const now = new Date(2026, 3, 2, 12, 0, 0).getTime()
  // Ages round down: 10:30 to 12:00 is 90 minutes, so one hour; three days and one hour give three
  // days.
  it.each([
    ['2026-04-02 10:30:00', '1小时前'],
    ['2026-04-02 11:59:30', '刚刚'],
    ['2026-04-02 11:58:00', '2分钟前'],
    ['2026-03-30 11:00:00', '3天前'],
    ['2026-04-02 12:30:00', '刚刚'],
    ['', '刚刚'],
  ])('%s reads %s', (created, text) => {
    expect(commentAge(created, now)).toBe(text)
  })
})

describe('Mercari ids', () => {
  // A bare "m" has an empty rest and counts as an item, while "1e5" and " 12" fail the digits-only
  // match.
  it.each([
    ['m12345678901', false],
    ['m', false],
    ['3aLkW9pRt7XyQe2mNc5Hbd', true],
    ['m1e5', true],
    ['m 12', true],
  ])('%j is a Shops product: %s', (mid, shop) => {
    expect(isShopMid(mid)).toBe(shop)
  })

  it('links items and Shops products, one path segment each', () => {
    expect(mercariItemLink('m123', false)).toBe('https://jp.mercari.com/item/m123')
    expect(mercariItemLink('abc/../x?y', true)).toBe('https://jp.mercari.com/shops/product/abc%2F..%2Fx%3Fy')
    expect(yahooItemLink('x1/../y?z')).toBe('https://page.auctions.yahoo.co.jp/jp/auction/x1%2F..%2Fy%3Fz')
  })

  // "constructor" exists on every plain object, so only an own-key lookup gives it the fallback
  // text.
  it.each([
    ['warning_d', '该商品内容违规'],
    ['constructor', '未找到该商品，该商品可能已下架'],
    [undefined, '未找到该商品，该商品可能已下架'],
  ])('refuses %s with %s', (msg, text) => {
    expect(refusalText(msg)).toBe(text)
  })
})
