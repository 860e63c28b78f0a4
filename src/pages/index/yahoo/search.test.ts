/*
 * Drives the search page in a mounted app against sandboxed endpoints, and checks what it asks,
 * where a text leads and how the history is removed. The tests open the page through one helper,
 * whose default level 3 lets an item link open its item. Opening sends the hot word and history
 * requests; a text then goes by the search key, which refuses an empty one, or by the icon, which
 * does not. A successful removal asks for the history again, so the entries are read from the
 * redrawn page.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail } from '@sandbox/index'
import type { MountedApp } from '@/test/mountApp'
import { openResultsPage } from '@/test/results'

const HISTORY = '/mall-system/overseas/system/getSearchLogHistory'
const HOT = '/mall-system/heatSearch/getHeatSearch'
const DEL_ONE = '/mall-system/overseas/system/delSearchLogBySearchName'
const DEL_ALL = '/mall-system/overseas/system/delSearchLogAllByAccountInfoId'

/** The search page of this mode, for a member of this level. */
const openSearch = (query: Record<string, string> = {}, level = 3, prepare?: (app: MountedApp) => void) =>
  openResultsPage('pages/index/yahoo/search', query, { level, prepare })

/**
 * Reads the names as drawn, in page order. It gives an empty array both for no entries and for a
 * section that is not drawn, so the section's absence is checked separately.
 */
const history = (app: MountedApp) => app.wrapper.findAll('[aria-label="搜索历史"] .word__name').map((w) => w.text())

/**
 * Sends the text through the keyboard path, and flushes so that the toast or the opened page is
 * there before the caller checks it.
 */
