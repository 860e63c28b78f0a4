import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import App from '@/App.vue'
import { routes as appRoutes, tabItems, lightTabBarStyle, DEFAULT_TITLE, ENTRY_PATH } from '@/pages'
import { installRoutes, nav, appLifecycle, type RouteEntry } from '@/platform'
import { resetNav, navState } from '@/platform/nav'
import { installNetAdapter } from '@/platform/net'
import { storage, type StorageKey, type StorageValues } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { resetGlobalData, globalData } from '@/globalData'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { sandboxNetAdapter, type InProcessOptions } from '@sandbox/netAdapter'
import { onHide, onLaunch, onShow } from '@/appRoot'
import { bus } from '@/common/bus'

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
}

export interface MountedApp {
  wrapper: VueWrapper
  sandbox: Sandbox
  platform: TestPlatform
  globalData: typeof globalData
  nav: typeof nav
  /** lets pending requests, timers of 0 ms and navigations finish */
  flush(): Promise<void>
  open(url: string): Promise<void>
  /** the route on top of the stack */
  readonly top: string | undefined
  readonly stack: string[]
  /** text of the page on top */
  text(): string
  /** taps the first element on the top page whose text is exactly `text` */
  tap(text: string): Promise<void>
  fill(placeholder: string, value: string): Promise<void>
  readonly toasts: { last: string | undefined; all: string[] }
  unmount(): void
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await nav.settled()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

let mounted: VueWrapper | null = null

/** The real shell with the test platform and a fresh sandbox. */
export async function mountApp(opts: MountOptions = {}): Promise<MountedApp> {
  // one shell at a time: a shell left from the previous test would draw the same pages
  mounted?.unmount()
  mounted = null
  const platform = installTestPlatform()
  const sandbox = opts.sandbox ?? createSandbox()
  installNetAdapter(sandboxNetAdapter(sandbox, opts.net))
  // a test may seed any key and shape, also ones the app no longer reads
  for (const [k, v] of Object.entries(opts.storage ?? {})) storage.set(k as StorageKey, v as StorageValues[StorageKey])
  resetGlobalData()
  appLifecycle.reset()
  resetNav()
  bus.all.clear()
  installRoutes({
    routes: opts.routes ?? appRoutes,
    tabItems,
    tabBarStyle: lightTabBarStyle,
    defaultTitle: DEFAULT_TITLE,
    entryPath: ENTRY_PATH,
    placeholder: () => import('@/pages/platform/notAvailable/index.vue') as Promise<{ default: Component }>,
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  mounted = wrapper
  if (opts.launch) {
    appLifecycle.onLaunch(onLaunch)
    appLifecycle.onShow(onShow)
    appLifecycle.onHide(onHide)
    appLifecycle.launch()
  } else appLifecycle.show()
  await nav.relaunch(opts.route ?? '/' + ENTRY_PATH)
  await flush()

  const rootEl = wrapper.element as HTMLElement
  const topEl = () => {
    const frames = [...rootEl.querySelectorAll<HTMLElement>('.page-frame')]
    const top = navState.stack[navState.stack.length - 1]
    return frames.find((f) => f.dataset.route === top?.path && f.style.display !== 'none') ?? null
  }
  const app: MountedApp = {
    wrapper,
    sandbox,
    platform,
    globalData,
    nav,
    flush,
    async open(url) {
      await nav.open(url)
      await flush()
    },
    get top() {
      return navState.stack[navState.stack.length - 1]?.path
    },
    get stack() {
      return navState.stack.map((p) => p.path)
    },
    text() {
      return topEl()?.textContent ?? ''
    },
    async tap(text) {
      const root = topEl() ?? rootEl
      const candidates = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text)
      const target = candidates[candidates.length - 1]
      if (!target) throw new Error(`nothing to tap with the text "${text}"`)
      target.click()
      await flush()
    },
    async fill(placeholder, value) {
      const root = topEl() ?? rootEl
      const input = root.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`)
      if (!input) throw new Error(`no input with the placeholder "${placeholder}"`)
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flush()
    },
    get toasts() {
      const all = platform.ui.toasts.map((t) => t.title)
      return { last: all[all.length - 1], all }
    },
    unmount() {
      wrapper.unmount()
      if (mounted === wrapper) mounted = null
    },
  }
  return app
}
