/*
 * Runs the favourites tab inside the mounted app against a sandbox back end, and judges it by what
 * is drawn, which requests went out and what the sandbox still holds. openFavourites seeds the
 * data, mounts the app, opens the tab and lets the first delayed request go, so a test starts with
 * page 1 in place. Time is faked, so after an action that reloads the favourites a test has to
 * advance by DELAY before it looks at requests or rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, fail } from '@sandbox/index'
import { marketFavourites, seedMarketIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { useCollectStore } from '@/store/collect'

const FIND = '/mall-collection/overseas/collection/findCollectionAll'
const DEL = '/mall-collection/overseas/collection/delCollection'
const SELLERS = '/mall-userms/overseas/accountSellerController/getListInterestSeller'
const FOLLOW = '/mall-userms/overseas/accountSellerController/interestSeller'
const TIME = '/mall-system/overseas/system/getSystemConfigCurrentTime'
const COLLECT = '/pages/tabBar/collect/index'
/** the favourites are asked for 300 ms after what set them off */
const DELAY = 300

const finds = (app: MountedApp) => app.sandbox.requests.to(FIND)
const names = (app: MountedApp) => app.wrapper.findAll('.fav__name').map((n) => n.text())
/**
 * Reads the back end's own list, not the screen, so a removal can be checked where it has to take
 * effect.
 */
const mids = (app: MountedApp) => app.sandbox.state.collections.map((c) => c.goodsMid)

/** The favourites tab of the seeded member, with favourites on every marketplace (and `extra` more). */
async function openFavourites(opts: { signedIn?: boolean; extra?: number } = {}) {
  // The state is filled before the app mounts, so the first request already finds these
  // favourites. Without extras they come to ten, exactly one page; extra: 5 makes fifteen and so a
  // second page.
  const sandbox = createSandbox({
    state: (s) => {
      s.collections.push(...marketFavourites())
      // The copies differ in id and in the seconds of their time: i = 3 gives 'm70000000003' added
      // at 00:00:03. Distinct ids matter because a removal names its favourites by id.
      for (let i = 0; i < (opts.extra ?? 0); i++)
        s.collections.push({ ...s.collections[0], goodsMid: 'm7' + String(i).padStart(10, '0'), addTime: '2023-01-01 00:00:' + String(i).padStart(2, '0') })
    },
  })
  const app = await mountApp({ sandbox, signedIn: opts.signedIn ?? true })
  await app.open(COLLECT)
  await app.advance(DELAY)
  return app
}