async function pressSearch(app: MountedApp, text: string): Promise<void> {
  await app.fill('支持搜索关键词和商品ID', text)
  await app.wrapper.find('.auction-search__box input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await app.flush()
}

describe('the auction search page', () => {
  it('loads nine hot words and fifteen of the history of the auction search type', async () => {
    const app = await openSearch()
    // The page passes only the count and the search type; `day` is added by the request function.
    // Values are compared as text because they travel in the address.
    expect(app.sandbox.requests.to(HOT)[0].query).toEqual({ day: '15', number: '9', searchType: '3' })
    expect(app.sandbox.requests.to(HISTORY)[0].query).toEqual({ top: '15', searchType: '3' })
    expect(history(app)).toEqual(['カメラ', 'フィギュア', '腕時計'])
    expect(app.wrapper.findAll('[aria-label="热搜词"] .word')).toHaveLength(9)
  })

  it('refuses an empty text by the search key, and opens the results for it by the icon', async () => {
    const app = await openSearch()
    await pressSearch(app, '')
    expect(app.toasts.last).toBe('关键字为空')
    expect(app.top).toBe('pages/index/yahoo/search')
    await app.wrapper.find('.auction-search__icon').trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/yahoo/result')
    // The switch arrives as the text 'false', which the results page compares with 'true'.
    expect(app.query).toEqual({ keyword: '', transChecked: 'false' })
  })

  it('opens the results of a keyword with the switch as set, and of a history entry or hot word', async () => {
    const app = await openSearch()
    await app.wrapper.find('.van-switch').trigger('click')
    await pressSearch(app, '相机 100%')
    expect(app.top).toBe('pages/index/yahoo/result')
    // A space and a bare percent sign must come through the page address unchanged; a bare % left
    // unencoded would not decode.
    expect(app.query).toEqual({ keyword: '相机 100%', transChecked: 'true' })
    // the results page loads its chunk first; back only once it stands
    await vi.waitFor(() => expect(app.nav.current()?.loaded).toBe(true))
    await app.back()
    await app.tap('フィギュア')
    expect(app.query.keyword).toBe('フィギュア')
  })

  // Level 3 and the level just below it mark the boundary. Below it the link is not taken as an
  // item, so the whole address becomes the keyword.
  it.each([
    ['from level 3 opens the item', 3, 'pages/index/yahoo/detail', { mid: 'x1120000004' }],
    [
      'below level 3 is searched',
      2,
      'pages/index/yahoo/result',
      { keyword: 'https://page.auctions.yahoo.co.jp/jp/auction/x1120000004', transChecked: 'false' },
    ],
  ])('an item link %s', async (_name, level, top, query) => {
    const app = await openSearch({}, level)
    await pressSearch(app, 'https://page.auctions.yahoo.co.jp/jp/auction/x1120000004')
    expect(app.top).toBe(top)
    expect(app.query).toEqual(query)
  })

  // Platform 5 changes the search type of the requests, the link recognised and the result path
  // together, so one test follows them all.
  it('serves the PayPay flea market with platform 5: its words, its item page and its results', async () => {
    const app = await openSearch({ platform: '5' })
    expect(app.sandbox.requests.to(HOT)[0].query.searchType).toBe('5')
    expect(app.sandbox.requests.to(HISTORY)[0].query.searchType).toBe('5')
    await pressSearch(app, 'https://paypayfleamarket.yahoo.co.jp/item/z123')
    expect(app.top).toBe('pages/index/paypay/detail')
    expect(app.query).toEqual({ mid: 'z123' })
    await app.back()
    await pressSearch(app, 'ナイキ')
    expect(app.top).toBe('pages/index/paypay/result')
    expect(app.query).toEqual({ keyword: 'ナイキ', transChecked: 'false' })
    await app.back()
    await app.wrapper.find('.word__remove').trigger('click')
    await app.flush()
    // Even a single name is sent as the JSON text of an array.
    expect(app.sandbox.requests.to(DEL_ONE)[0].body).toEqual({ searchNameList: JSON.stringify(['スニーカー']), searchType: '5' })
  })

  // The seeded history has three entries, so the button shows; one removal leaves two, which is no
  // longer above the limit.
  it('removes one entry, and offers "全部删除" only above two entries', async () => {
    const app = await openSearch()
    expect(app.text()).toContain('全部删除')
    await app.wrapper.find('.word__remove').trigger('click')
    await app.flush()
    expect(app.toasts.last).toBe('删除成功')
    expect(history(app)).toEqual(['フィギュア', '腕時計'])
    expect(app.text()).not.toContain('全部删除')
  })

  it('clears the history after asking', async () => {
    // Fake timers let the test step over the 300 ms the page waits before it shows the dialog.
    vi.useFakeTimers()
    try {
      const app = await openSearch()
      // The answers are used in order: the first dialog is cancelled and must send nothing, the
      // second is confirmed.
      app.platform.ui.modalAnswers.push({ cancel: true }, { confirm: true })
      await app.tap('全部删除')
      await app.advance(300)
      expect(app.platform.ui.modals[0].content).toBe('确定要清除吗')
      expect(app.sandbox.requests.to(DEL_ALL)).toHaveLength(0)
      await app.tap('全部删除')
      await app.advance(300)
      expect(app.sandbox.requests.to(DEL_ALL)[0].body).toEqual({ searchType: '3' })
      expect(app.toasts.last).toBe('清除历史成功')
      expect(app.wrapper.find('[aria-label="搜索历史"]').exists()).toBe(false)
    } finally {
      // Restored even when a check fails, or later tests would run on a clock that stands still.
      vi.useRealTimers()
    }
  })

  it('tells a refused word list and a refused removal with their codes, keeping the entries', async () => {
    // The refusal is in place before the page opens, because the hot words are asked on load. The
    // history still loads beside it, as the three entries at the end show.
    const app = await openSearch({}, 3, (a) => a.sandbox.on(HOT, () => fail('-1', '服务繁忙')))
    expect(app.toasts.last).toBe('服务繁忙(-1)')
    app.sandbox.on(DEL_ONE, () => fail('-2', '删除失败'))
    await app.wrapper.find('.word__remove').trigger('click')
    await app.flush()
    expect(app.toasts.last).toBe('删除失败(-2)')
    // A refused removal returns before the history is asked again, so the list stays as it was.
    expect(history(app)).toHaveLength(3)
  })
})
