/*
 * Checks the pure functions that turn an auction record into what its card shows, with no page
 * mounted. Time is passed in as the fixed NOW, so the countdowns do not depend on when the tests
 * run. The small readers for time left, records and tax come first; the card cases then start from
 * one shared base record, override the fields that matter and compare the resulting view for the
 * running, won and lost tabs.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute } from '@/platform/route'
import { cardState, readRecord, taxForm, timeCount, type CentreRecord } from './cardState'

/**
 * Months count from 0, so 11 is December. The date is built in local time, as the end times in the
 * records are read.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0).getTime()
const MIN = 60_000

describe('timeCount', () => {
  // The first row is 1563 minutes, or 93780 seconds: one whole day, with the remaining 2 hours and
  // 3 minutes dropped. In the third, 359999 ms floors to 359 seconds and so to 5 minutes. An end
  // exactly at now still counts as running; one millisecond later it is past.
  it.each([
    [(24 * 60 + 2 * 60 + 3) * MIN, '1天'],
    [59 * MIN, '0小时59分钟'],
    [5 * MIN + 59_999, '0小时5分钟'],
    [0, '0小时0分钟'],
    [-1, '已截止'],
  ])('%i ms ahead reads %s', (ahead, text) => {
    expect(timeCount(NOW + ahead, NOW)).toBe(text)
  })
})

describe('readRecord', () => {
  // Both separators give the same instant. An unreadable or absent end still yields a record, just
  // without endAt.
  it.each([
    ['2026-12-27 13:00:00', NOW + 60 * MIN],
    ['2026-12-27T13:00:00', NOW + 60 * MIN],
    ['不是日期', undefined],
    [undefined, undefined],
  ])('reads the end %s', (auctionEndTime, endAt) => {
    expect(readRecord({ id: 1, auctionGoodsMid: 'm', auctionEndTime })?.endAt).toBe(endAt)
  })

  it.each([null, 'x', [1]])('takes no record from %j', (row) => {
    expect(readRecord(row)).toBeNull()
  })
})

describe('taxForm', () => {
  // Price and tax are compared as numbers, so '1000' equals 1000 and shows no tax, just like an
  // absent value.
  it.each([
    [1000, 1100, '1000円（税后 1100円）'],
    [1000, '1000', '1000円（税 0円）'],
    [1000, undefined, '1000円（税 0円）'],
  ])('%s with tax %s', (price, tax, text) => {
    expect(taxForm(price, tax)).toBe(text)
  })
})

/**
 * A leading bid of 2000 on an item now at 2400, ending in 90 minutes. The cases override single
 * fields, so changing a value here shifts many expectations.
 */
const base: CentreRecord = {
  id: 7,
  auctionGoodsMid: 'x1',
  auctionGoodsPriceJp: 2400,
  auctionGoodsTaxPriceJp: 2400,
  auctionPriceJp: 2000,
  auctionTaxPriceJp: 2200,
  auctionType: 0,
  auctionPriceState: 1,
  auctionBiddingState: 1,
  endAt: NOW + 90 * MIN,
}

const raise = (price: string) => '继续竞拍 ' + buildRoute('pages/index/yahoo/bidding', { mid: 'x1', keepAuction: '2', auctionPriceJp: price })

/** what a user sees of the card: badge, hint, the enabled buttons and where they lead, the disabled ones */
function seen(r: Partial<CentreRecord>, tab: 1 | 2 | 3) {
  // Overrides are spread last and therefore win over the base. Buttons are then flattened to text
  // plus route, which lets one string check both label and destination.
  const v = cardState({ ...base, ...r }, tab, NOW)
  return {
    badge: v.badge,
    hint: v.hint,
    enabled: v.buttons.filter((b) => b.enabled).map((b) => (b.to ? b.text + ' ' + buildRoute(b.to.path, b.to.query) : b.text)),
    disabled: v.buttons.filter((b) => !b.enabled).map((b) => b.text),
  }
}

