/*
 * Drives the page stack through a mounted app and checks the order of lifecycle hooks, the stack's
 * contents and what gets drawn. Pages made by `logged` write their hooks into one shared array, so
 * events from different pages can be compared as a single sequence. The route table is built once,
 * while a new mount before each test starts at the home tab. A navigation promise settles when the
 * stack has changed, but a new page loads only after its setup has run, so tests that call `nav`
 * directly flush before reading its hooks.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './lifecycle'
import { nav, setHookErrorHandler } from './nav'
import { appLifecycle } from './appLifecycle'
import type { RouteEntry } from './routeTypes'

const log: string[] = []

function logged(name: string, opts: { keep?: () => boolean } = {}) {
  return defineComponent({
    setup(_, { expose }) {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // `keep` is asked at each back press, not at setup. Only a strict `true` holds the page, so
      // the `false` fallback lets the back go on.
      onBackPress(() => opts.keep?.() ?? false)
      onPullDownRefresh(() => {
        log.push(`${name}:pull`)
        // Given no page, this clears the flag of the top page. `firePullDown` raises the flag
        // before it runs the hooks, so clearing it here leaves it down.
        nav.stopPullDownRefresh()
      })
      expose({ reload: () => log.push(`${name}:reload`) })
      return () => h('div', name)
    },
  })
}

let keepB = false
/**
 * Gives a component the shape of a dynamic import, since `createInstance` reads `default` from the
 * resolved chunk.
 */
const page = (c: ReturnType<typeof logged>) => async () => ({ default: c })
/**
 * Paths have no leading slash because the lookup strips it. A route without `page` gets the
 * placeholder, and an empty `title` is kept because only a missing one falls back to the default.
 */
const routes: RouteEntry[] = [
  { path: 't/home', tab: 0, page: page(logged('home')) },
  { path: 't/fav', tab: 1, pullDown: true, page: page(logged('fav')) },
  { path: 'p/a', page: page(logged('a')) },
  { path: 'p/b', page: page(logged('b', { keep: () => keepB })) },
  { path: 'p/c', title: '', page: page(logged('c')) },
  { path: 'p/later' },
  { path: 'p/broken', page: () => Promise.reject(new Error('chunk failed')) },
  { path: 'p/pop', popup: true, page: page(logged('pop')) },
  {
    path: 'p/async',
    page: async () => ({
      default: defineComponent({
        setup() {
          // Rejects after `fire` has called it, so its `try` cannot catch the error; only the
          // handler attached to the returned promise sees it.
          onLoad(async () => {
            throw new Error('load failed later')
          })
          return () => h('div', 'async')
        },
      }),
    }),
  },
]

let app: MountedApp
beforeEach(async () => {
  // Cleared before mounting, so each test begins with the home page's own load and show in the
  // log.
  log.length = 0
  keepB = false
  app = await mountApp({ routes, route: '/t/home' })
})

