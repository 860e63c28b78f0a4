/*
 * Checks first the function that picks picture addresses out of an article's HTML, then the manual
 * pages built around such articles. The page tests mount the app on the sandbox and either use its
 * own articles or replace a reply before the page is opened. The choice between the two views runs
 * through `articlePictures`: a non-empty result shows pictures only, an empty one leaves the
 * article to the rich text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { nav } from '@/platform'
import { articlePictures } from './pictures'

const ARTICLE = '/mall-system/overseas/system/manualItem'
const LIST = '/mall-system/overseas/system/manualItem/listByCode'

// Undoes the spy on `nav.pageScrollTo` as well as the fake clock; `nav` is shared by the tests, so
// a spy left in place would carry over into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// the page on top: the same route may be open twice
const frame = (app: MountedApp) => [...(app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(`.page-frame[data-route="${app.top}"]`)].at(-1)!

describe('the pictures of an article', () => {
  // Tag names match in lower case only, while the attribute name matches in either case, hence the
  // different results of the two capital rows. The pattern wants white space before `src`, which
  // rules out `data-src`, and quotes around the value. The script address matches the pattern but
  // is dropped by `pictureAddress`, and the picture after it still counts.
  it.each([
    [
      'text and two pictures',
      '<p>a</p><img src="/a.png"><p>b</p><img class="x" src=\'https://img.example/b.png\' alt="">',
      ['/a.png', 'https://img.example/b.png'],
    ],
    ['a tag without a source', '<p>a</p><img alt="x">', []],
    ['a tag in capitals', '<IMG SRC="/a.png">', []],
    ['a source attribute in capitals', '<img SRC="/a.png">', ['/a.png']],
    ['a source without quotes', '<img src=/a.png>', []],
    ['a script address', '<img src="javascript:alert(1)"><img src="/ok.png">', ['/ok.png']],
    ['a data- attribute that ends in src', '<img data-src="/lazy.png">', []],
    ['no content', undefined, []],
  ])('%s', (_, content, pictures) => {
    expect(articlePictures(content)).toEqual(pictures)
  })
})

describe('the manual pages', () => {
  it('shows an article of pictures as its pictures only, and previews from the one tapped', async () => {
    const app = await mountApp()
    // The title travels in the query, so Chinese text has to be encoded here as a link would do
    // it.
    await app.open('/pages/message/manual/detail?id=1008&name=' + encodeURIComponent('直邮操作手册'))
    expect(frame(app).querySelector('.title-bar__title')!.textContent).toBe('直邮操作手册')
    const pictures = [...frame(app).querySelectorAll<HTMLImageElement>('.manual__picture')]
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['/static/sandbox/manual-page-1.svg', '/static/sandbox/manual-page-3.svg'])
    expect(frame(app).textContent).not.toContain('选择物流公司')
    pictures[1].click()
    await app.flush()
    // `current` is the position among the collected pictures, counted from 0: tapping the second
    // gives 1. The whole list is handed over so that the preview can move to the others.
    expect(app.platform.media.previewed).toEqual([{ urls: ['/static/sandbox/manual-page-1.svg', '/static/sandbox/manual-page-3.svg'], current: 1 }])
  })

  // In each of these articles no picture address is usable, so `articlePictures` returns an empty
  // list and the page must fall back to rich text instead of showing nothing.
  it.each([
    ['an upper-case tag', '1010', '商品价 + 代购手续费 + 国际运费。'],
    ['a tag without a source', '1011', '国际物流可选 EMS、空运与海运。'],
    ['a hostile tag', '1012', '多个订单可合并成一个包裹。'],
  ])('draws an article with %s as rich text', async (_, id, text) => {
    const app = await mountApp()
    await app.open('/pages/message/manual/detail?id=' + id)
    const html = frame(app).querySelector('.manual__text')!
    expect(html.textContent).toContain(text)
    expect(frame(app).querySelector('.manual__picture')).toBeNull()
    // Runs for all three articles, though it matters for the hostile one: its text must come
    // through while script elements and `onerror` handlers do not.
    expect(html.querySelector('script, [onerror]')).toBeNull()
  })

  it('fetches nothing without an id, and says why an article does not come', async () => {
    const app = await mountApp()
    // Compares with the count after mounting rather than with zero, so a request made by the app's
    // start would not disturb the result.
    const before = app.sandbox.requests.to(ARTICLE).length
    await app.open('/pages/message/manual/detail')
    expect(app.sandbox.requests.to(ARTICLE)).toHaveLength(before)
    expect(frame(app).querySelector('.manual')!.textContent?.trim()).toBe('')

    app.sandbox.on(ARTICLE, () => fail('-902001', '文章不存在'))
    // The earlier detail page stays open below this one under the same route, which is why `frame`
    // takes the last match and not the first.
    await app.open('/pages/message/manual/detail?id=9&name=' + encodeURIComponent('免责声明'))
    expect(app.toasts.last).toBe('文章不存在')
    // The article was refused, so this title can only come from the query.
    expect(frame(app).querySelector('.title-bar__title')!.textContent).toBe('免责声明')
  })

  it('shows every article in the grid and opens one with its id and name', async () => {
    const app = await mountApp({ signedIn: true })
    await app.open('/pages/message/manual/index')
    expect(frame(app).querySelectorAll('.manual-grid__cell')).toHaveLength(app.sandbox.state.manualItems.length)
    await app.tap('合单服务')
    expect(app.top).toBe('pages/message/manual/detail')
    // The id arrives as text, because everything in a query does.
    expect(app.query).toEqual({ id: '1012', name: '合单服务' })
  })

  it('keeps the grid empty and says why when the list is refused', async () => {
    const app = await mountApp({ signedIn: true })
    app.sandbox.on(LIST, () => fail('-1', '手册维护中'))
    await app.open('/pages/message/manual/index')
    expect(app.toasts.last).toBe('手册维护中')
    expect(frame(app).querySelectorAll('.manual-grid__cell')).toHaveLength(0)
    expect(frame(app).textContent).toContain('暂无手册')
  })

  it.each([
    ['拼邮操作手册', [{ scrollTop: 900, duration: 500 }]],
    ['直邮操作手册', [{ scrollTop: 900, duration: 500 }]],
    ['合单服务', []],
  ])('opened at "%s" scrolls as the packing pages expect', async (text, scrolls) => {
    vi.useFakeTimers()
    const app = await mountApp({ signedIn: true })
    // An empty grid shows that the scroll hangs on the `text` parameter alone and does not wait
    // for articles to be drawn.
    app.sandbox.on(LIST, () => ok([]))
    // Must be set before the page opens, or a call made on opening would be missed. The spy still
    // passes calls through.
    const scrolled = vi.spyOn(nav, 'pageScrollTo')
    await app.open('/pages/message/manual/index?text=' + encodeURIComponent(text))
    // Tests the exact edge of the wait: nothing after 499 ms, and the scroll with the next
    // millisecond. This 500 ms wait is separate from the `duration` of 500 in the table, which is
    // handed to the scroll itself.
    await app.advance(499)
    expect(scrolled).not.toHaveBeenCalled()
    await app.advance(1)
    // Comparing the full list of calls also covers the title that must not scroll, where the list
    // is empty, and rules out a second scroll for the others.
    expect(scrolled.mock.calls.map(([opts]) => opts)).toEqual(scrolls)
  })
})
