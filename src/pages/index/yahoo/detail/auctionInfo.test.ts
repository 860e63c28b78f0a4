/*
 * Feeds JSON records through readAuctionReply and checks what the page gets from them: the footer
 * state, the derived texts and numbers, the countdown, the pictures and the refusals. Most record
 * cases go through the item helper, which fixes the clock unless a test passes its own. The footer
 * cases chain stateOnArrival and stateAfterCheck as finalState does, so a case shows both whether
 * the check is needed and what its answer leads to.
 */
import { describe, expect, it } from 'vitest'
import { auctionCondition, readAuctionReply, sellerStars, stateAfterCheck, stateOnArrival, yesNoText, type AuctionItem } from './auctionInfo'

/**
 * Months count from 0 here, so 11 is December: 27 December 2026, 03:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 27, 3, 0, 0)
// end times are local date texts, as the service writes them
const local = (ms: number) => {
  // The getters give the parts in the time zone of the machine running the test, so at UTC+9 NOW
  // is written 2026-12-27 12:00:00.
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const HOUR = 3600_000

/**
 * Fields in goods override the default id and title. Going through JSON drops undefined values, so
 * such a field is absent from the record. A refused record throws with its toast, which makes a
 * broken fixture easy to tell from a failed expectation.
 */
function item(goods: Record<string, unknown>, serverNow: number | null = NOW): AuctionItem {
  const read = readAuctionReply(JSON.stringify({ goodsInfo: { mid: 'x1', title: 'T', ...goods } }), serverNow)
  if (read.kind !== 'item') throw new Error('refused: ' + read.toast)
  return read.item
}

/** The state the footer ends on, with the closed-beta answer when the record needs one. */
function finalState(goods: Record<string, unknown>, code: string | null): number | string {
  // A sold or ended record returns before code is looked at. For a record that is neither, a null
  // code gives the marker text, so a row with null and a number proves that no check was needed.
  const it = item(goods)
  const early = stateOnArrival(it)
  if (early !== null) return early
  return code === null ? 'asks the check' : stateAfterCheck(it.raw.purchase_type, code)
}

describe('the auction button state', () => {
  const running = local(NOW + 27 * HOUR)
  // A sixth of an hour, so the auction ended ten minutes before NOW.
  const ended = local(NOW - HOUR / 6)
  // The expected numbers are AuctionOr values. With purchase type 3, code -927029 gives 2
  // (application), but -100001 falls through to the type and gives 6 (bids and buy now).
  it.each<[string, Record<string, unknown>, string | null, number | string]>([
    ['sold and ended is sold, without a check', { goodsBidState: 2, section_end_time: ended, purchase_type: 3 }, null, 3],
    ['sold as a text', { goodsBidState: '2', section_end_time: running }, null, 3],
    ['ended whatever the purchase type', { section_end_time: ended, purchase_type: 3 }, null, 4],
    ['a running item asks the check', { section_end_time: running, purchase_type: 3 }, null, 'asks the check'],
    ['outside the closed beta even for type 3', { section_end_time: running, purchase_type: 3 }, '-927029', 2],
    ['a failed check with another code goes by type', { section_end_time: running, purchase_type: 3 }, '-100001', 6],
    ['type 0', { section_end_time: running, purchase_type: 0 }, '000000', 1],
    ['type "0"', { section_end_time: running, purchase_type: '0' }, '000000', 1],
    ['type 1', { section_end_time: running, purchase_type: 1 }, '000000', 5],
    ['type 2', { section_end_time: running, purchase_type: 2 }, '000000', 2],
    ['type absent', { section_end_time: running }, '000000', 2],
    ['type empty', { section_end_time: running, purchase_type: '' }, '000000', 2],
    ['no end time is not ended', { section_end_time: '', purchase_type: 0 }, '000000', 1],
  ])('%s', (_case, goods, code, state) => {
    expect(finalState(goods, code)).toBe(state)
  })
})

