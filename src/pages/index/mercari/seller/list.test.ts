/*
 * Drives the Mercari seller page through a mounted app: its listings, follow button, translations
 * and reviews. The shared opener signs in, opens the seller and lets 300 ms of fake time pass so
 * that the first answers are in. Tests then either replace a sandbox reply or cut a path off
 * through the offline set, and check the screen together with the recorded requests. Because time
 * is faked, a request can be held open while a second tap or reach is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail } from '@sandbox/index'
import { aroundIds } from '@sandbox/seed'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { buildRoute } from '@/platform'

const GATHER = '/mall-mercarigather/overseas/mercari'
const HOME = GATHER + '/getHomePage'
const NEXT = GATHER + '/getHomePageNext'
const REVIEWS = GATHER + '/getSellerReviewComment'
const FOLLOW = '/mall-userms/overseas/accountSellerController/interestSeller'
const TRANSLATE = '/mall-translate/overseas/translate/getTransResult'

const cells = (app: MountedApp) => app.wrapper.findAll('.showcase__cell')
const reviewTexts = (app: MountedApp) => app.wrapper.findAll('.review__message').map((m) => m.text())
/**
 * Finds the label by class because its text changes with the state of the translation. The flush
 * settles promises but moves no time, so a slow reply is still outstanding afterwards.
 */
async function tapLabel(app: MountedApp) {
  await app.wrapper.find('.seller__trans').trigger('click')
  await app.flush()
}

/**
 * The caller can keep hold of the offline set and remove a path later, which is how a test brings
 * the connection back in the middle of a run.
 */
