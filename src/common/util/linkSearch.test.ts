/*
 * Covers the reading of pasted links and item ids in three layers: the classifiers, which return a
 * kind and a keyword; the auction and PayPay check; and the step that result pages run before
 * searching. Navigation is replaced by a spy, and toasts and dialogs are read from the test
 * platform, so each test sees which page would open without mounting it. The VIP level comes from
 * the stored member for the auction check and as an argument for the result pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav, parseRoute, storage } from '@/platform'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { applyLinkSearch, mercariSearch, rakumaSearch, surugayaSearch, yahooSearch, type LinkSearchResult } from './linkSearch'

/**
 * Written out here instead of imported, so a change of the shown text fails the tests.
 */
const FOREIGN = '该链接非本平台链接，属于非法链接'
/**
 * Exactly 32 letters and digits, the length the Rakuma rule asks for; one character less makes it
 * a keyword.
 */
const RAKUMA_ID = '0a1b2c3d4e5f60718293a4b5c6d7e8f9'

let t: TestPlatform
let open: MockInstance<typeof nav.open>

beforeEach(() => {
  t = installTestPlatform()
  // Resolves to true as a successful navigation would; `nav.to` ends in this call, which is how
  // its targets are seen.
  open = vi.spyOn(nav, 'open').mockResolvedValue(true)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Routes are parsed back from the address, so query values are compared as text: the number 1
 * arrives as '1'.
 */
const opened = () => open.mock.calls.map(([url]) => parseRoute(url))
const answer = (keyType: LinkSearchResult['keyType'], keyWord: string): LinkSearchResult => ({ keyType, keyWord })
// @ts-expect-error a partial member record
const setLevel = (vipLevel: number) => storage.set('USER', { memberInfoVo: { vipLevel } })

describe('mercariSearch', () => {
  it.each([
    ['', answer('ordinary', '')],
    ['   ', answer('ordinary', '')],
    ['https://jp.mercari.com/item/m12345678901', answer('special', '12345678901')],
    ['m12345678901', answer('special', '12345678901')],
    ['12345678901', answer('special', '12345678901')],
    ['123456', answer('ordinary', '123456')],
    ['123456789012345678901', answer('ordinary', '123456789012345678901')],
    ['m', answer('special', '')],
    ['mario', answer('ordinary', 'mario')],
    ['https://jp.mercari.com/transaction/detail?item_id=m98765432101', answer('special', '98765432101')],
    // "=m" decides before "/m": a query value starting with "m" and a letter makes it a keyword
    ['https://jp.mercari.com/item/m12345678901?ref=mail', answer('ordinary', '')],
    ['https://jp.mercari.com/search?keyword=mario', answer('ordinary', '')],
    ['https://mercari-shops.com/products/2Bq9XvKpLmN3', answer('ordinary', '')],
    ['https://jp.mercari.com/shops/product/2Bq9XvKpLmN3', answer('risk', 'https://jp.mercari.com/shops/product/2Bq9XvKpLmN3')],
    ['https://jp.mercari.com/user/profile/123456789', answer('risk', 'https://jp.mercari.com/user/profile/123456789')],
    ['jp.mercari.com/user/profile/123456789', answer('seller', '123456789')],
    ['www.mercari.com/jp/seller/index?id=987654321', answer('seller', '987654321')],
    ['https://www.amazon.co.jp/dp/B0C1234567', answer('risk', 'https://www.amazon.co.jp/dp/B0C1234567')],
    ['ポケモンカード 151', answer('ordinary', 'ポケモンカード 151')],
  ])('classifies %j', (text, expected) => {
    expect(mercariSearch(text)).toEqual(expected)
  })

  it('treats a value that is not a text as an empty keyword', () => {
    expect(mercariSearch(undefined)).toEqual(answer('ordinary', ''))
  })
})

describe('rakumaSearch', () => {
  // A link on the configured item host gives whatever stands before "?". The fril.jp links lack
  // that host, so "mid=" decides: 32 characters make an id, while "abc123" returns the whole link
  // as a keyword, since this rule comes before the "http" one.
  it.each([
    [`https://item.fril.jp/${RAKUMA_ID}`, answer('special', RAKUMA_ID)],
    [`https://item.fril.jp/${RAKUMA_ID}?utm_source=share&ref=app`, answer('special', RAKUMA_ID)],
    [`https://fril.jp/item/detail?mid=${RAKUMA_ID}`, answer('special', RAKUMA_ID)],
    ['https://fril.jp/item/detail?mid=abc123', answer('ordinary', 'https://fril.jp/item/detail?mid=abc123')],
    ['https://fril.jp/shop/12345', answer('risk', 'https://fril.jp/shop/12345')],
    [RAKUMA_ID, answer('special', RAKUMA_ID)],
    [RAKUMA_ID.slice(1), answer('ordinary', RAKUMA_ID.slice(1))],
    ['ワンピース 白', answer('ordinary', 'ワンピース 白')],
  ])('classifies %j', (text, expected) => {
    expect(rakumaSearch(text)).toEqual(expected)
  })
})

describe('surugayaSearch', () => {
  // The id runs from the first "/detail/" to the next one or the end, so the shop and branch
  // parameters stay part of it, while a trailing "/detail/" is cut off.
  const withQuery = 'https://www.suruga-ya.jp/product/detail/601234567?tenpo_cd=400100&branch_number=0001'
  it.each([
    ['https://www.suruga-ya.jp/product/detail/601234567', answer('special', '601234567')],
    [withQuery, answer('special', '601234567?tenpo_cd=400100&branch_number=0001')],
    ['suruga-ya.jp/product/detail/128000123/detail/', answer('special', '128000123')],
    ['https://www.suruga-ya.jp/search?search_word=ガンダム', answer('risk', 'https://www.suruga-ya.jp/search?search_word=ガンダム')],
    ['601234567', answer('special', '601234567')],
    ['60123456', answer('ordinary', '60123456')],
    ['ガンダム', answer('ordinary', 'ガンダム')],
  ])('classifies %j', (text, expected) => {
    expect(surugayaSearch(text)).toEqual(expected)
  })
})

describe('yahooSearch', () => {
  const auction = 'https://page.auctions.yahoo.co.jp/jp/auction/x123456789'
  const paypay = 'https://paypayfleamarket.yahoo.co.jp/item/z123456789'

  // The platform chooses the markers: 5, as number or text, looks for "item/" and then "mid=", the
  // others here for "auction/" and then "mid=". Without a platform the text is read as an auction
  // link.
  it.each([
    [auction, undefined, 'pages/index/yahoo/detail', 'x123456789'],
    ['page.auctions.yahoo.co.jp/jp/auction/x123', 3, 'pages/index/yahoo/detail', 'x123'],
    ['https://page.auctions.yahoo.co.jp/jp/show/qa?mid=j1087654321', 3, 'pages/index/yahoo/detail', 'j1087654321'],
    [paypay, 5, 'pages/index/paypay/detail', 'z123456789'],
    [paypay, '5', 'pages/index/paypay/detail', 'z123456789'],
    ['https://paypayfleamarket.yahoo.co.jp/share?mid=z55', 5, 'pages/index/paypay/detail', 'z55'],
  ])('opens the item of %s (platform %j) at level 3', (text, platform, path, mid) => {
    setLevel(3)
    expect(yahooSearch(text, platform)).toBe(true)
    expect(opened()).toEqual([{ path, query: { mid } }])
    expect(t.ui.toasts).toEqual([])
  })

  // The id is cut at the marker alone, so "?", "&" and "#" stay in it; they must be encoded in the
  // route or they would split into further parameters.
  it('keeps the query string of an auction link in mid, as one value', () => {
    setLevel(3)
    expect(yahooSearch(`${auction}?ref=top&sid=9#bid`)).toBe(true)
    expect(opened()).toEqual([{ path: 'pages/index/yahoo/detail', query: { mid: 'x123456789?ref=top&sid=9#bid' } }])
  })

  // An auction link with nothing after "auction/" gives an empty piece, which counts as not found
  // and falls through to the "http" warning. The last two rows are valid links given to the wrong
  // platform, so neither marker matches.
  it.each([
    ['https://www.amazon.co.jp/dp/B0C1234567', 3],
    ['https://page.auctions.yahoo.co.jp/jp/auction/', 3],
    [paypay, 3],
    [auction, 5],
  ])('warns about %s (platform %j) and lets the caller search it', (text, platform) => {
    setLevel(3)
    expect(yahooSearch(text, platform)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    // The call passes no duration; the 1500 is filled in by the ui layer.
    expect(t.ui.toasts).toEqual([{ title: FOREIGN, icon: 'none', duration: 1500 }])
  })

  // It has the shape of an auction id, but without a marker in front it is searched as typed.
  it('leaves a plain keyword alone', () => {
    setLevel(3)
    expect(yahooSearch('x123456789')).toBe(false)
    expect(t.ui.toasts).toEqual([])
  })

  // The level is tested before the text is looked at, so even the foreign-link warning stays away.
  it.each([
    ['level 2', () => setLevel(2)],
    ['no stored member', () => {}],
  ])('does nothing at %s, even for an auction or a foreign link', (_, arrange) => {
    arrange()
    expect(yahooSearch(auction)).toBe(false)
    expect(yahooSearch('https://www.amazon.co.jp/dp/B0C1234567')).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(t.ui.toasts).toEqual([])
  })
})

describe('applyLinkSearch', () => {
  // The Mercari classifier drops the leading "m" and the opening step puts it back, so the link
  // and the bare digits both end at m12345678901. A seller id runs to the end of the text, which
  // is why "&x=1" stays in it.
  it.each([
    ['mercari', 'https://jp.mercari.com/item/m12345678901', 'pages/index/mercari/detail', { searchSourceType: '1', mid: 'm12345678901' }],
    ['mercari', '12345678901', 'pages/index/mercari/detail', { searchSourceType: '1', mid: 'm12345678901' }],
    ['mercari', 'jp.mercari.com/user/profile/123456789', 'pages/index/mercari/seller/list', { homePageId: '123456789' }],
    ['mercari', 'jp.mercari.com/seller/index?id=98&x=1', 'pages/index/mercari/seller/list', { homePageId: '98&x=1' }],
    ['rakuma', `https://item.fril.jp/${RAKUMA_ID}`, 'pages/index/rakuma/detail', { searchSourceType: '1', mid: RAKUMA_ID }],
    [
      'surugaya',
      'https://www.suruga-ya.jp/product/detail/601234567?tenpo_cd=400100&branch_number=0001',
      'pages/index/surugaya/detail',
      { searchSourceType: '1', mid: '601234567?tenpo_cd=400100&branch_number=0001' },
    ],
  ] as const)('at level 3 opens the %s page of %s', (market, text, path, query) => {
    // True tells the page not to search the text itself.
    expect(applyLinkSearch(market, text, 3)).toBe(true)
    expect(opened()).toEqual([{ path, query }])
  })

  // A foreign link also answers true here, whereas `yahooSearch` warns and returns false so that
  // its caller searches on.
  it.each(['mercari', 'rakuma', 'surugaya'] as const)('at level 3 warns about a foreign link on %s', (market) => {
    expect(applyLinkSearch(market, 'https://www.amazon.co.jp/dp/B0C1234567', 3)).toBe(true)
    expect(open).not.toHaveBeenCalled()
    expect(t.ui.toasts.map((x) => [x.title, x.icon])).toEqual([[FOREIGN, 'none']])
  })

  // The level is compared before the kinds are told apart, so the foreign link too gets the dialog
  // instead of the toast.
  it.each([
    ['mercari', 'm12345678901'],
    ['mercari', 'https://www.amazon.co.jp/dp/B0C1234567'],
    ['rakuma', RAKUMA_ID],
    ['surugaya', '601234567'],
  ] as const)('below level 3 shows the level dialog for %s %s and opens nothing', async (market, text) => {
    expect(applyLinkSearch(market, text, 2)).toBe(true)
    // The dialog call is not awaited by `applyLinkSearch`, so the modal may appear after it has
    // returned.
    await vi.waitFor(() => expect(t.ui.modals).toHaveLength(1), { timeout: 10000 })
    expect(t.ui.modals[0]).toMatchObject({ title: '会员等级过低', content: '搜索链接功能仅针对VIP3或以上用户开放', showCancel: false })
    expect(open).not.toHaveBeenCalled()
    expect(t.ui.toasts).toEqual([])
  })

  // An ordinary keyword returns before the level is compared, so level 0 brings no dialog.
  it('lets the page search an ordinary keyword at any level', () => {
    expect(applyLinkSearch('mercari', 'ポケモンカード', 0)).toBe(false)
    expect(applyLinkSearch('rakuma', 'ワンピース', 3)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(t.ui.modals).toEqual([])
  })
})
