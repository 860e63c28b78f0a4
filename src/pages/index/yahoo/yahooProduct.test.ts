/*
 * Checks the second price and the remaining time of an auction card by calling secondPrice and
 * remainingText on bare entries that hold just the fields a row needs.
 */
import { describe, expect, it } from 'vitest'
import type { AuctionListEntry } from '@/common/http/yahoo'
import { remainingText, secondPrice } from './yahooProduct'

const entry = (over: Partial<AuctionListEntry>): AuctionListEntry => ({ auction_id: 'x1', ...over })

describe('the auction card', () => {
  // The order of the tests shows in the rows: 2000 against a current 3000 fails the buy-now test,
  // so a start price of 1000 wins, but a start price of 0 counts as none and 2000 comes back.
  it.each<[string, Partial<AuctionListEntry>, number, string]>([
    ['buy-now above the current price', { buy_now_price: 5000, current_bidding_price: 3000 }, 5000, '一口价'],
    ['buy-now at the current price', { buy_now_price: '3000', current_bidding_price: 3000 }, 3000, '一口价'],
    ['buy-now below, a start price', { buy_now_price: 2000, current_bidding_price: 3000, auction_start_price: 1000 }, 1000, '起拍价'],
    ['no buy-now, a start price as text', { buy_now_price: 0, current_bidding_price: 800, auction_start_price: '500' }, 500, '起拍价'],
    ['buy-now below, start price 0', { buy_now_price: 2000, current_bidding_price: 3000, auction_start_price: 0 }, 2000, '一口价'],
    ['neither', { buy_now_price: 0 }, 0, '一口价'],
    ['nothing readable', { buy_now_price: 'n/a' as never, auction_start_price: null as never }, 0, '一口价'],
  ])('second price: %s', (_name, over, price, label) => {
    expect(secondPrice(entry(over))).toEqual({ price, label })
  })

  // The fourth row has both fields, and the list page's own text wins over "2日".
  it.each<[Partial<AuctionListEntry>, string]>([
    [{ count_detail_time: '2日' }, '2天'],
    [{ count_detail_time: '5時間' }, '5小时'],
    [{ count_detail_time: '1日 3時間' }, '1天 3小时'],
    [{ count_detail_time: '2日', auction_end_date: '1天23小时' }, '1天23小时'],
    [{}, ''],
  ])('remaining text of %j', (over, text) => {
    expect(remainingText(entry(over))).toBe(text)
  })
})