async function openSeller(id: string, offline = new Set<string>()) {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, net: { offline } })
  await app.open(buildRoute('pages/index/mercari/seller/list', { homePageId: id }))
  await app.advance(300)
  return app
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the Mercari seller page', () => {
  it('shows the seller, then pages along the next-page ids; two quick reaches fetch one page', async () => {
    const app = await openSeller(aroundIds.threePageSeller)
    expect(app.text()).toContain('グッズのくま')
    expect(app.text()).toContain('已有320位用户对此卖家评价')
    expect(cells(app)).toHaveLength(90)

    // The second reach comes while the first page request is still waiting and must not send
    // another; only "pg1" is recorded.
    await app.reachBottom()
    await app.reachBottom()
    await app.advance(600)
    expect(app.sandbox.requests.to(NEXT).map((r) => r.body.pageId)).toEqual(['pg1'])
    expect(cells(app)).toHaveLength(180)

    await app.reachBottom()
    await app.advance(600)
    const listed = app.sandbox.state.mercariItems.filter((i) => i.sellerId === aroundIds.threePageSeller).length
    // Guards the test itself: with 180 items or fewer there would be no third page to load.
    expect(listed).toBeGreaterThan(180)
    expect(cells(app)).toHaveLength(listed)
    expect(app.text()).toContain('没有更多数据了!')
    // With the end reached, a further reach adds no request to the two already sent.
    await app.reachBottom()
    await app.advance(600)
    expect(app.sandbox.requests.to(NEXT)).toHaveLength(2)
  })

  it('a seller with one page asks for no next page, and a pull-down starts again from the first', async () => {
    const app = await openSeller(aroundIds.onePageSeller)
    expect(cells(app)).toHaveLength(3)
    expect(app.wrapper.find('.showcase__sold').exists()).toBe(true)
    await app.reachBottom()
    await app.advance(600)
    expect(app.sandbox.requests.to(NEXT)).toHaveLength(0)
    await app.pullDown()
    // The list is emptied at once by the pull-down and filled again only when the answer arrives,
    // 300 ms later.
    expect(cells(app)).toHaveLength(0)
    await app.advance(300)
    expect(cells(app)).toHaveLength(3)
  })

  it('follows once per answer: a second tap while waiting is refused, and after a failed call the next tap is sent', async () => {
    // The follow path is cut off from the start, though the page itself still loads.
    const offline = new Set([FOLLOW])
    const app = await openSeller(aroundIds.onePageSeller, offline)
    expect(app.text()).toContain('取消关注')
    await app.tap('取消关注')
    expect(app.toasts.last).toBe('网络异常')
    offline.delete(FOLLOW)
    await app.tap('取消关注')
    expect(app.toasts.last).toBe('操作成功')
    expect(app.text()).toContain('关注')
    // Two taps but one record: the call made while offline never reached the sandbox.
    expect(app.sandbox.requests.to(FOLLOW)).toHaveLength(1)

    // Holds the answer back for 500 ms, so the second of the two taps below falls into the wait.
    app.sandbox.on(FOLLOW, () => new Promise((resolve) => setTimeout(() => resolve({ code: '000000', msg: '', data: null }), 500)))
    await app.tap('关注')
    await app.tap('关注')
    expect(app.toasts.last).toBe('请不要重复点击')
    await app.advance(500)
    expect(app.text()).toContain('取消关注')
  })

  it('translates the description, shows the original again, then the kept translation without asking again', async () => {
    const app = await openSeller(aroundIds.onePageSeller)
    // Read anew on each call, since the same element shows the original and the translation in
    // turn.
    const desc = () => app.wrapper.find('.seller-desc__text').text()
    const original = desc()
    app.sandbox.on(TRANSLATE, () => fail('-1', '翻译服务繁忙'))
    await tapLabel(app)
    // Seen before any time has passed, while the request is still open.
    expect(app.wrapper.find('.seller__trans').text()).toBe('翻译中')
    await app.advance(300)
    expect(app.toasts.last).toBe('翻译服务繁忙')
    // The reply is built from the first four characters of the text sent, which ties what is shown
    // to what was asked.
    app.sandbox.on(TRANSLATE, (req) => ({ code: '000000', msg: '', data: '译文：' + String(req.body.query).slice(0, 4) }))
    await tapLabel(app)
    await app.advance(300)
    expect(app.sandbox.requests.to(TRANSLATE).at(-1)!.body).toMatchObject({ key: aroundIds.onePageSeller, module: 'desc' })
    expect(desc()).toBe('译文：' + original.slice(0, 4))
    await tapLabel(app)
    expect(desc()).toBe(original)
    await tapLabel(app)
    expect(desc()).toBe('译文：' + original.slice(0, 4))
    // The two are the refused call and the successful one; switching back and forth afterwards
    // uses the kept translation.
    expect(app.sandbox.requests.to(TRANSLATE)).toHaveLength(2)
  })

  it('shows the first good review, all on "展示全部", and fetches a kind not loaded yet; an empty kind is asked again', async () => {
    const app = await openSeller(aroundIds.threePageSeller)
    expect(reviewTexts(app)).toEqual(['迅速な対応ありがとうございました'])
    await app.tap('展示全部')
    expect(reviewTexts(app)).toHaveLength(4)
    expect(reviewTexts(app)).toContain('该用户未评论')
    expect(app.wrapper.findAll('.review__trans')).toHaveLength(3)

    await app.wrapper.find('.reviews__face--bad').trigger('click')
    await app.flush()
    // The good reviews were asked for on opening; "bad" is fetched only when its face is tapped.
    expect(app.sandbox.requests.to(REVIEWS).map((r) => r.body.fame)).toEqual(['good', 'bad'])
    expect(reviewTexts(app)).toEqual(['発送までに一週間かかりました。'])
    await app.wrapper.find('.reviews__face--good').trigger('click')
    await app.flush()
    // Returning to the good reviews sends nothing, because that kind is already loaded.
    expect(app.sandbox.requests.to(REVIEWS)).toHaveLength(2)

    const single = await openSeller(aroundIds.onePageSeller)
    // This seller has no bad reviews, and an empty answer does not count as loaded, so both clicks
    // send a request.
    for (let i = 0; i < 2; i++) {
      await single.wrapper.find('.reviews__face--bad').trigger('click')
      await single.flush()
    }
    expect(single.sandbox.requests.to(REVIEWS).map((r) => r.body.fame)).toEqual(['good', 'bad', 'bad'])
    expect(reviewTexts(single)).toEqual([])
  })

  it('a review is translated by itself and loses its button', async () => {
    const app = await openSeller(aroundIds.threePageSeller)
    await app.wrapper.find('.review__trans').trigger('click')
    await app.flush()
    // A review goes out with an empty key and the module "comments", unlike the description, which
    // sends the seller id and "desc".
    expect(app.sandbox.requests.to(TRANSLATE).at(-1)!.body).toMatchObject({ query: '迅速な対応ありがとうございました', key: '', module: 'comments' })
    expect(reviewTexts(app)).toEqual(['[译] 迅速な対応ありがとうございました'])
    expect(app.wrapper.find('.review__trans').exists()).toBe(false)
  })

  it('a first page that does not come leaves no "加载中..." behind; a pull-down asks again', async () => {
    // Only the first-page call is cut off, so the failure comes from the listings and not from the
    // opening of the page.
    const app = await openSeller(aroundIds.threePageSeller, new Set([HOME]))
    expect(app.toasts.last).toBe('网络异常')
    expect(cells(app)).toHaveLength(0)
    expect(app.wrapper.find('.showcase__footer').text()).toBe('')
    // Counts the toasts instead of reading the last one: a second failure shows the same text, so
    // only the count reveals that the pull-down asked again.
    const failures = () => app.toasts.all.filter((t) => t === '网络异常').length
    await app.pullDown()
    await app.advance(300)
    // asked again, and told again
    expect(failures()).toBe(2)
  })
})