describe('page stack', () => {
  it('raises load, show and hide in the platform order across open, back, replace and relaunch', async () => {
    expect(log).toEqual(['home:load', 'home:show'])
    log.length = 0

    // `%26` is an encoded ampersand: it must stay inside the value of `name` and not start a third
    // parameter.
    await app.open('/p/a?x=1&name=%E6%98%9F%26%E7%A6%BE')
    expect(log).toEqual(['home:hide', 'a:load {"x":"1","name":"星&禾"}', 'a:show'])
    log.length = 0

    await app.open('/p/b')
    await nav.replace('/p/c')
    await app.flush()
    // `p/a` does not show again between `b:unload` and `c:load`, because replacing pops and pushes
    // without showing the page below.
    expect(log).toEqual(['a:hide', 'b:load', 'b:show', 'b:hide', 'b:unload', 'c:load', 'c:show'])
    expect(app.stack).toEqual(['t/home', 'p/a', 'p/c'])
    log.length = 0

    await nav.back(2)
    await app.flush()
    // There is no `a:hide`: that page was hidden when `p/b` covered it, and `hide` skips a page
    // that is not visible. Home shows only after both pages are closed.
    expect(log).toEqual(['c:hide', 'c:unload', 'a:unload', 'home:show'])
    expect(app.stack).toEqual(['t/home'])
    log.length = 0

    await app.open('/p/a')
    await nav.relaunch('/p/b')
    await app.flush()
    expect(log).toEqual(['home:hide', 'a:load', 'a:show', 'a:hide', 'a:unload', 'home:unload', 'b:load', 'b:show'])
    expect(app.stack).toEqual(['p/b'])
  })

  it('keeps tab pages loaded across switches and closes the pages above them', async () => {
    await app.open('/p/a')
    log.length = 0
    await nav.switchTab('/t/fav')
    await app.flush()
    expect(log).toEqual(['a:hide', 'a:unload', 'fav:load', 'fav:show'])
    log.length = 0
    await nav.switchTab('/t/home')
    await app.flush()
    // home was loaded before: it only shows again
    expect(log).toEqual(['fav:hide', 'home:show'])
    expect(app.stack).toEqual(['t/home'])
  })

  it('switches to a tab page instead of pushing it, and refuses routes outside the table', async () => {
    expect(await nav.open('/t/fav')).toBe(true)
    await app.flush()
    expect(app.stack).toEqual(['t/fav'])
    // The lookup fails before the top page is hidden, so the stack stays as it was.
    expect(await nav.open('/p/nowhere')).toBe(false)
    expect(app.stack).toEqual(['t/fav'])
  })

  it('opens a page once for a second tap while its opening is under way, and again once it is open', async () => {
    const first = nav.open('/p/a?x=1')
    // Pending openings are keyed by the whole URL, so this call gets the first one's promise while
    // `x=2` opens a page of its own. The key is dropped once the opening settles, which lets the
    // later open push a third `p/a`.
    const second = nav.open('/p/a?x=1')
    const other = nav.open('/p/a?x=2')
    expect(await Promise.all([first, second, other])).toEqual([true, true, true])
    await app.flush()
    expect(app.stack).toEqual(['t/home', 'p/a', 'p/a'])
    await nav.open('/p/a?x=1')
    await app.flush()
    expect(app.stack).toEqual(['t/home', 'p/a', 'p/a', 'p/a'])
  })

  it('lets a page keep itself on back press, and does nothing at the bottom', async () => {
    await app.open('/p/b')
    keepB = true
    // The hook answers before anything is popped, so a refused back leaves the stack whole.
    expect(await nav.back()).toBe(false)
    keepB = false
    expect(await nav.back()).toBe(true)
    expect(await nav.back()).toBe(false)
    expect(app.stack).toEqual(['t/home'])
  })

  it("goes back for a page's late back only while that page is on top", async () => {
    await app.open('/p/a')
    // `leave` compares this very instance with the top page, not its route.
    const a = nav.current()
    await app.open('/p/c')
    // covered by a page opened over it: nothing closes
    expect(await nav.leave(a)).toBe(false)
    expect(app.stack).toEqual(['t/home', 'p/a', 'p/c'])
    await app.back()
    expect(await nav.leave(a)).toBe(true)
    expect(app.stack).toEqual(['t/home'])
    // closed already: the page the member went back to stays
    expect(await nav.leave(a)).toBe(false)
    expect(await nav.leave(null)).toBe(false)
    expect(app.stack).toEqual(['t/home'])
  })

  it('gives the stack with each page route, query and exposed methods', async () => {
    await app.open('/p/a?id=7')
    const pages = nav.pages()
    expect(pages.map((p) => [p.route, p.query])).toEqual([
      ['t/home', {}],
      ['p/a', { id: '7' }],
    ])
    ;(pages[0].vm?.reload as () => void)()
    expect(log).toContain('home:reload')
  })

  it('hides and shows the top page with the app: the page hides first, the app shows first', async () => {
    log.length = 0
    appLifecycle.onHide(() => log.push('app:hide'))
    appLifecycle.onShow(() => log.push('app:show'))
    appLifecycle.hide()
    appLifecycle.show()
    // The orders mirror each other, so the app's handlers run while the page is hidden both times.
    expect(log).toEqual(['home:hide', 'app:hide', 'app:show', 'home:show'])
  })

  it('shows the placeholder with its route when a page chunk cannot load, and reports async hook failures', async () => {
    const reported: string[] = []
    setHookErrorHandler((err, _page, kind) => reported.push(kind + ': ' + (err as Error).message))
    await app.open('/p/broken?id=3')
    expect(app.top).toBe('p/broken')
    expect(app.text()).toContain('p/broken')
    await app.open('/p/async')
    // The first report comes from `createInstance`, which still yields a page to push; the second
    // comes from the rejected load hook.
    expect(reported).toEqual(['page chunk of p/broken: chunk failed', 'load: load failed later'])
  })

  it('lets the page below a pop-up show through', async () => {
    await app.open('/p/a')
    await app.open('/p/pop')
    const shown = app.wrapper.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none')
    // Home is still on the stack but stays hidden: only the page directly under the pop-up shows
    // through.
    expect(shown.map((f) => f.attributes('data-route'))).toEqual(['p/a', 'p/pop'])
  })

  it('refreshes on pull-down only on pages marked for it', async () => {
    const { firePullDown, navState } = await import('./nav')
    firePullDown(navState.stack[0]) // home: not marked
    await nav.switchTab('/t/fav')
    await app.flush()
    // A tab switch replaces the whole stack, so index 0 is now `t/fav`.
    firePullDown(navState.stack[0])
    expect(log.filter((l) => l.endsWith(':pull'))).toEqual(['fav:pull'])
    expect(navState.stack[0].refreshing).toBe(false)
    // a refresh still running when the page is left does not keep its spinner
    const fav = navState.stack[0]
    fav.refreshing = true
    await nav.switchTab('/t/home')
    expect(fav.refreshing).toBe(false)
  })

  it('opens the shared placeholder for a page that is not built yet, with its query', async () => {
    await app.open('/p/later?keyword=%E5%88%9D%E9%9F%B3')
    expect(app.top).toBe('p/later')
    expect(app.text()).toContain('p/later')
    expect(app.text()).toContain('初音')
  })

  it('draws the title bar from the route: default title, empty title, back button', async () => {
    await app.open('/p/a')
    // Reads `app.top` at each call and looks only inside that page's frame, since covered pages
    // can keep theirs in the document.
    const title = () => app.wrapper.find('.page-frame[data-route="' + app.top + '"] .title-bar__title').text()
    expect(title()).toBe('云帆购')
    expect(app.wrapper.find('.page-frame[data-route="p/a"] [aria-label="返回"]').exists()).toBe(true)
    await app.open('/p/c')
    expect(title()).toBe('')
    nav.setTitle('自定义')
    await app.flush()
    expect(title()).toBe('自定义')
  })
})
