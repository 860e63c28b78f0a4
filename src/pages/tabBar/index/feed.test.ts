/*
 * Checks the home tab's announcement bar and banner carousel, and where a tapped banner leads. The
 * feed is built on a sandbox back end with a clock the test moves by hand, so the age of stored
 * banners is exact to the millisecond. The link cases need no feed: they call bannerTarget
 * directly, which depends on the route table installed for that group.
 */
import { describe, expect, it } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import { installNetAdapter } from '@/platform/net'
import { installRoutes } from '@/platform/nav'
import { parseRoute } from '@/platform/route'
import { storage } from '@/platform/storage'
import { config } from '@/config'
import { routes, tabItems, DEFAULT_TITLE, ENTRY_PATH } from '@/pages'
import { createSandbox } from '@sandbox/index'
import { fail } from '@sandbox/core'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import type { Banner } from '@/common/http/system'
import { BANNER_KEY, BANNER_MAX_AGE, announcementSpeed, createFeed } from './feed'
import { bannerTarget } from './bannerLink'

const BANNERS = '/mall-system/overseas/system/getBanner'
const T0 = 1_700_000_000_000

/**
 * Each call gives a new sandbox and a new feed, so what one test changes in the back end does not
 * reach the next.
 */
function setUp() {
  installTestPlatform()
  const sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  let t = T0
  // The feed reads t through now() at each call, so later(ms) ages what is stored without any fake
  // timers.
  return { sb, feed: createFeed({ now: () => t }), later: (ms: number) => (t += ms) }
}

describe('announcement bar', () => {
  // The rows sit on both sides of each step: 12 below 200, 13 from 200 to 400, 6 from 401 to 599,
  // 5 from 600. The speed does not simply rise or fall with length, so a shifted bound shows up at
  // once.
  it.each([
    [0, 12],
    [199, 12],
    [200, 13],
    [400, 13],
    [401, 6],
    [599, 6],
    [600, 5],
  ])('a text of %i code units scrolls at %i px/s', (length, speed) => {
    expect(announcementSpeed('字'.repeat(length))).toBe(speed)
  })

  it('counts UTF-16 code units: 100 characters outside the basic plane are 200', () => {
    // The emoji takes two code units, so 100 of them land on the 200 step. Counted as characters
    // they would scroll at 12.
    expect(announcementSpeed('😀'.repeat(100))).toBe(13)
  })

  it('shows the first announcement and only when its title is not empty', async () => {
    const { sb, feed } = setUp()
    await feed.getAnnoucement()
    expect(feed.noticeShown.value).toBe(true)
    expect(feed.notice.value?.title).toBe('五一假期发货安排')
    expect(sb.requests.to('/mall-system/system/systemAnnouncement')[0].body).toEqual({ pageNo: '1', pageSize: '1' })

    const untitled = setUp()
    // Put at the front because the feed asks for a page of one and so sees just the first
    // announcement.
    untitled.sb.state.announcements.unshift({ id: 40, title: '', context: '<p>x</p>' })
    await untitled.feed.getAnnoucement()
    // The announcement is still held although the bar stays hidden: the two are separate, and the
    // title decides about the bar.
    expect(untitled.feed.notice.value).not.toBeNull()
    expect(untitled.feed.noticeShown.value).toBe(false)
  })
})