beforeEach(() => {
  // Has to come before the app is mounted, or the page's 300 ms wait would run on real timers.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the favourite goods', () => {
  it('lists ten to a page, newest first, with price changes and the auctions’ time left on the server’s clock', async () => {
    const app = await openFavourites()
    expect(finds(app)[0].body).toEqual({ pageNo: '1', pageSize: '10', sort: 'desc', sortType: 'time', platformId: '' })
    expect(names(app)).toHaveLength(10)
    expect(names(app)[0]).toBe('ニコン F3 フィルムカメラ ボディ 動作品')
    const text = app.text()
    expect(text).toContain('剩余时间：5小时30分钟')
    expect(text).toMatch(/截止时间：\d{4}-\d\d-\d\d/)
    expect(text).toContain('距加入时涨价200円')
    expect(text).toContain('距加入时降价1000円')
    expect(text).toContain('暂无报价')
    // Ten rows fill the page and are also all there is, so a full page can still be the last one.
    expect(text).toContain('没有更多数据了!')
    // The first load leaves the "changed elsewhere" flag down; the next test relies on that to see
    // no second request.
    expect(useCollectStore().getUpdateCollect).toBe(false)
  })

  it('reloads on show only after the favourites changed elsewhere; sellers and the server time every time', async () => {
    const app = await openFavourites()
    // Leaving for another tab and coming back is what makes the page show again.
    await app.nav.switchTo('pages/tabBar/index/index')
    await app.open(COLLECT)
    await app.advance(DELAY)
    // Still the single request from the first opening: coming back with the flag down reuses the
    // rows, while the two checks below count one more call each.
    expect(finds(app)).toHaveLength(1)
    expect(app.sandbox.requests.to(SELLERS)).toHaveLength(2)
    expect(app.sandbox.requests.to(TIME)).toHaveLength(2)

    // Stands for a favourite added or removed on another page.
    useCollectStore().setUpdateCollect(true)
    await app.nav.switchTo('pages/tabBar/index/index')
    await app.open(COLLECT)
    await app.advance(DELAY)
    expect(finds(app)).toHaveLength(2)
  })

  it('asks a signed-out member to sign in, and sends nothing for them', async () => {
    const app = await openFavourites({ signedIn: false })
    expect(app.text()).toContain('收藏夹功能，需要登录后使用。')
    expect(finds(app)).toEqual([])
    expect(app.sandbox.requests.to(SELLERS)).toEqual([])
    await app.tap('登录')
    expect(app.top).toBe('pages/views/login/index')
  })

  it('sorts each kind in turn, and filters by marketplace for every later page', async () => {
    // Five more than a page holds, so that reaching the bottom below has a page 2 to ask for.
    const app = await openFavourites({ extra: 5 })
    await app.tap('价格排序')
    await app.advance(DELAY)
    // Price starts as 'desc' and the tap turns it, hence 'asc' on the very first tap. The time
    // sort below turns from its own 'desc' in the same way.
    expect(finds(app).at(-1)!.body).toMatchObject({ pageNo: '1', sort: 'asc', sortType: 'price' })
    await app.tap('收藏时间排序')
    await app.advance(DELAY)
    expect(finds(app).at(-1)!.body).toMatchObject({ sort: 'asc', sortType: 'time' })

    await app.reachBottom()
    await app.advance(DELAY)
    expect(finds(app).at(-1)!.body.pageNo).toBe('2')
    await app.tap('全部')
    await app.tap('Rakuma')
    await app.advance(DELAY)
    // Choosing a marketplace goes back to page 1 although page 2 was the last one asked for;
    // keeping the page number would skip the filtered list's first rows.
    expect(finds(app).at(-1)!.body).toMatchObject({ pageNo: '1', platformId: '4' })
    expect(names(app)).toEqual(['ユニクロ ダウンジャケット ネイビー L'])
    expect(app.wrapper.find('.tools__filter').text()).toContain('Rakuma')
  })

  it('sends nothing at the bottom once the last page is in', async () => {
    const app = await openFavourites()
    await app.reachBottom()
    await app.advance(DELAY)
    expect(finds(app)).toHaveLength(1)
    expect(app.text()).toContain('没有更多数据了!')
  })

  it('removes a favourite by its swipe action after asking, then starts again from page 1', async () => {
    const app = await openFavourites({ extra: 5 })
    await app.reachBottom()
    await app.advance(DELAY)
    expect(names(app)).toHaveLength(15)
    expect(finds(app)).toHaveLength(2)
    // The line break is part of the swipe button's text and sets it apart from the edit bar's
    // "取消收藏". No answer is queued for the dialog, and the removal goes ahead, so an unanswered
    // dialog counts as confirmed.
    await app.tap('取消\n收藏')
    await app.advance(DELAY)
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '确定要删除吗' })
    const gone = String(app.sandbox.requests.to(DEL)[0].body.goodsMids)
    expect(mids(app)).not.toContain(gone)
    // The reload after a removal waits its own 300 ms, so a second advance is needed.
    await app.advance(DELAY)
    expect(finds(app).at(-1)!.body.pageNo).toBe('1')
    // Fourteen favourites are left, of which page 1 brings ten; the rows of the old page 2 must be
    // gone from the screen.
    expect(names(app)).toHaveLength(10)
  })

  it('keeps the favourite when the removal is cancelled or refused, saying why', async () => {
    const app = await openFavourites()
    // Answers one dialog. The second tap below finds no queued answer, is confirmed, and so
    // reaches the refusing back end.
    app.platform.ui.modalAnswers.push({ cancel: true })
    await app.tap('取消\n收藏')
    await app.advance(DELAY)
    expect(app.sandbox.requests.to(DEL)).toEqual([])

    app.sandbox.on(DEL, () => fail('-1', '删除失败'))
    await app.tap('取消\n收藏')
    await app.advance(DELAY)
    expect(app.toasts.last).toBe('删除失败')
    // Nothing is taken off the screen before the back end agrees.
    expect(names(app)).toHaveLength(10)
  })

  it('removes the marked favourites in one call in edit mode', async () => {
    const app = await openFavourites()
    await app.tap('编辑')
    expect(app.text()).toContain('完成')
    await app.tap('全选')
    const rows = app.wrapper.findAll('.fav__mark')
    // Everything is marked at this point, so the click takes the mark off the first row: ten less
    // one gives the nine ids expected below.
    await rows[0].trigger('click')
    await app.tap('取消收藏')
    await app.advance(DELAY)
    // All ids go out in one request as a single text joined by commas.
    const sent = String(app.sandbox.requests.to(DEL)[0].body.goodsMids).split(',')
    expect(sent).toHaveLength(9)
    expect(sent[0]).toBe('w1099887766')
    await app.advance(DELAY)
    expect(names(app)).toHaveLength(1)
  })

  it('does nothing for "取消收藏" with no favourite marked', async () => {
    const app = await openFavourites()
    await app.tap('编辑')
    await app.tap('取消收藏')
    await app.advance(DELAY)
    // No dialog opens, so the member is not asked to confirm an empty removal.
    expect(app.platform.ui.modals).toEqual([])
  })

  it('leaves edit mode on a pull-down and reloads page 1', async () => {
    const app = await openFavourites()
    await app.tap('编辑')
    await app.pullDown()
    await app.advance(DELAY)
    // The button reads "完成" during editing, so "编辑" shows that the mode has ended.
    expect(app.wrapper.find('.tab-head__edit').text()).toBe('编辑')
    expect(app.wrapper.find('.fav__mark').exists()).toBe(false)
    expect(finds(app)).toHaveLength(2)
  })

  it('settles a Mercari favourite with its id alone, and opens each favourite on its marketplace', async () => {
    const app = await openFavourites()
    // Two of the ten favourites carry the settle button, in line with canSettle, which admits
    // Mercari alone.
    expect(app.wrapper.findAll('.swipe-actions__btn.is-settle')).toHaveLength(2)
    await app.tap('结算')
    expect(app.top).toBe('pages/cart/order/settlement')
    expect(app.query).toEqual({ mids: seedMarketIds.cameraLens })
    await app.back()
    await app.tap('ユニクロ ダウンジャケット ネイビー L')
    expect(app.top).toBe('pages/index/rakuma/detail')
    expect(app.query).toEqual({ mid: '4f3a9c2b7d1e8a6b5c4d3e2f1a0b9c8d' })
  })

  it('keeps the rows of a refused page, says why and offers to load it again', async () => {
    const app = await openFavourites({ extra: 5 })
    // Set after page 1 has loaded, so the refusal hits page 2 and there are rows to keep.
    app.sandbox.on(FIND, () => fail('-1', '服务繁忙'))
    await app.reachBottom()
    await app.advance(DELAY)
    expect(app.toasts.last).toBe('服务繁忙')
    expect(names(app)).toHaveLength(10)
    app.sandbox.reset()
    app.sandbox.state.collections.push(...marketFavourites())
    await app.tap('加载失败，点击重试')
    await app.advance(DELAY)
    // The retry asks for the page that failed. Had the counter moved on with the refusal, this
    // would be page 3 and a page of favourites would be lost.
    expect(finds(app).at(-1)!.body.pageNo).toBe('2')
  })

  it('offers to load again when a new sort’s first page is refused', async () => {
    const app = await openFavourites()
    app.sandbox.on(FIND, () => fail('-1', '服务繁忙'))
    await app.tap('价格排序')
    await app.advance(DELAY)
    // Unlike a refused page 2, a refused first page leaves no rows, since the old ones were in the
    // former order.
    expect(names(app)).toEqual([])
    expect(app.text()).toContain('加载失败，点击重试')
  })
})

