/*
 * Checks the sandbox's auction handlers together with the page functions that read their replies,
 * so a change of format on either side shows here. Each test gets a new sandbox whose clock is
 * fixed, which makes countdowns and bid times exact. Most requests go through the installed net
 * adapter, while the multipart certification is handed to the sandbox directly. Tests may change
 * the sandbox state between requests, as the closed-beta test does.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { SEED_ACCOUNT, seedAuctionIds, seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { checkIsCloseBetaAccount, getAccountChild, getYahooInfo, readAuctionInfo } from '@/common/http/yahoo'
import { readAuctionReply, stateAfterCheck, stateOnArrival } from '@/pages/index/yahoo/detail/auctionInfo'
import { getYahooGetBidHistory, getYahooGetBidHistoryDetail, logLines, rankingLines } from '@/pages/index/yahoo/detail/bidHistory'

let sb: Sandbox
/**
 * Month index 4 is May, so this is noon on 10 May 2026 in local time.
 */
const CLOCK = new Date(2026, 4, 10, 12, 0, 0).getTime()

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox({ state: (s) => (s.clock = CLOCK) })
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', seedTokens.header)
})

/**
 * The clock that wrote the end time is also the "now" of the countdown, so the two cannot drift
 * apart.
 */
const read = async (mid: string) => readAuctionReply((await getYahooInfo(mid)).data.data, CLOCK)

/**
 * Calls the sandbox without the net adapter so that the files map can be given by hand. The reply
 * body is JSON text and is parsed here.
 */
function addAccount(files: Record<string, number>, body: Record<string, unknown>) {
  const path = '/mall-userms/overseas/accountChild/add'
  return sb
    .handle({ method: 'POST', path, query: {}, headers: { authorization: seedTokens.header }, body, rawBody: '', base: 'domestic', files, url: path })
    .then((r) => JSON.parse(r.body) as { code: string; msg: string })
}

describe('the sandbox’s auctions', () => {
  it('writes end times from the sandbox clock, so each seeded item lands on its footer state', async () => {
    // Each case holds the id, the countdown text and the state on arrival. The running item ends
    // 27 hours 30 minutes after the clock, and its text 1天3小时 leaves the minutes out.
    const cases: [string, string, number | null][] = [
      [seedAuctionIds.running, '1天3小时', null],
      [seedAuctionIds.sold, '已截止', 3],
      [seedAuctionIds.ended, '已截止', 4],
      [seedAuctionIds.favourite, '5小时30分钟', null],
    ]
    for (const [mid, countdown, early] of cases) {
      const r = await read(mid)
      // A refused item makes the left side false, so the comparison fails with a plain mismatch
      // instead of an error on a missing item.
      expect(r.kind === 'item' && [r.item.countdown, stateOnArrival(r.item)]).toEqual([countdown, early])
    }
    const running = readAuctionInfo((await getYahooInfo(seedAuctionIds.running)).data.data)?.goodsInfo
    expect(running).toMatchObject({ title: 'SONY α7 III ILCE-7M3 ボディ 元箱付き', count_detail_num: 12, section_end_time: '2026-05-11 15:30:00' })
    // An item that takes no bids reports -1 as its lowest bid price.
    expect(readAuctionInfo((await getYahooInfo(seedAuctionIds.buyNowOnly)).data.data)?.goodsInfo?.price_bid_lowest_price).toBe(-1)
  })

  it.each<[string, string]>([
    [seedAuctionIds.notFound, '数据获取失败(404)'],
    ['no-such-auction', '数据获取失败(404)'],
    [seedAuctionIds.titleRefused, '该商品标题违规'],
    [seedAuctionIds.adult, '该商品内容违规'],
  ])('refuses %s with %s', async (mid, toast) => {
    expect(await read(mid)).toMatchObject({ kind: 'refused', toast })
  })

  it('answers the closed-beta check from the member’s permissions', async () => {
    expect((await checkIsCloseBetaAccount()).data.code).toBe('000000')
    // Replaces the member's whole permission record; the handler reads just the yahoo flag, so the
    // other two have no effect on the reply.
    sb.state.marketPermissions[SEED_ACCOUNT] = { yahoo: false, animate: true, lashinbang: true }
    const code = (await checkIsCloseBetaAccount()).data.code
    expect(code).toBe('-927029')
    // The refusal wins over the state on arrival: 3, which the sold item gets above, becomes 2.
    expect(stateAfterCheck(3, code)).toBe(2)
  })
})

describe('the sandbox’s bidding account', () => {
  const photos = { idCardFImg: 2048, idCardBImg: 2048 }
  const form = { type: '1', fullName: '张三', idCardNumber: '11010519900307123X' }

  // The order of the calls is the test: the second certification is refused because the first one
  // stored the account.
  it('is missing until certified, then exists, and a second certification is told so', async () => {
    expect((await getAccountChild()).data.code).toBe('-900246')
    expect((await addAccount(photos, form)).code).toBe('000000')
    expect((await getAccountChild()).data.code).toBe('000000')
    expect((await addAccount(photos, form)).msg).toBe('用户已存在子账号')
  })

  it.each<[string, Record<string, number>, Record<string, unknown>]>([
    ['without the back photo', { idCardFImg: 2048 }, form],
    ['without a name', photos, { ...form, fullName: ' ' }],
    ['with a malformed number', photos, { ...form, idCardNumber: '1234' }],
  ])('refuses a certification %s and stays without an account', async (_case, files, body) => {
    expect((await addAccount(files, body)).code).not.toBe('000000')
    // Asking again after the refusal shows that the failed form left no account behind.
    expect((await getAccountChild()).data.code).toBe('-900246')
  })
})

describe('the sandbox’s bid histories', () => {
  it('answers the ranking and the log as the page reads them, with times from the sandbox clock', async () => {
    const ranking = rankingLines((await getYahooGetBidHistory(seedAuctionIds.running)).data.data)
    // 25 minutes before 12:00 on 10 May
    expect(ranking[0]).toEqual({ user: 's***a（最高价竞拍者）', price: '128000', num: '1', time: '5月10日 11時35分' })
    const log = logLines((await getYahooGetBidHistoryDetail(seedAuctionIds.running)).data.data)
    expect(log).toHaveLength(11)
    // The first log line lies two days, or 2880 minutes, before the fixed clock.
    expect(log[0]).toEqual({ time: '5月8日 12時00分', detail: '拍卖开始' })
    // an auction without bids has neither
    expect(rankingLines((await getYahooGetBidHistory(seedAuctionIds.noBids)).data.data)).toEqual([])
    expect(logLines((await getYahooGetBidHistoryDetail(seedAuctionIds.noBids)).data.data)).toEqual([])
  })
})
