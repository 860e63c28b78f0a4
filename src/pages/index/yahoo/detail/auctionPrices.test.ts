/*
 * Checks which price cards a record leads to, with their tax notes and yuan estimates, and the
 * rounding of the estimate itself. Records pass through readAuctionInfo first, so a price sent as
 * '1000' or a type sent as '3' is compared as a number.
 */
import { describe, expect, it } from 'vitest'
import { readAuctionInfo, type AuctionGoodsInfo } from '@/common/http/yahoo'
import { auctionPriceCards, optimizePrice } from './auctionPrices'

// through the reader, so numeric texts arrive as the page holds them
const goods = (fields: Record<string, unknown>): AuctionGoodsInfo => {
  const info = readAuctionInfo(JSON.stringify({ goodsInfo: { mid: 'x1', ...fields } }))?.goodsInfo
  // Stops on a fixture the reader does not accept, so a case cannot run on a missing record.
  if (!info) throw new Error('no record')
  return info
}

/**
 * The case name, the record's fields, then one entry for each expected card: label, amount, tax
 * note and yuan.
 */
type Row = [string, Record<string, unknown>, [string, number, string, string | null][]]

describe('the auction price cards', () => {
  const taxed = { price: 1000, price_tax_price: 1100, price_buy_now: 5000, price_buy_now_tax_price: 5500 }
  // The estimate is made from the tax-inclusive amount and cut, not rounded: 1100 yen at 0.048 is
  // 52.8, shown as 52. A lowest bid of -1 leaves at most the fixed price, which is taken from
  // price (1000) and not from price_buy_now (5000).
  it.each<Row>([
    ['no bids, type 0: no card', { ...taxed, price_bid_lowest_price: -1, purchase_type: 0 }, []],
    ['no bids, type 1: the fixed price', { ...taxed, price_bid_lowest_price: -1, purchase_type: 1 }, [['一口价', 1000, '(税后1100円)', '52']]],
    ['no bids, type 3: the fixed price', { ...taxed, price_bid_lowest_price: '-1', purchase_type: '3' }, [['一口价', 1000, '(税后1100円)', '52']]],
    ['bids, type 0: the current price', { ...taxed, price_bid_lowest_price: 1, purchase_type: 0 }, [['现价', 1000, '(税后1100円)', '52']]],
    ['bids, type 1: the buy-now price', { ...taxed, price_bid_lowest_price: 1, purchase_type: 1 }, [['一口价', 5000, '(税后5500円)', '264']]],
    [
      'bids, type 3: both',
      { ...taxed, price_bid_lowest_price: 1, purchase_type: 3 },
      [
        ['现价', 1000, '(税后1100円)', '52'],
        ['一口价', 5000, '(税后5500円)', '264'],
      ],
    ],
    ['bids, type 2: the current price only', { ...taxed, purchase_type: 2 }, [['现价', 1000, '(税后1100円)', '52']]],
    ['no tax, sent as texts', { price: '1000', price_tax_price: '1000', purchase_type: 0 }, [['现价', 1000, '(税0円)', '48']]],
    ['no tax-inclusive amount: no yuan', { price: 1000, purchase_type: 0 }, [['现价', 1000, '(税后0円)', null]]],
    ['sold: the current price, taxed', { ...taxed, goodsBidState: 2, purchase_type: 3 }, [['现价', 1000, '(税1100円)', '52']]],
    ['sold without tax', { price: 3, price_tax_price: 3, goodsBidState: 2 }, [['现价', 3, '(税0円)', '0']]],
  ])('%s', (_case, record, cards) => {
    expect(auctionPriceCards(goods(record), '0.048').map((c) => [c.label, c.amount, c.taxNote, c.yuan])).toEqual(cards)
  })

  // Below 1 yuan two decimals stay, so 3 yen gives 0.144 and reads 0.14; 1020 yen gives 48.96 and
  // reads 48. Zero yen with a usable rate reads 0.00, while an unusable rate reads 0.
  it.each<[unknown, unknown, string]>([
    [3, '0.048', '0.14'],
    [1000, '0.048', '48'],
    [1020, '0.048', '48'],
    [1000, undefined, '0'],
    [1000, 'abc', '0'],
    [0, '0.048', '0.00'],
  ])('%j yen at %j is about %s yuan', (yen, rate, yuan) => {
    expect(optimizePrice(yen, rate)).toBe(yuan)
  })

  it('shows the sold estimate as whole yuan without a rate as 0', () => {
    // The estimate is null only when the tax-inclusive amount is 0; here it is 1000, so the
    // missing rate gives the text 0.
    expect(auctionPriceCards(goods({ price: 1000, price_tax_price: 1000, goodsBidState: 2 }), null)[0]?.yuan).toBe('0')
  })
})
