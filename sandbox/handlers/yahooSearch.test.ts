/*
 * Runs the app's own auction search and seller calls against an in-process sandbox and checks the
 * replies, with no HTTP server between them. Each test gets a new sandbox, wired in through the
 * net adapter, with the base address and the seeded token in storage. A reply carries its payload
 * as JSON text in `data`, so it is parsed before it is compared. The search history is read
 * straight from the sandbox's state, since the search replies do not show it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { AUCTION_BUSY_SELLER, SEED_ACCOUNT, seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { searchYahoo, type AuctionSearchReply } from '@/common/http/yahoo'
import { getYahooHomePage, getYahooSellerReviewComment, type SellerItems, type SellerRatings } from '@/pages/index/yahoo/sellerDetail/sellerCalls'

let sb: Sandbox

// A new sandbox per test keeps the searches one test records out of the log another one reads.
beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', seedTokens.header)
})

/**
 * Parses the payload only for '000000'; any other code gives null data. A test that sees parsed
 * data has therefore also seen the call succeed.
 */
async function search(keyword: string, page = 1, params = 's1=new&o1=d', isTranslate = 1, isRecord = 0) {
  const reply = (await searchYahoo(keyword, page, params, isTranslate, isRecord)).data
  return { code: reply.code, data: reply.code === '000000' ? (JSON.parse(String(reply.data)) as AuctionSearchReply) : null }
}

/**
 * Counts by keys, and a missing record counts as 0, so a page without `hots` meets an expected 0.
 */
const count = (r: Record<string, unknown> | null | undefined) => Object.keys(r ?? {}).length

describe('the sandbox’s auction search', () => {
  it.each<[string, number, number, number, number]>([
    // keyword, page, hits in all, entries of the page, promoted ones
    ['カメラ', 1, 45, 20, 1],
    ['カメラ', 3, 45, 5, 0],
    ['フィギュア', 2, 40, 20, 0],
    ['腕時計', 2, 100, 3, 0],
    ['ジャンク', 11, 220, 20, 0],
  ])('"%s" page %i: %i hits, %i entries, %i promoted', async (keyword, page, hits, entries, promoted) => {
    const { data } = await search(keyword, page)
    // The total stays the same on every page: 45 hits at 20 a page leave 5 for page 3, and 220
    // hits make page 11 the last full one. The row with 100 hits but 3 entries on page 2 shows
    // that the total is not worked out from the entries.
    expect(data?.numcount).toBe(hits)
    expect(data?.pagesize).toBe(20)
    expect(count(data?.list)).toBe(entries)
    expect(count(data?.hots)).toBe(promoted)
  })

  it('finds nothing for an unknown word and refuses a sensitive one', async () => {
    // An unknown word is still a successful call: its '000000' payload is just { code: -1 }. The
    // sensitive word fails in the reply's own code.
    expect((await search('存在しない')).data).toEqual({ code: -1 })
    expect((await search('コピー品')).code).toBe('-928001')
  })

  it('translates a Chinese keyword when asked to, sorts and filters by the parameter text', async () => {
    // The fourth argument asks for translation with 0; the helper's default of 1 does not. The 45
    // hits equal those of カメラ in the table above.
    expect((await search('相机', 1, 's1=new&o1=d', 0)).data?.numcount).toBe(45)
    // The text names s1 and o1 twice, and the rising prices show that the later pair decides.
    const rising = Object.values((await search('カメラ', 1, 's1=new&o1=d&s1=tbids&o1=a')).data!.list!).map((e) => Number(e.current_bidding_price))
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
    expect((await search('カメラ', 1, 's1=new&o1=d&abatch=1&isstatus=0')).data?.numcount).toBe(22)
    expect((await search('カメラ', 1, 's1=new&o1=d&abatch=0&isstatus=1')).data?.numcount).toBeLessThan(45)
  })

  it('keeps the results page’s searches in the history of type 3, not the home’s lists', async () => {
    await search('ジャンク', 1, '', 1, 1)
    await search('ニンテンドースイッチ', 1, '', 1, 0)
    // The first search passes 1 as its last argument and must stay out; the second passes 0 and
    // must be kept. Finding the second proves that logging works at all, which gives the first
    // one's absence its meaning.
    const mine = sb.state.searchLogs.filter((l) => l.account === SEED_ACCOUNT && l.searchType === '3').map((l) => l.searchName)
    expect(mine).toContain('ニンテンドースイッチ')
    expect(mine).not.toContain('ジャンク')
  })
})

describe('the sandbox’s auction sellers', () => {
  it('rates the seller with 45 auctions 96 % and pages its items 20 at a time', async () => {
    const ratings = JSON.parse(String((await getYahooSellerReviewComment(AUCTION_BUSY_SELLER)).data.data)) as SellerRatings
    expect(ratings.chupin_rate_all_rating).toBe(96)
    expect(ratings.comment_list?.[0].comment_type).toBe('評価：非常に良い出品者です。')
    const pages: number[] = []
    for (const page of [1, 2, 3]) {
      const items = JSON.parse(String((await getYahooHomePage(AUCTION_BUSY_SELLER, page)).data.data)) as SellerItems
      expect(items.goods_num).toBe(45)
      pages.push(count(items.list))
      // `every` is also true for an empty list; the page sizes checked after the loop rule that
      // case out.
      expect(Object.values(items.list ?? {}).every((e) => e.auction_end_datetime === undefined && !!e.count_detail_time)).toBe(true)
    }
    expect(pages).toEqual([20, 20, 5])
    expect((await getYahooSellerReviewComment('nobody')).data.code).toBe('-999996')
  })
})