describe('banners', () => {
  // bannerTarget turns down any path outside the route table, so without this the app banners
  // would all give null. The placeholder may reject because these tests never load a page.
  installRoutes({ routes, tabItems, defaultTitle: DEFAULT_TITLE, entryPath: ENTRY_PATH, placeholder: () => Promise.reject(new Error('unused')) })
  const banner = (bannerHref: string, bannerTitle?: string, bannerType: number | string = 2): Banner => ({
    bannerImg: '/b.png',
    bannerType,
    bannerHref,
    bannerTitle,
  })
  // Parses the built route back, so the expected values are the decoded ones a page would receive.
  // Null and web targets pass through as they are.
  const opened = (b: Banner) => {
    const target = bannerTarget(b)
    return target && 'route' in target ? parseRoute(target.route) : target
  }

  // Without a title the query stays empty, with no title parameter at all. A tab page gets a route
  // like any other here; switching instead of pushing is left to goBanner.
  it.each([
    [
      'a route with a query gets the title added',
      banner('/pages/index/descDetail/descDetail?key=banner&index=7', '附加项'),
      { path: 'pages/index/descDetail/descDetail', query: { key: 'banner', index: '7', title: '附加项' } },
    ],
    ['a route without one', banner('pages/index/policy', '隐私政策'), { path: 'pages/index/policy', query: { title: '隐私政策' } }],
    [
      'a title with spaces, "&" and "=" stays one parameter',
      banner('/pages/index/rules?a=1', 'A & B=c d'),
      { path: 'pages/index/rules', query: { a: '1', title: 'A & B=c d' } },
    ],
    ['a title that is no text is left out', banner('/pages/index/rules'), { path: 'pages/index/rules', query: {} }],
    ['a tab page (switched to)', banner('/pages/tabBar/cart/index', '购物车'), { path: 'pages/tabBar/cart/index', query: { title: '购物车' } }],
  ])('an app banner: %s', (_, b, expected) => {
    expect(opened(b)).toEqual(expected)
  })

  // The web address is refused because its banner has type 2: the type decides how a link is read,
  // not the look of the link.
  it.each([
    ['a path outside the route table', banner('/pages/evil/page?x=1', 't')],
    ['a web address given as an app page', banner('https://example.com/a', 't')],
    ['no link', banner('', 't')],
  ])('opens nothing for %s', (_, b) => {
    expect(bannerTarget(b)).toBeNull()
  })

  it('type 1 goes to the link guard as it is; "1" as text counts too', () => {
    expect(bannerTarget(banner('https://example.com/new?a=1', 't', 1))).toEqual({ web: 'https://example.com/new?a=1' })
    // bannerTarget hands a type 1 link on unchanged, whatever its scheme; judging it is up to the
    // link guard that goBanner calls.
    expect(bannerTarget(banner('javascript:alert(1)', 't', '1'))).toEqual({ web: 'javascript:alert(1)' })
  })

  it('draws stored banners at once and fetches only when they are older than 30 minutes', async () => {
    const { sb, feed, later } = setUp()
    await feed.getBanner()
    expect(feed.banners.value).toHaveLength(3)
    expect(storage.get(BANNER_KEY)).toMatchObject({ time: T0 })

    // The back end now has two banners, so a count of three proves the stored ones were drawn and
    // two proves a fetch.
    sb.state.banners.pop()
    // An age of exactly BANNER_MAX_AGE still counts as fresh; the one extra millisecond further
    // down tips it over.
    later(BANNER_MAX_AGE)
    await feed.getBanner()
    expect(feed.banners.value).toHaveLength(3)
    expect(sb.requests.to(BANNERS)).toHaveLength(1)

    later(1)
    await feed.getBanner()
    expect(feed.banners.value).toHaveLength(2)
    expect(sb.requests.to(BANNERS)).toHaveLength(2)
  })

  it('a refused fetch keeps what was stored, and banners without a picture are not drawn', async () => {
    const { sb, feed } = setUp()
    // Time 0 lies far beyond the maximum age, so a fetch is certain to be tried. The second banner
    // has no picture and must drop out even though it comes from storage.
    storage.set(BANNER_KEY, { data: [banner('/pages/index/rules', 'a'), { bannerType: 2 } as Banner], time: 0 })
    sb.on(BANNERS, () => fail('-902001', '系统繁忙'))
    await feed.getBanner()
    expect(feed.banners.value.map((b) => b.bannerTitle)).toEqual(['a'])
    // The old time stays, so the stored banners remain out of date and the next call tries the
    // back end again.
    expect(storage.get(BANNER_KEY)).toMatchObject({ time: 0 })
  })
})

describe('the places held for the bar and the carousel', () => {
  it.each([
    ['the replies bring them', () => undefined, true],
    [
      'the back end has none',
      (sb: ReturnType<typeof setUp>['sb']) => {
        // Emptied in place, so the state keeps the same arrays and the replies succeed with
        // nothing in them, unlike the refusal in the next row.
        sb.state.announcements.splice(0)
        sb.state.banners.splice(0)
      },
      false,
    ],
    [
      'the back end refuses',
      (sb: ReturnType<typeof setUp>['sb']) => {
        sb.on('/mall-system/system/systemAnnouncement', () => fail('-1', '系统繁忙'))
        sb.on(BANNERS, () => fail('-1', '系统繁忙'))
      },
      false,
    ],
  ])('are held until the replies come, and kept when %s', async (_, arrange, kept) => {
    const { sb, feed } = setUp()
    arrange(sb)
    // Neither call is awaited yet: the places must be held while the replies are still on their
    // way, or the page would jump when they arrive.
    const notice = feed.getAnnoucement()
    const banners = feed.getBanner()
    expect([feed.noticeHeld.value, feed.bannersHeld.value]).toEqual([true, true])
    await Promise.all([notice, banners])
    // An empty reply and a refusal both have to release the place, or a blank gap would stay on
    // the screen.
    expect([feed.noticeHeld.value, feed.bannersHeld.value]).toEqual([kept, kept])
  })
})
