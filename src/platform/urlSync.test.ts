/*
 * Mounts an app on a small route table, moves through its pages and checks what the history and
 * the address are given. Addresses are gathered by wrapping `pushState` and `replaceState` before
 * the sync is installed, so each URL handed over is caught, not just the last one shown. The
 * pop-up cases stub `history.go` and send the popstate by hand, because how far the sync travels
 * is what they check. Tests that install the sync leave its remover in `uninstall`, which the hook
 * after each test runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/mountApp'
import { buildRoute } from './route'
import { installUrlSync } from './urlSync'
import type { RouteEntry } from './routeTypes'

const blank = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const routes: RouteEntry[] = [
  { path: 't/home', tab: 0, page: blank('home') },
  { path: 'p/open', page: blank('open') },
  { path: 'p/private', private: true, page: blank('private') },
  { path: 'p/private/later', private: true },
]

// what a waybill page hands the address editor
const SECRET = JSON.stringify({ id: 7, accountName: '王小明', accountPhone: '13912345678', accountIdCard: '110101199003074514' })
/**
 * Digits and ASCII letters come through percent-encoding unchanged, so they are searched for as
 * they stand; the name would show up in its encoded form.
 */
const secretParts = ['110101199003074514', '13912345678', 'accountIdCard', encodeURIComponent('王小明')]

let uninstall: (() => void) | undefined
afterEach(() => {
  uninstall?.()
  uninstall = undefined
  vi.restoreAllMocks()
})

/** Every address the history was given, and the address shown now, while `run` drives the stack. */
async function addressesDuring(run: (app: Awaited<ReturnType<typeof mountApp>>) => Promise<void>): Promise<string[]> {
  const app = await mountApp({ routes, route: '/t/home' })
  // Done before the spies are in place, so the starting address is not among those collected.
  history.replaceState(null, '', '#/t/home')
  const given: string[] = []
  for (const method of ['pushState', 'replaceState'] as const) {
    // Bound before the spy takes its place: looking the method up inside the mock would call the
    // mock again.
    const original = history[method].bind(history)
    vi.spyOn(history, method).mockImplementation((state, unused, url) => {
      given.push(String(url))
      original(state, unused, url)
    })
  }
  uninstall = installUrlSync()
  await run(app)
  await app.flush()
  // the history's traversals answer with popstate later, as a browser's do
  await (window as unknown as { happyDOM: { waitUntilComplete(): Promise<void> } }).happyDOM.waitUntilComplete()
  // Handling the popstate can rewrite the top entry through `mirrorTop`, so the app settles once
  // more before the address is read.
  await app.flush()
  return [...given, location.href]
}

describe('the address bar and the history', () => {
  it('mirror an ordinary route with its query', async () => {
    const seen = await addressesDuring((app) => app.open(buildRoute('p/open' as never, { keyword: '手办' })))
    expect(seen.at(-1)).toContain('#/p/open?keyword=' + encodeURIComponent('手办'))
  })

  // The cases reach the history by different branches: an open pushes an entry, a replace
  // overwrites the current one, and uncovering rewrites the private page's entry in `mirrorTop`.
  it.each([
    ['opened', async (app: Awaited<ReturnType<typeof mountApp>>) => app.open(buildRoute('p/private' as never, { address: SECRET }))],
    [
      'opened, covered and uncovered again',
      async (app: Awaited<ReturnType<typeof mountApp>>) => {
        await app.open(buildRoute('p/private' as never, { address: SECRET }))
        await app.open('/p/open')
        await app.back()
      },
    ],
    [
      'put in place of the page on top',
      async (app: Awaited<ReturnType<typeof mountApp>>) => {
        await app.open('/p/open')
        await app.nav.replace(buildRoute('p/private' as never, { address: SECRET }))
      },
    ],
    ['not built yet', async (app: Awaited<ReturnType<typeof mountApp>>) => app.open(buildRoute('p/private/later' as never, { address: SECRET }))],
  ])('never get a private route’s query: %s', async (_, run) => {
    const seen = await addressesDuring(run)
    // Without this the loop below would pass even if the private page had never opened.
    expect(seen.some((url) => url.endsWith('#/p/private') || url.endsWith('#/p/private/later'))).toBe(true)
    for (const url of seen) {
      for (const part of secretParts) expect(url).not.toContain(part)
      // Catches a query whatever it holds: `#/p/private/later?x=1` matches, `#/p/open?x=1` does
      // not.
      expect(url).not.toMatch(/#\/p\/private[^?]*\?/)
    }
  })

  it('a private page that is not built yet does not show its query either', async () => {
    const app = await mountApp({ routes, route: '/t/home' })
    await app.open(buildRoute('p/private/later' as never, { address: SECRET }))
    // The path on screen proves the page was drawn, so the missing query below means something.
    expect(app.text()).toContain('/p/private/later')
    for (const part of ['110101199003074514', '13912345678', 'address']) expect(app.text()).not.toContain(part)
  })

  // The dialog container is mounted once, early in the document; a page's layer
  // comes after it, so what is drawn on top is told by z-index alone.
  it.each([
    ['closes the pop-up drawn on top and keeps the page', ['/p/open'], true, [false, true], 'p/open', [1]],
    ['leaves the page when the top pop-up ignores taps beside it', ['/p/open'], false, [true, true], 't/home', []],
    ['over two pages at once closes the pop-up and returns to the page’s own entry', ['/p/open', '/p/private'], true, [false, true], 'p/private', [2]],
  ])('a back with two pop-ups open %s', async (_, pages, topCloses, stillOpen, route, wentForward) => {
    const app = await mountApp({ routes, route: '/t/home' })
    history.replaceState(null, '', '#/t/home')
    uninstall = installUrlSync()
    // Each open pushes an entry with the generation and depth. The popstate sent below copies that
    // state with depth 0, since `onPop` treats it as a back only when the generation is the
    // current one.
    for (const page of pages) await app.open(page)
    // a traversal answers with its popstate later, as a browser's does
    const go = vi.spyOn(history, 'go').mockImplementation(() => setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))))
    const overlay = (z: number, closes: boolean) => {
      const el = document.createElement('div')
      el.className = 'van-overlay'
      el.style.zIndex = String(z)
      if (closes) el.addEventListener('click', () => el.remove())
      document.body.append(el)
      return el
    }
    // Appended first but drawn higher: 2010 beats 2001. If document order decided, `below` would
    // get the tap.
    const above = overlay(2010, topCloses)
    const below = overlay(2001, true)
    // the browser's back to the entry under the page (this DOM's history keeps no states)
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ...history.state, depth: 0 } }))
    // `closePopup` waits for a timer and a tick, so the outcome comes late. Until the route
    // matches, the expression is false and the wait tries again.
    await vi.waitFor(() => expect(app.nav.current()?.path === route && [above.isConnected, below.isConnected]).toEqual(stillOpen))
    await app.flush()
    expect([above.isConnected, below.isConnected]).toEqual(stillOpen)
    expect(app.nav.current()?.path).toBe(route)
    // With one page open, `keepPage(0, 1)` goes forward 1; with two, `keepPage(0, 2)` goes forward
    // 2. When the page is left, the browser has already moved and no traversal follows.
    expect(go.mock.calls.map(([delta]) => delta)).toEqual(wentForward)
    above.remove()
    below.remove()
  })
})