describe('the card of a running bid', () => {
  // Order matters in the badge: a pending order or a failure hides being outbid. Raising needs an
  // outbid or failed bid, and cancelling needs an outbid one that is not pending. The equal-price
  // hint compares '2400' with 2400 as numbers. A buy-now purchase gets no buttons at all.
  it.each([
    ['leading', {}, { badge: '出价领先', hint: '您目前出价领先，现价可能与您的出价不一致，详情查看', enabled: [], disabled: ['继续竞拍'] }],
    [
      'outbid at an equal price',
      { auctionBiddingState: 2, auctionPriceJp: '2400' },
      { badge: '出价被反超', hint: '相同出价时先出价者领先', enabled: [raise('2400'), '取消竞拍'], disabled: [] },
    ],
    [
      'outbid with the order pending',
      { auctionBiddingState: 2, auctionPriceState: 0 },
      { badge: '订单待处理', hint: null, enabled: [raise('2000')], disabled: [] },
    ],
    ['failed', { auctionPriceState: 2, auctionFailsReason: '余额不足' }, { badge: '出价失败', hint: '余额不足', enabled: [raise('2000')], disabled: [] }],
    ['reserved', { auctionPriceState: 3 }, { badge: '预约出价', hint: null, enabled: [], disabled: ['继续竞拍'] }],
    ['outbid after the end', { auctionBiddingState: 2, endAt: NOW - MIN }, { badge: '出价被反超', hint: null, enabled: [], disabled: ['继续竞拍'] }],
    ['bought at the buy-now price', { auctionType: 1, auctionPriceState: 3 }, { badge: '预约出价', hint: null, enabled: [], disabled: [] }],
  ])('%s', (_name, record, expected) => {
    expect(seen(record, 1)).toEqual(expected)
  })

  it('shows the time left unless bought outright, and the buy-now price as the bid', () => {
    expect(cardState(base, 1, NOW).remaining).toBe('1小时30分钟')
    const bought = cardState({ ...base, auctionType: 1, auctionInPriceJp: 9800 }, 1, NOW)
    expect([bought.remaining, bought.myBid]).toEqual([null, '9800円（一口价）'])
    // Without a readable end there is no countdown, which differs from one that has expired.
    expect(cardState({ ...base, endAt: undefined }, 1, NOW).remaining).toBeNull()
  })
})

describe('the card of a won auction', () => {
  const ORDER = buildRoute('pages/memberCenter/orderDetail', { orderDetailNumber: 'OR1' })
  const PAY = buildRoute('pages/index/yahoo/bidding', { mid: 'x1', keepAuction: '1', auctionOrderNumber: 'AO1' })
  // The settle button depends on auctionState 2 and is disabled even then. A finished order offers
  // its link only when it has an order number, and a refund of 0 gives no hint. The text '6'
  // counts like the number.
  it.each([
    [
      'awaiting the quote',
      { auctionOrderState: 3, auctionState: 2 },
      { badge: '已中拍，待卖家报价', hint: '待卖家回应，请您耐心等待', enabled: [], disabled: ['待结算'] },
    ],
    [
      'awaiting the quote, not yet to settle',
      { auctionOrderState: 3, auctionState: 3 },
      { badge: '已中拍，待卖家报价', hint: '待卖家回应，请您耐心等待', enabled: [], disabled: [] },
    ],
    [
      'a shortfall due',
      { auctionOrderState: 4, auctionOrderNumber: 'AO1' },
      { badge: '待付款', hint: '当前订单未补款，商品不发货不退款', enabled: ['付款 ' + PAY], disabled: [] },
    ],
    [
      'done with a refund',
      { auctionOrderState: 5, refund_amount_jp: 300, orderDetailNumber: 'OR1' },
      { badge: '交易成功', hint: '出价差额已经退回钱包', enabled: ['查看订单 ' + ORDER], disabled: [] },
    ],
    ['done without an order line', { auctionOrderState: '6', refund_amount_jp: 0 }, { badge: '交易成功', hint: null, enabled: [], disabled: [] }],
  ])('%s', (_name, record, expected) => {
    expect(seen(record, 2)).toEqual(expected)
  })

  it('names the deadline of a shortfall and marks a sold item', () => {
    const v = cardState({ ...base, auctionOrderState: 4, actualWinPayEffectiveTime: '2026-12-29 12:00', goodsBidState: 2 }, 2, NOW)
    // The deadline is inserted exactly as received. A sold item still opens from this tab, because
    // only the lost tab blocks it.
    expect([v.deadline, v.sold, v.opensItem]).toEqual(['请在2026-12-29 12:00内补款', true, true])
  })
})

describe('the card of a lost auction', () => {
  // Only order state 10 earns the badge; the refund hint, the strike-through and the lack of
  // buttons hold for both records.
  it.each([
    [{ auctionOrderState: 10 }, '拍卖结束'],
    [{ auctionOrderState: 5 }, null],
  ])('%j', (record, badge) => {
    const v = cardState({ ...base, ...record }, 3, NOW)
    expect([v.badge, v.hint, v.buttons, v.struck, v.opensItem, v.myBid]).toEqual([badge, '您的出价已经退回钱包', [], true, false, '2000円（税后 2200円）'])
  })
})
