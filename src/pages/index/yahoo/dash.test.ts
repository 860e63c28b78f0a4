/*
 * Mounts the app and opens the auction home against a sandbox, then checks the keyword chips, the
 * listing they trigger, the announcement, the shortfall dialog and the ways off the page. Most
 * tests start on another tab so that the sandbox can be changed before the page loads. What was
 * searched is read back from the recorded requests, what was listed from the rendered cards. A
 * last table tests the announcement's plain-text conversion on its own.
 */
import { describe, expect, it } from 'vitest'
import { ok, type Sandbox } from '@sandbox/index'
import { auctionSearchHandlers } from '@sandbox/handlers/yahoo'
import { click, openPage, held } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'
import { plainText } from './dash/useDash'

const DASH = '/pages/index/yahoo/dash'
const SEARCH = '/mall-yahoogather/overseas/yahoo/search'

const searches = (app: MountedApp) => app.sandbox.requests.to(SEARCH)
/**
 * The search parameters travel as JSON text inside the body's context field, so they are parsed
 * back here. The default index -1 picks the latest search.
 */
const context = (app: MountedApp, i = -1) => JSON.parse(String(searches(app).at(i)!.body.context)) as { keyword: string; page: number; params: string }
const cards = (app: MountedApp) => app.wrapper.findAll('.auction-card')

/**
 * The existing row is removed first, so exactly one value is configured afterwards, or none at all
 * for null.
 */
function setHotKeys(sb: Sandbox, value: string | null): void {
  sb.state.systemConfig = sb.state.systemConfig.filter((r) => r.configName !== 'home_yahoo_hot')
  if (value !== null) sb.state.systemConfig.push({ configType: 'home', configName: 'home_yahoo_hot', configVal: value, remark: '' })
}

/**
 * The page loads its data on opening, so the sandbox must be prepared before that; the collect tab
 * only serves to get an app running.
 */
async function dashWith(prepare: (app: MountedApp) => void): Promise<MountedApp> {
  const app = await openPage('/pages/tabBar/collect/index')
  prepare(app)
  await app.open(DASH)
  return app
}

