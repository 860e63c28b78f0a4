/*
 * Drives the mounted Rakuma seller page against the sandbox and checks both what it draws and
 * which requests it sends. Fake timers are installed before a test mounts the page, so waits pass
 * only when a test advances the clock, and states that last a few hundred milliseconds can be
 * looked at. A test shapes the sandbox state before mounting, or replaces one endpoint's answer
 * afterwards, then taps or scrolls. Request counts carry much of the proof: a repeated tap or
 * scroll must leave the log unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, fail, type SandboxState } from '@sandbox/index'
import { rakumaSellerIds } from '@sandbox/seed'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { buildRoute } from '@/platform'

const GATHER = '/mall-rakumagather/overseas/rakuma'
const NEXT = GATHER + '/getHomePageNext'
const FOLLOW = '/mall-userms/overseas/accountSellerController/interestSeller'
const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'

const cells = (app: MountedApp) => app.wrapper.findAll('.showcase__cell')
const label = (app: MountedApp) => app.wrapper.find('.seller__trans').text()
/**
 * Flushes without advancing the clock, so a reply that needs time is still pending afterwards and
 * the in-between label can be read.
 */
async function tapLabel(app: MountedApp) {
  await app.wrapper.find('.seller__trans').trigger('click')
  await app.flush()
}

/**
 * `change` edits the sandbox state before the app mounts, so the first home page answer already
 * reflects it. The 300 ms at the end let the opening settle before the test looks.
 */
async function openSeller(id: string, change?: (s: SandboxState) => void) {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox: createSandbox({ state: change }) })
  await app.open(buildRoute('pages/index/rakuma/seller/list', { homePageId: id }))
  await app.advance(300)
  return app
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the Rakuma seller page', () => {
  it('shows the seller and pages along the next-page ids; two quick reaches fetch one page; the last page ends the paging', async () => {
    const app = await openSeller(rakumaSellerIds.closet)
    expect(app.text()).toContain('closet_shop')
    expect(app.sandbox.requests.to(GATHER + '/getHomePage')[0].body).toEqual({ homePage: rakumaSellerIds.closet })
    expect(cells(app)).toHaveLength(30)
    expect(app.wrapper.find('.showcase__sold').exists()).toBe(true)

    // No time passes between the two reaches, so the second comes while the first page is still
    // loading; one request with `rp1` shows it was ignored.
    await app.reachBottom()
    await app.reachBottom()
    await app.advance(600)
    expect(app.sandbox.requests.to(NEXT).map((r) => r.body)).toEqual([{ homePage: rakumaSellerIds.closet, pageId: 'rp1' }])
    expect(cells(app)).toHaveLength(60)

    const listed = app.sandbox.state.rakumaItems.filter((i) => i.sellerId === rakumaSellerIds.closet).length
    // Three reaches but only two more requests: they fetch `rp2` and `rp3`, and the third finds
    // the paging ended. The cell count equals the seller's items in the sandbox, so no row is lost
    // or doubled.
    for (let i = 0; i < 3; i++) {
      await app.reachBottom()
      await app.advance(600)
    }
    expect(cells(app)).toHaveLength(listed)
    expect(app.sandbox.requests.to(NEXT).map((r) => r.body.pageId)).toEqual(['rp1', 'rp2', 'rp3'])
    expect(app.text()).toContain('没有更多数据了!')
  })

  it('a seller of one page asks for no next page', async () => {
    // A page size of 500 puts the whole stock into the first answer, which then leads to no next
    // page.
    const app = await openSeller(rakumaSellerIds.bags, (s) => (s.rakumaSellerPages[rakumaSellerIds.bags].pageSize = 500))
    await app.reachBottom()
    await app.advance(600)
    expect(app.sandbox.requests.to(NEXT)).toHaveLength(0)
    expect(app.text()).toContain('没有更多数据了!')
  })

  it('follows as a Rakuma seller; a second tap while the first waits is refused', async () => {
    const app = await openSeller(rakumaSellerIds.closet)
    // The answer is held back for 500 ms so that the second tap meets a follow that is still under
    // way.
    app.sandbox.on(FOLLOW, () => new Promise((resolve) => setTimeout(() => resolve({ code: '000000', msg: '', data: null }), 500)))
    await app.tap('关注')
    await app.tap('关注')
    expect(app.toasts.last).toBe('请不要重复点击')
    await app.advance(500)
    expect(app.toasts.last).toBe('操作成功')
    expect(app.text()).toContain('取消关注')
    // One body for two taps: the refused tap sent nothing.
    expect(app.sandbox.requests.to(FOLLOW).map((r) => r.body)).toEqual([{ sellerId: rakumaSellerIds.closet, platform: '4' }])
  })

  it('runs the label "翻译", "翻译中", "已翻译" and toggles without a second request; a failure lets the next tap ask again', async () => {
    const app = await openSeller(rakumaSellerIds.closet)
    const desc = () => app.wrapper.find('.seller-desc__text').text()
    // Read before any translation, to compare with the text that toggling back must restore.
    const original = desc()
    app.sandbox.on(TRANSLATE, () => fail('-1', '翻译服务繁忙'))
    await tapLabel(app)
    await app.advance(300)
    expect(app.toasts.last).toBe('翻译服务繁忙')
    // After a failure the label returns to its start, not to the translated state, which is what
    // lets the next tap send a request.
    expect(label(app)).toBe('翻译')

    app.sandbox.on(TRANSLATE, () => ({ code: '000000', msg: '', data: '感谢您的浏览。' }))
    await tapLabel(app)
    expect(label(app)).toBe('翻译中')
    await app.advance(300)
    expect(label(app)).toBe('已翻译')
    expect(desc()).toBe('感谢您的浏览。')
    // The failed attempt is logged too, so the successful request is the last entry.
    expect(app.sandbox.requests.to(TRANSLATE).at(-1)!.body).toMatchObject({ key: rakumaSellerIds.closet, module: 'desc' })
    await tapLabel(app)
    expect([label(app), desc()]).toEqual(['翻译', original])
    await tapLabel(app)
    expect([label(app), desc()]).toEqual(['已翻译', '感谢您的浏览。'])
    // Two requests in all, the failed one and the successful one; the two toggles in between reuse
    // the translation already held.
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(2)
  })

  it('shows the whole description on "查看全部" and cuts it again on "没有更多"', async () => {
    const app = await openSeller(rakumaSellerIds.closet)
    const cut = () => app.wrapper.find('.seller-desc__text').classes('is-cut')
    expect(cut()).toBe(true)
    await app.tap('查看全部')
    expect(cut()).toBe(false)
    await app.tap('没有更多')
    expect(cut()).toBe(true)
  })
})
