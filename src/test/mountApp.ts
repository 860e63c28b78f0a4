// Page tests mount the real shell (src/shell.ts) with the test platform and a
// sandbox, and drive it as a user would. After every test the setup file fails
// it on an error thrown in a page, a Vue warning or a call the sandbox does not
// serve; `app.expectError` and `app.allowUnserved` declare the intended ones.
import { beforeAll, expect, vi } from 'vitest'
import { relative } from 'node:path'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App as VueApp } from 'vue'
import App from '@/App.vue'
import { nav, appLifecycle, type Query, type RouteEntry } from '@/platform'
import { resetNav, navState, firePullDown, fireReachBottom } from '@/platform/nav'
import type { PageInstance } from '@/platform/pageTypes'
import { installNetAdapter } from '@/platform/net'
import { storage, type StorageKey, type StorageValues } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { resetGlobalData, globalData } from '@/globalData'
import { clearPrefetched } from '@/composables/prefetch'
import { slicesWaiting } from '@/composables/useRenderSlices'
import { installShell, ENTRY_ROUTE } from '@/shell'
import { launchWorkStarted } from '@/appRoot'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { seedTokens } from '@sandbox/seed'
import { sandboxNetAdapter, type InProcessOptions } from '@sandbox/netAdapter'
import { bus } from '@/common/bus'
import { routes as appRoutes } from '@/pages'
import { loadPullRefresh } from '@/platform/pullRefresh'
import { allowUnserved, endMountedShell, errorsRecorded, expectError, mountShell, recordError, recordWarning, watchSandbox, type Match } from './harness'

export type { Match } from './harness'

export interface MountOptions {
  sandbox?: Sandbox
  net?: InProcessOptions
  /** route to relaunch at; the entry page by default */
  route?: string
  /** run the app root's launch and show (default false: only the page stack) */
  launch?: boolean
  /** a route table of the test's own */
  routes?: RouteEntry[]
  /** state to put in the store before start */
  storage?: Record<string, unknown>
  /** start as the sandbox's seeded member: its tokens and profile stored, the login flag set */
  signedIn?: boolean
}

export interface MountedApp {
  wrapper: VueWrapper
  sandbox: Sandbox
  platform: TestPlatform
  globalData: typeof globalData
  nav: typeof nav
  /** lets pending requests, timers of 0 ms and navigations finish (also under fake timers) */
  flush(): Promise<void>
  open(url: string): Promise<void>
  /** the route on top of the stack */
  readonly top: string | undefined
  /** the query of the page on top, decoded */
  readonly query: Query
  readonly stack: string[]
  /** text of the page on top */
  text(): string
  /** text of the open pop-ups, dialogs and sheets drawn outside the page */
  overlayText(): string
  /**
   * Taps the deepest visible element whose text is exactly `text`: on the top
   * page first, then in the open pop-ups, dialogs, action sheets and image
   * previews drawn outside it (the latest first).
   */
  tap(text: string): Promise<void>
  /** Types into the visible input or textarea with this placeholder, searched as `tap` searches. */
  fill(placeholder: string, value: string): Promise<void>
  /** Moves fake time on by `ms` and lets what it started finish (needs `vi.useFakeTimers()`). */
  advance(ms: number): Promise<void>
  /** The user pulls the top page down to refresh (its route must allow it). */
  pullDown(): Promise<void>
  /** The user scrolls the top page to its bottom. */
  reachBottom(): Promise<void>
  /** The title bar's (or the phone's) back button; false when the page stayed. */
  back(): Promise<boolean>
  /** This test provokes an error in a page hook, while drawing or a Vue warning, whose message contains `match`: it must happen. */
  expectError(match: Match): void
  /** This test calls a path the sandbox does not serve on purpose (the exact path, or a pattern). */
  allowUnserved(path: Match): void
  readonly toasts: { last: string | undefined; all: string[] }
  unmount(): void
}

export async function flush(): Promise<void> {
  // a long list appended to is drawn a slice a task: on a busy machine that outlasts the rounds
  for (let i = 0; i < 8 || (slicesWaiting() > 0 && i < 400); i++) {
    await nav.settled()
    await flushPromises()
    // under fake timers a real 0 ms wait would never end: run the timers that are due instead
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/**
 * Flushes until the page on top has loaded: its chunk has come, its setup and
 * its first hooks (load, show) have run. A page whose setup failed never loads:
 * the harness reports that error after the test.
 */
async function untilTopLoaded(): Promise<void> {
  for (let round = 0; round < 200; round++) {
    const top = navState.stack[navState.stack.length - 1]
    if (!top || top.loaded || errorsRecorded()) return
    await flush()
  }
  throw new Error(`the page on top (${navState.stack[navState.stack.length - 1]?.path}) did not load`)
}

// A file's first test should not pay for loading the file's own page (the route
// the file is named after, src/pages/<route>.test.ts) inside its time-out: the
// page's chunk and the pull-down control load before the file's tests.
beforeAll(async () => {
  const path = relative('src', relative(process.cwd(), expect.getState().testPath ?? '')).replace(/\.test\.ts$/, '')
  const entry = appRoutes.find((r) => r.path === path)
  await Promise.all([entry?.page?.(), entry?.pullDown ? loadPullRefresh() : undefined])
})

function isShown(el: Element, stop: Element | null): boolean {
  for (let e: Element | null = el; e && e !== stop; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.hidden || e.style.display === 'none')) return false
  }
  return true
}

