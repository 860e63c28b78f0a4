/*
 * Checks where the item page's buttons lead for a given answer code and form. Each route is split
 * and its query decoded before it is compared, so the expectations hold plain values, and a badly
 * encoded name or condition shows up as a changed or extra field.
 */
import { describe, expect, it } from 'vitest'
import { accountCheckOutcome, applicationRoute, sellerRoute, type AccountCheckOutcome } from './auctionActions'

const item = { mid: 'x1', conditionText: '有划痕&污垢', bidCount: 12 }

/** A route as its page reads it: the path and the decoded query. */
function opened(route: string): [string, Record<string, string>] {
  const [path, query = ''] = route.split('?')
  // Decoded values are always texts, so the numeric bid count 12 is expected as '12' and type 1 as
  // '1'.
  return [path ?? '', Object.fromEntries(new URLSearchParams(query))]
}
/**
 * Flattens an outcome for toEqual: kind and text for a toast, else kind, path and query, with the
 * toast text last for certify.
 */
const view = (o: AccountCheckOutcome) => (o.kind === 'toast' ? [o.kind, o.text] : [o.kind, ...opened(o.route), ...(o.kind === 'certify' ? [o.toast] : [])])

describe('the auction item page’s buttons', () => {
  it.each<[string, 0 | 1, string, unknown[]]>([
    ['a bid', 0, '000000', ['open', '/pages/index/yahoo/bidding', { mid: 'x1', state: '有划痕&污垢', bidFrequency: '12' }]],
    ['the buy-now price', 1, '000000', ['open', '/pages/index/yahoo/bidding', { mid: 'x1', state: '有划痕&污垢', type: '1' }]],
    [
      'no bidding account',
      0,
      '-900246',
      ['certify', '/pages/index/yahoo/certification', { sourceType: 'detail', mid: 'x1' }, '暂无账号可参与竞拍，请创建账号'],
    ],
    ['another refusal', 1, '-900230', ['toast', '登录已失效(-900230)']],
  ])('%s, answered %s', (_case, form, code, outcome) => {
    expect(view(accountCheckOutcome(item, form, code, '登录已失效'))).toEqual(outcome)
  })

  it('applies for a bid with the auction’s own link and opens the seller with names whole', () => {
    expect(opened(applicationRoute('v112'))).toEqual(['/pages/index/specifiedBuy', { itemUrl: 'https://page.auctions.yahoo.co.jp/jp/auction/v112' }])
    // Unencoded, A&B=C would decode as the name A plus a stray field B holding C.
    expect(opened(sellerRoute({ seller: { id: 's1', name: 'A&B=C', avatar: null, good: 0, bad: 0 } }, '/static/failImg.png'))).toEqual([
      '/pages/index/yahoo/sellerDetail',
      { sellerId: 's1', sellerName: 'A&B=C', pic: '/static/failImg.png' },
    ])
  })
})