describe('what the auction record derives', () => {
  // Decimals are cut before the division: 97.8 becomes 97, and 97 / 20 is 4.85 stars.
  it.each<[string, number]>([
    ['100', 5],
    ['97.8', 4.85],
    ['-', 0],
    ['', 0],
  ])('a rating of %j gives %d stars', (ratio, stars) => {
    expect(sellerStars(ratio)).toBe(stars)
  })

  // The lookup needs the exact text, so a condition outside the table, such as 新品, gives an empty
  // text instead of the Japanese original.
  it.each<[string, string]>([
    ['目立った傷や汚れなし', '没有明显的划痕或污垢'],
    ['傷や汚れあり', '有划痕或污垢'],
    ['やや傷や汚れあり', '有划痕或污垢'],
    ['未使用に近い', '接近未使用'],
    ['新品', ''],
  ])('the condition %s reads %j', (state, text) => {
    expect(auctionCondition(state)).toBe(text)
  })

  it.each<[string, string]>([
    ['あり', '有'],
    ['なし', '没有'],
    ['', ''],
  ])('the yes/no value %j reads %j', (value, text) => {
    expect(yesNoText(value)).toBe(text)
  })

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['', 0],
    [undefined, 0],
  ])('a bid count of %j reads %d', (count, bids) => {
    expect(item({ count_detail_num: count }).bidCount).toBe(bids)
  })

  it('measures the countdown against the server time, or the phone clock before it has answered', () => {
    // The extra minute absorbs the milliseconds lost in the date text and the time the test takes.
    // Without it the rest could fall just under 27 hours and no longer read as 1 day and 3 hours.
    const end = local(Date.now() + 27 * HOUR + 60_000)
    expect(item({ section_end_time: end }, Date.now()).countdown).toBe('1天3小时')
    expect(item({ section_end_time: end }, null).countdown).toBe('1天3小时')
    // the server says the auction is two days further on
    expect(item({ section_end_time: end }, Date.now() + 48 * HOUR).countdown).toBe('已截止')
    // Without an end time the countdown is a placeholder, not the ended text, so stateOnArrival
    // does not take the auction for ended.
    expect(item({ section_end_time: '' }).countdown).toBe('- -')
  })

  it('keeps the end time as received, marks a special category and fills the history code', () => {
    // The fee and the shop flag arrive as texts and are expected as the number 330 and false. The
    // record has no platform, so the marketplace code is filled in; the next record brings '9' and
    // keeps it.
    const it = item({ section_end_time: '2026.12.28 14:00:00', section_category_other_fee: '330', seller_or_shop: '0' })
    expect(it).toMatchObject({ endDate: '2026.12.28 14:00:00', specialCommission: 330, platform: '3', isShopSeller: false, auction: true })
    expect(item({ section_category_other_fee: 0, platform: '9', seller_or_shop: 1 })).toMatchObject({ specialCommission: 0, platform: '9', isShopSeller: true })
  })

  it('keeps only pictures an image may load', () => {
    // The filter applies to pictures alone; raw.imglist holds the lines from before it.
    expect(item({ imglist: ['https://a/1.jpg', 'javascript:alert(1)', '', 7] }).pictures).toEqual(['https://a/1.jpg'])
  })
})

describe('refusals of the item reply', () => {
  // The order of the tests in readAuctionReply matters here. The 404 and title rows carry a
  // goodsInfo with an id and are still refused, and the warning_d row has no goodsInfo yet gets
  // its own toast instead of the general one.
  it.each<[string, unknown, string]>([
    ['an inner 404', JSON.stringify({ code: 404, goodsInfo: { mid: 'x' } }), '数据获取失败(404)'],
    ['a title against the rules', JSON.stringify({ msg: 'warning_t', goodsInfo: { mid: 'x' } }), '该商品标题违规'],
    ['content against the rules', JSON.stringify({ msg: 'warning_d' }), '该商品内容违规'],
    ['adult content', JSON.stringify({ msg: 'warning_r18' }), '该商品内容违规'],
    ['a text that is no JSON', '<html>', '数据获取失败'],
    ['a list instead of a record', '[1]', '数据获取失败'],
    ['a record without an id', JSON.stringify({ goodsInfo: { title: 'T' } }), '数据获取失败'],
    ['no data', null, '数据获取失败'],
  ])('%s', (_case, data, toast) => {
    expect(readAuctionReply(data, NOW)).toMatchObject({ kind: 'refused', toast })
  })
})