function topPage(): PageInstance {
  const inst = navState.stack[navState.stack.length - 1]
  if (!inst) throw new Error('no page is open')
  return inst
}

/** The stored records of the sandbox's seeded member, as a sign-in leaves them. */
function signedInStorage(sandbox: Sandbox): Record<string, unknown> {
  const account = sandbox.state.sessions[seedTokens.access]
  const member = sandbox.state.members.find((m) => m.profile.accountAccount === account)
  return { TOKEN: seedTokens.header, REFRESH_TOKEN: seedTokens.refresh, ...(member ? { USER: member.profile } : {}) }
}

/** The real shell with the test platform and a fresh sandbox. */
export async function mountApp(opts: MountOptions = {}): Promise<MountedApp> {
  // one shell at a time: a shell left from the previous test would draw the same pages
  endMountedShell()
  const platform = installTestPlatform()
  const sandbox = opts.sandbox ?? createSandbox()
  watchSandbox(sandbox)
  installNetAdapter(sandboxNetAdapter(sandbox, opts.net))
  const stored = { ...(opts.signedIn ? signedInStorage(sandbox) : {}), ...(opts.storage ?? {}) }
  // a test may seed any key and shape, also ones the app no longer reads
  for (const [k, v] of Object.entries(stored)) storage.set(k as StorageKey, v as StorageValues[StorageKey])
  resetGlobalData()
  if (opts.signedIn) globalData.isLogin = true
  appLifecycle.reset()
  resetNav()
  clearPrefetched()
  bus.all.clear()
  const shellPlugin = {
    install(vueApp: VueApp) {
      installShell(vueApp, { routes: opts.routes, appRoot: !!opts.launch, onError: (err, _options, info) => recordError(err, info) })
      vueApp.config.warnHandler = (msg, _instance, trace) => recordWarning(msg + (trace ? '\n' + trace : ''))
    },
  }
  const { shell: shown, takeDown } = mountShell(() => mount(App, { global: { plugins: [shellPlugin] }, attachTo: document.body }))
  if (opts.launch) appLifecycle.launch()
  else appLifecycle.show()
  await nav.relaunch(opts.route ?? ENTRY_ROUTE)
  await flush()
  await untilTopLoaded()
  if (opts.launch && !errorsRecorded()) {
    // the launch-only work loads once the first page is drawn
    await launchWorkStarted()
    await flush()
  }

  const rootEl = shown.element as HTMLElement
  const topEl = () => {
    const frames = [...rootEl.querySelectorAll<HTMLElement>('.page-frame')]
    const top = navState.stack[navState.stack.length - 1]
    return frames.find((f) => f.dataset.route === top?.path && f.style.display !== 'none') ?? null
  }
  // Vant draws pop-ups, dialogs, sheets and image previews straight under body
  const overlays = (): HTMLElement[] =>
    [...document.body.children].filter((el): el is HTMLElement => el instanceof HTMLElement && !el.contains(rootEl) && isShown(el, document.body)).reverse()
  const searchRoots = (): HTMLElement[] => {
    const page = topEl()
    return [...(page ? [page] : [rootEl]), ...overlays()]
  }
  function find<T extends Element>(pick: (root: HTMLElement) => T[]): T | undefined {
    for (const root of searchRoots()) {
      const shown = pick(root).filter((el) => isShown(el, root.parentElement))
      if (shown.length) return shown[shown.length - 1]
    }
    return undefined
  }
  const where = () => (navState.stack.length ? topPage().path : 'the shell')

  const app: MountedApp = {
    wrapper: shown,
    sandbox,
    platform,
    globalData,
    nav,
    flush,
    async open(url) {
      await nav.open(url)
      await flush()
      await untilTopLoaded()
    },
    get top() {
      return navState.stack[navState.stack.length - 1]?.path
    },
    get query() {
      return { ...(navState.stack[navState.stack.length - 1]?.query ?? {}) }
    },
    get stack() {
      return navState.stack.map((p) => p.path)
    },
    text() {
      return topEl()?.textContent ?? ''
    },
    overlayText() {
      return overlays()
        .map((el) => el.textContent ?? '')
        .join('\n')
    },
    async tap(text) {
      // the deepest element with the text: descendants come after their ancestors
      const target = find((root) => [root, ...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text))
      if (!target) throw new Error(`nothing to tap with the text "${text}" on ${where()} or in an open pop-up`)
      target.click()
      await flush()
    },
    async fill(placeholder, value) {
      const input = find((root) =>
        [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter((el) => el.getAttribute('placeholder') === placeholder),
      )
      if (!input) throw new Error(`no input with the placeholder "${placeholder}" on ${where()} or in an open pop-up`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flush()
    },
    async advance(ms) {
      if (!vi.isFakeTimers()) throw new Error('advance() moves fake time: call vi.useFakeTimers() first')
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    async pullDown() {
      const inst = topPage()
      if (!inst.route.pullDown) throw new Error(`${inst.path} cannot be pulled down: its route has no pullDown`)
      firePullDown(inst)
      await flush()
    },
    async reachBottom() {
      fireReachBottom(topPage())
      await flush()
    },
    async back() {
      const went = await nav.back(1, 'backButton')
      await flush()
      return went
    },
    expectError,
    allowUnserved,
    get toasts() {
      const all = platform.ui.toasts.map((t) => t.title)
      return { last: all[all.length - 1], all }
    },
    unmount() {
      takeDown()
    },
  }
  return app
}
