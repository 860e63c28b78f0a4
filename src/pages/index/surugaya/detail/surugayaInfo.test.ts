/*
 * Checks the pure functions behind the Surugaya item page with plain literals, no page mounted.
 * They follow a record from the service's reply through its history fields to the texts drawn for
 * price, discount and yuan. Missing values matter as much as present ones: each has its own
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import { discountText, offerPriceForm, otherStoresId, readSurugayaReply, surugayaEstimate, withHistoryFields, type Offer } from './surugayaInfo'

describe('the Surugaya item record', () => {
  it.each<[number, number, string | null]>([
    [800, 1000, '8.0折'],
    [1580, 1980, '8.0折'],
    [750, 1000, '7.5折'],
    [1000, 0, null],
    [0, 1000, null],
  ])('%i against %i reads %s', (price, old, text) => {
    // The ratio is rounded to whole hundredths before it is split: 1580 against 1980 gives 79.8,
    // so 80, which reads 8 and 0. A zero on either side gives null, so nothing is divided by zero.
    expect(discountText(price, old)).toBe(text)
  })

  it('draws the chosen offer: the tag and the struck price only against a former price', () => {
    const offer: Offer = { state: '新品', stock: '5', price: 1580, oldPrice: 1980, tenpoCD: '', branchNumber: '', cartId: '' }
    expect(offerPriceForm(offer)).toMatchObject({ text: '1580 円', tag: '8.0折', struck: '1980円' })
    expect(offerPriceForm({ ...offer, oldPrice: 0 })).toMatchObject({ text: '1580 円', tag: '', struck: '' })
    expect(offerPriceForm(null)).toMatchObject({ text: '暂无报价', tag: '' })
  })

  it.each([
    ['602000123001', '602000123'],
    ['602000123002', '602000123002'],
    ['60200012300', '60200012300'],
    ['abcdefghi001', 'abcdefghi001'],
  ])('the other shops of %s are asked for as %s', (mid, asked) => {
    // Only nine digits followed by 001 are cut; eleven digits, another ending or letters pass
    // through unchanged.
    expect(otherStoresId(mid)).toBe(asked)
  })

  it('writes the history fields into its own copy: the first price and the pictures, or "暂无报价"', () => {
    const record = { mid: 'x', title: 't', imgList: ['/a.png'], types: [{ price: 900 }, { price: 800 }] }
    expect(withHistoryFields(record, '1')).toMatchObject({ platform: '2', mid: '1', price: 900, imglist: ['/a.png'] })
    // The fields go into a spread copy, so the caller's record must stay as it was.
    expect(record).not.toHaveProperty('platform')
    expect(withHistoryFields({ title: 't', types: [] }, '2')).toMatchObject({ price: '暂无报价' })
    // The pictures are copied only when there is at least one offer; without types the key is
    // absent, not an empty list.
    expect(withHistoryFields({ title: 't' }, '2')).not.toHaveProperty('imglist')
  })

  it.each([
    ['text that is no JSON', '<html>'],
    ['no record', JSON.stringify({ data: null })],
    ['a record without a title', JSON.stringify({ data: { mid: '1' } })],
  ])('reads %s as nothing to show', (_name, data) => {
    expect(readSurugayaReply(data, '1').kind).toBe('refused')
  })

  it('draws the yuan line in whole fen once the rate is known', () => {
    expect(surugayaEstimate(980, '0.0485')).toBe('约47.53人民币 (汇率: 0.0485)')
    expect(surugayaEstimate(980, null)).toBe('')
    expect(surugayaEstimate(null, '0.0485')).toBe('')
  })
})