describe('the followed sellers', () => {
  it('opens each seller’s own page and stops following after asking', async () => {
    const app = await openFavourites()
    await app.tap('卖家')
    expect(app.wrapper.findAll('.seller')).toHaveLength(4)
    // Several sellers carry this button and the first one is tapped; the PayPay seller heads the
    // list.
    await app.tap('卖家\n首页')
    expect(app.top).toBe('pages/index/paypay/sellerDetail')
    expect(app.query).toEqual({ homePageId: 'pp-kurashi' })
    await app.back()
    await app.tap('レトロカメラ工房')
    expect(app.top).toBe('pages/index/yahoo/sellerDetail')
    expect(app.query).toEqual({ sellerId: 'yh-retro-camera', sellerName: 'レトロカメラ工房' })
    await app.back()

    await app.tap('取消\n关注')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '确定要取消关注吗' })
    // The platform goes out as text, '5', and no DELAY is needed: unfollowing is sent as soon as
    // the dialog is confirmed.
    expect(app.sandbox.requests.to(FOLLOW)[0].body).toEqual({ sellerId: 'pp-kurashi', platform: '5' })
    expect(app.toasts.last).toBe('操作成功')
    expect(app.wrapper.findAll('.seller')).toHaveLength(3)
  })

  it.each([
    ['records', { ja: 'x' }],
    ['lists', ['x']],
  ])('draws names, pictures and ratings that come as %s as nothing, and hands no such name on', async (_kind, bad) => {
    const sandbox = createSandbox({
      state: (s) => {
        s.collections.push(...marketFavourites())
        // Object.assign puts values in these fields that their declared types would not accept.
        Object.assign(s.collections[0], { goodsName: bad, goodsImg: bad })
      },
    })
    sandbox.on('GET ' + SELLERS, () => ({
      code: '000000',
      msg: '成功',
      data: [{ sellerId: 'yh-1', platform: '3', title: bad, photo: bad, shopZanGood: bad, shopZanBad: bad }],
    }))
    const app = await mountApp({ sandbox, signedIn: true })
    await app.open(COLLECT)
    await app.advance(DELAY)
    expect(names(app)).not.toContain(expect.stringMatching(/[{[]/))
    // A record turned into text reads "[object Object]", so a "[" in a picture's address means a
    // record was used as one.
    expect(app.wrapper.findAll('.fav__pic img').every((i) => !String(i.attributes('src')).includes('['))).toBe(true)
    await app.tap('卖家')
    expect(app.wrapper.find('.seller__name').text()).toBe('')
    // The good and the bad count each fall back to 0 when the value is no number.
    expect(app.wrapper.findAll('.seller__rate').map((r) => r.text())).toEqual(['0', '0'])
    ;(app.wrapper.find('.seller').element as HTMLElement).click()
    // The blank name gives app.tap no text to look for, hence the click on the element itself; the
    // navigation then needs a flush.
    await app.flush()
    expect(app.query).toEqual({ sellerId: 'yh-1', sellerName: '' })
  })

  it('lists a seller whose id comes as a number, opens its page and unfollows it by that id', async () => {
    const app = await openFavourites()
    // Replaced after the first load had already brought four sellers. The single row below
    // therefore proves that opening the sellers' list asks again.
    app.sandbox.on('GET ' + SELLERS, () => ({
      code: '000000',
      msg: '成功',
      data: [{ sellerId: 400123, platform: 1, title: '数字卖家', photo: '', shopZanGood: 3, shopZanBad: 0 }],
    }))
    await app.tap('卖家')
    expect(app.wrapper.findAll('.seller')).toHaveLength(1)
    await app.tap('数字卖家')
    expect(app.top).toBe('pages/index/mercari/seller/list')
    // The number 400123 has become text by the time it reaches the route, and the unfollow request
    // below sends it as text too.
    expect(app.query).toEqual({ homePageId: '400123' })
    await app.back()
    await app.tap('取消\n关注')
    expect(app.sandbox.requests.to(FOLLOW)[0].body).toEqual({ sellerId: '400123', platform: '1' })
  })

  it('shows a refused unfollow’s message and keeps the seller', async () => {
    const app = await openFavourites()
    await app.tap('卖家')
    app.sandbox.on(FOLLOW, () => fail('-1', '操作太频繁'))
    await app.tap('取消\n关注')
    expect(app.toasts.last).toBe('操作太频繁')
    // The seller leaves the list on success alone, so a refusal leaves all four.
    expect(app.wrapper.findAll('.seller')).toHaveLength(4)
  })
})