describe('the auction home', () => {
  it('shows the announcement and the chips, and lists the first chip with the home parameter text', async () => {
    const app = await dashWith(() => undefined)
    expect(app.wrapper.findAll('.dash__chip').map((c) => c.text())).toEqual(['相机', '手办', '手表'])
    expect(app.wrapper.find('.dash__chip.is-active').text()).toBe('相机')
    // The keyword is percent-encoded inside the parameter text, where it appears twice, but stays
    // plain in the keyword field.
    const k = encodeURIComponent('カメラ')
    expect(context(app)).toEqual({ keyword: 'カメラ', page: 1, params: `p=${k}&va=${k}&is_postage_mode=1&dest_pref_code=13&exflg=1` })
    expect(searches(app)[0].body).toMatchObject({ isTranslate: '1', isRecord: '1' })
    expect(cards(app)).toHaveLength(21)
    // every listed entry with an end time shows the time worked out by the page
    expect(cards(app)[1].text()).toMatch(/剩余:1天3小时/)
    await click(app, app.wrapper.find('.dash__notice').element)
    expect(app.wrapper.find('.dash__notice-popup').text()).toContain('五一假期发货安排')
    expect(app.wrapper.find('.dash__notice-popup').text()).toContain('5月1日至5月5日仓库暂停发货，5月6日起恢复。')
    expect(app.wrapper.find('.dash__end').text()).toBe('到底了')
  })

  it('lists a tapped chip and drops what an earlier chip still answers', async () => {
    const app = await dashWith(() => undefined)
    // The reply that will come too late carries one entry named "late", so a wrongly accepted
    // answer would show both in the card count and in the text.
    const hold = held(() => ok(JSON.stringify({ code: 200, list: { 0: { auction_id: 'late', auction_title: 'late' } }, numcount: 1, pagesize: 20 })))
    const serve = auctionSearchHandlers(app.sandbox, app.sandbox.state)[`POST ${SEARCH}`]
    let first = true
    // Installed after the page has made its opening search, so the first request caught here is
    // the one for 手表. It is held, while the one for 手办 goes on to the normal handler.
    app.sandbox.on(SEARCH, (req, sb) => {
      if (first) {
        first = false
        return hold.handler()
      }
      return serve(req, sb)
    })
    await app.tap('手表')
    await app.tap('手办')
    expect(context(app).keyword).toBe('フィギュア')
    expect(cards(app)).toHaveLength(20)
    // The older answer arrives only now, with the 20 cards of 手办 already listed, and must change
    // nothing.
    hold.release()
    await app.flush()
    expect(cards(app)).toHaveLength(20)
    expect(app.text()).not.toContain('late')
    expect(app.wrapper.find('.dash__chip.is-active').text()).toBe('手办')
  })

  // An empty list still searches once, with the default keyword. A missing or unparsable value
  // sends no search at all, and the page says there is no data.
  it.each([
    ['an empty list', '[]', ['カメラ']],
    ['no value', null, []],
    ['a value that is no JSON', '{bad', []],
  ])('with %s configured lists %j', async (_name, value, keywords) => {
    const app = await dashWith((a) => setHotKeys(a.sandbox, value))
    // Every search is mapped, so the comparison checks the number of requests as well as their
    // keywords.
    expect(searches(app).map((_, i) => context(app, i).keyword)).toEqual(keywords)
    if (keywords.length === 0) expect(app.text()).toContain('暂无数据')
  })

  // The end mark depends on the number listed: 8 entries are too few for it, 9 bring it out. Both
  // fit within one page of 20.
  it.each([
    [8, false],
    [9, true],
  ])('with %i entries listed, "到底了" shows: %s', async (n, shown) => {
    // The list is built as an object keyed "0", "1" and so on, not as an array, like the held
    // reply further up.
    const list = Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i), { auction_id: 'a' + i, auction_title: 't' + i }]))
    const app = await dashWith((a) => a.sandbox.on(SEARCH, () => ok(JSON.stringify({ code: 200, list, numcount: n, pagesize: 20 }))))
    expect(cards(app)).toHaveLength(n)
    expect(app.text().includes('到底了')).toBe(shown)
  })

  it('leaves the grid empty when a keyword finds nothing, the loading picture gone', async () => {
    // The outer reply succeeds and the failure code sits in the JSON text inside it, so the page
    // has to read the inner code.
    const app = await dashWith((a) => a.sandbox.on(SEARCH, () => ok(JSON.stringify({ code: -1 }))))
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
    expect(app.wrapper.find('.myloading').exists()).toBe(false)
  })

  it('pulls down to the default keyword, the chip staying lit', async () => {
    const app = await dashWith(() => undefined)
    await app.tap('手办')
    await app.pullDown()
    // The chip and the keyword part ways here: the refresh searches カメラ although 手办 was tapped
    // last and stays lit.
    expect(context(app).keyword).toBe('カメラ')
    expect(app.wrapper.find('.dash__chip.is-active').text()).toBe('手办')
  })

  it('warns of an unpaid shortfall with a dialog that only leads to paying', async () => {
    const app = await dashWith((a) => (a.sandbox.state.auctionShortfallDue = true))
    expect(app.overlayText()).toContain('日拍订单费用未支付')
    expect(app.overlayText()).not.toContain('取消')
    await app.tap('前往支付')
    expect(app.top).toBe('pages/index/yahoo/auctionCenter')
    expect(app.query).toEqual({ tabIndex: '2' })
  })

  it('goes to the home tab by its back icon and by the back key', async () => {
    const app = await dashWith(() => undefined)
    // The back key resolves to false, yet the page on top is now the home tab.
    expect(await app.back()).toBe(false)
    expect(app.top).toBe('pages/tabBar/index/index')
    await app.open(DASH)
    await click(app, app.wrapper.find('.dash__back').element)
    expect(app.top).toBe('pages/tabBar/index/index')
  })

  it('opens the search page, the banners and the help articles', async () => {
    const app = await dashWith(() => undefined)
    await app.tap('你想找什么吗？')
    expect(app.top).toBe('pages/index/yahoo/search')
    await app.back()
    await click(app, app.wrapper.find('.dash__banner').element)
    expect(app.top).toBe('pages/index/descDetail/descDetail')
    expect(app.query).toEqual({ key: 'banner', index: '05211', title: '雅虎日拍公测' })
    await app.back()
    await app.tap('费用构成')
    expect(app.query).toEqual({ id: '1010', name: '费用构成' })
    await app.back()
    await app.tap('日拍FAQ')
    expect(app.query).toEqual({ id: '1003', name: '雅虎日拍常见问题' })
  })
})

// Tags go while the text between them stays, an image leaves nothing behind, and entities are
// decoded, so "&amp;" reads "&".
describe('the announcement text', () => {
  it.each([
    ['仓库暂停发货', '仓库暂停发货'],
    ['<p>5月1日<b>暂停</b>发货</p>', '5月1日暂停发货'],
    ['<img src=x onerror="alert(1)">通知', '通知'],
    ['A &amp; B', 'A & B'],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})
