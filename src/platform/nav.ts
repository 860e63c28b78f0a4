import { markRaw, reactive, type Component } from 'vue'
import { buildRoute, parseRoute, type Query, type QueryInput, type RoutePath, type TabPath } from './route'
import type { RouteEntry, TabBarStyle, TabItem } from './routeTypes'
import { emptyHooks, type PageInstance } from './pageTypes'
import LoadFailed from './LoadFailed.vue'
import { loadPullRefresh } from './pullRefresh'
import { log } from './log'
import { net } from './net'

// The page stack. Tab pages are roots: they are switched to, never pushed, and
// stay loaded until a relaunch. Other pages load on open and unload on back.

interface RouteTable {
  routes: RouteEntry[]
  byPath: Map<string, RouteEntry>
  tabItems: TabItem[]
  defaultTitle: string
  entryPath: string
  placeholder: () => Promise<{ default: Component }>
}

let table: RouteTable | null = null

export interface TabBarItemState extends TabItem {
  badge: string | null
  redDot: boolean
}

export const tabBar = reactive({
  items: [] as TabBarItemState[],
  style: { color: '#999999', selectedColor: '#FF6A00', backgroundColor: '#ffffff', borderColor: '#f5f5f5' } as TabBarStyle,
})

const state = reactive({
  /** the start-up navigation found no page to show: the shell offers a retry */
  startFailed: false,
  stack: [] as PageInstance[],
  /** loaded tab pages by path */
  tabs: [] as PageInstance[],
  currentTab: 0,
})

export const navState = state

let nextId = 1

// Settles once a page has first been drawn (or the start-up found none to
// show): work that the first screen does not need waits for it.
let markFirstDrawn: () => void = () => undefined
let firstDrawn = new Promise<void>((resolve) => (markFirstDrawn = resolve))

export interface NavListener {
  (change: { kind: 'open' | 'replace' | 'back' | 'relaunch' | 'switchTab'; delta?: number; top: PageInstance | undefined }): void
}
const listeners = new Set<NavListener>()

export function onNavChange(l: NavListener): () => void {
  listeners.add(l)
  return () => void listeners.delete(l)
}

export function installRoutes(t: {
  routes: RouteEntry[]
  tabItems: TabItem[]
  tabBarStyle?: TabBarStyle
  defaultTitle: string
  entryPath: string
  placeholder: () => Promise<{ default: Component }>
}): void {
  table = {
    routes: t.routes,
    byPath: new Map(t.routes.map((r) => [r.path, r])),
    tabItems: t.tabItems,
    defaultTitle: t.defaultTitle,
    entryPath: t.entryPath,
    placeholder: t.placeholder,
  }
  tabBar.items = t.tabItems.map((i) => ({ ...i, badge: null, redDot: false }))
  if (t.tabBarStyle) tabBar.style = { ...t.tabBarStyle }
}

function routes(): RouteTable {
  if (!table) throw new Error('route table not installed')
  return table
}

export function findRouteEntry(path: string): RouteEntry | undefined {
  return routes().byPath.get(path.replace(/^\/+/, ''))
}

/** Whether a path from outside (a push payload, a banner, the address bar) is a page of the table. */
export function isRoutePath(path: string): path is RoutePath {
  return !!table && table.byPath.has(path.replace(/^\/+/, ''))
}

/**
 * The route of a page as it may be shown outside the page: in the browser's
 * address and history, in logs and reports. A private route goes without its
 * query, which carries personal data.
 */
export function publicRoute(page: Pick<PageInstance, 'path' | 'url' | 'route'>): string {
  return page.route.private ? '/' + page.path : page.url
}

export function isTabRoute(path: string): boolean {
  return findRouteEntry(path)?.tab !== undefined
}

function fire<K extends keyof PageInstance['hooks']>(inst: PageInstance | undefined, kind: K, ...args: Parameters<PageInstance['hooks'][K][number]>): void {
  if (!inst) return
  for (const hook of [...inst.hooks[kind]] as ((...a: unknown[]) => unknown)[]) {
    try {
      const result = hook(...args)
      // async handlers fail later: their rejections are reported too
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (err: unknown) => reportHookError(err, inst, kind))
      }
    } catch (err) {
      reportHookError(err, inst, kind)
    }
  }
}

type HookErrorHandler = (err: unknown, page: PageInstance | null, kind: string) => void
let reportHookError: HookErrorHandler = (err) => log.error(err)
export function setHookErrorHandler(fn: HookErrorHandler): void {
  reportHookError = fn
}

function top(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function hide(inst: PageInstance | undefined): void {
  if (!inst || !inst.visible) return
  inst.visible = false
  // a refresh that finishes after the page was left must not keep its spinner
  inst.refreshing = false
  fire(inst, 'hide')
}

/** Leaving the stack: a tab page stays loaded (hidden), any other page unloads. */
function close(inst: PageInstance): void {
  if (inst.isTab) hide(inst)
  else unload(inst)
}

function showInstance(inst: PageInstance): void {
  if (!inst.loaded) return // its first show comes with the load (page host)
  if (!inst.visible) {
    inst.visible = true
    fire(inst, 'show')
  }
}

function unload(inst: PageInstance): void {
  hide(inst)
  fire(inst, 'unload')
}

async function createInstance(url: string): Promise<PageInstance | null> {
  const { path, query } = parseRoute(url)
  const route = findRouteEntry(path)
  if (!route) return null
  let placeholder = !route.page
  let component: Component
  try {
    const [chunk] = await Promise.all([(route.page ?? routes().placeholder)(), route.pullDown ? loadPullRefresh() : undefined])
    component = chunk.default
  } catch (err) {
    // a chunk that cannot load (no network, a stale deploy): the shell's own
    // fallback, which needs no download, shows the route and offers a retry
    reportHookError(err, null, 'page chunk of ' + route.path)
    component = LoadFailed
    placeholder = true
  }
  const inst: PageInstance = reactive({
    id: nextId++,
    path: route.path,
    url: '/' + route.path + (url.includes('?') ? url.slice(url.indexOf('?')) : ''),
    route: markRaw(route),
    query,
    component: markRaw(component),
    placeholder,
    isTab: route.tab !== undefined,
    hooks: markRaw(emptyHooks()),
    vm: null,
    bar: {
      title: route.title ?? routes().defaultTitle,
      frontColor: '#000000',
      backgroundColor: '#FFFFFF',
      buttonTexts: (route.buttons ?? []).map((b) => b.text),
    },
    refreshing: false,
    el: null,
    loaded: false,
    visible: false,
  }) as PageInstance
  return inst
}

/** Called by the page host once the page's setup has run: load, then show. */
export function pageReady(inst: PageInstance): void {
  if (inst.loaded) return
  inst.loaded = true
  fire(inst, 'load', { ...inst.query })
  if (top() === inst && appVisible) {
    inst.visible = true
    fire(inst, 'show')
  }
}

/** The longest a page held below the top one waits for the top one's calls (ms). */
const HOLD_LIMIT = 3000

/** Called by the page host after the first drawing. */
export function pageDrawn(inst: PageInstance): void {
  fire(inst, 'ready')
  markFirstDrawn()
  // pages held below it (see the page host) mount once the calls this page
  // made as it opened are answered and drawn, so they hold up neither its
  // drawing nor its first answers; a call that hangs holds them up for a while only
  const holding = [...state.tabs, ...state.stack].some((p) => p !== inst && !p.loaded)
  if (!holding) {
    inst.drawn = true
    return
  }
  // nor, while the user scrolls that page, its frames: they wait for the scrolling to rest
  const rest = restingScroll()
  const painted = () => setTimeout(() => rest(() => (inst.drawn = true)), 0)
  // the frame that paints the answers, and one more: the held pages' drawing comes after both
  void net.quiet(HOLD_LIMIT).then(() => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(painted))
    else painted()
  })
}

/** How long after the last scroll the page counts as resting (ms). */
const SCROLL_REST = 300

/** Notes scrolling from now on; the function it gives runs `then` once no scroll came for SCROLL_REST ms. */
function restingScroll(): (then: () => void) => void {
  if (typeof document === 'undefined') return (then) => then()
  let last = -Infinity
  const scrolled = () => (last = Date.now())
  document.addEventListener('scroll', scrolled, { capture: true, passive: true })
  return function whenResting(then) {
    const wait = last + SCROLL_REST - Date.now()
    if (wait > 0) {
      setTimeout(() => whenResting(then), wait)
      return
    }
    document.removeEventListener('scroll', scrolled, { capture: true })
    then()
  }
}

function changed(kind: Parameters<NavListener>[0]['kind'], delta?: number): void {
  for (const l of [...listeners]) l({ kind, delta, top: top() })
}

// Navigation calls run one after another, so that a quick double tap cannot
// interleave two opens.
let queue: Promise<unknown> = Promise.resolve()
/** the pages being opened, by their address */
const opening = new Map<string, Promise<boolean>>()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

let appVisible = true

async function switchTabNow(path: string): Promise<boolean> {
  const route = findRouteEntry(path)
  if (!route || route.tab === undefined) return false
  let inst = state.tabs.find((t) => t.path === route.path)
  const current = top()
  if (current === inst && state.stack.length === 1) return true
  if (!inst) {
    const created = await createInstance('/' + route.path)
    if (!created) return false
    inst = created
    state.tabs.push(inst)
  }
  // close every page above the tab roots
  for (const p of [...state.stack].reverse()) close(p)
  state.stack = [inst]
  state.currentTab = route.tab
  showInstance(inst)
  changed('switchTab')
  return true
}

async function openNow(url: string): Promise<boolean> {
  const { path } = parseRoute(url)
  if (isTabRoute(path)) return switchTabNow(path)
  const inst = await createInstance(url)
  if (!inst) return false
  hide(top())
  state.stack.push(inst)
  changed('open')
  return true
}

async function relaunchNow(url: string): Promise<boolean> {
  const { path } = parseRoute(url)
  const route = findRouteEntry(path)
  if (!route) return false
  const inst = await createInstance(url)
  if (!inst) return false
  for (const p of [...state.stack].reverse()) if (!p.isTab) unload(p)
  for (const t of state.tabs) unload(t)
  state.tabs = []
  if (inst.isTab) {
    state.tabs.push(inst)
    state.currentTab = route.tab!
  }
  state.stack = [inst]
  changed('relaunch')
  return true
}

function backNow(delta: number, from: 'backButton' | 'navigateBack'): boolean {
  const t = top()
  if (!t || state.stack.length <= 1) return false
  for (const hook of t.hooks.backPress) {
    try {
      if (hook({ from }) === true) return false
    } catch (err) {
      reportHookError(err, t, 'backPress')
    }
  }
  const n = Math.max(1, Math.min(Math.floor(delta) || 1, state.stack.length - 1))
  for (let i = 0; i < n; i++) close(state.stack.pop()!)
  const below = top()
  if (below) {
    if (below.isTab) state.currentTab = below.route.tab!
    showInstance(below)
  }
  changed('back', n)
  return true
}

/**
 * A cold start at an address: the entry page as the base and the addressed page
 * over it (a tab page is switched to). Both chunks are fetched at once and the
 * stack is set in one step, so the addressed page neither waits for the entry
 * page's chunk nor comes after its first drawing.
 */
async function startAtAddress(entryUrl: string, addressed: string): Promise<boolean> {
  const route = findRouteEntry(parseRoute(addressed).path)
  const [base, over] = await Promise.all([createInstance(entryUrl), route ? createInstance(route.tab !== undefined ? '/' + route.path : addressed) : null])
  if (!base) return false
  for (const p of [...state.stack].reverse()) if (!p.isTab) unload(p)
  for (const t of state.tabs) unload(t)
  state.tabs = base.isTab ? [base] : []
  if (base.isTab) state.currentTab = base.route.tab!
  state.stack = [base]
  changed('relaunch')
  if (!over) return true
  if (over.isTab) {
    state.tabs.push(over)
    state.stack = [over]
    state.currentTab = over.route.tab!
    changed('switchTab')
  } else {
    state.stack.push(over)
    changed('open')
  }
  return true
}

// Pages open pages through the typed helpers (`to`, `replaceWith`, `relaunchAt`,
// `switchTo`), whose paths the type check holds against the route table. The
// methods that take a URL serve routes built by `buildRoute` and routes from
// outside; an unknown path opens nothing there and answers false.
export const nav = {
  /**
   * The start-up navigation, as one queued step: the entry page as the base,
   * and the page named in the address (if any) on top of it, so that its back
   * leads home. Navigations asked for while it runs (a maintenance notice, the
   * login page after an expired session) are queued behind it, so they win.
   */
  start(entryUrl: string, addressed: string | null = null): Promise<boolean> {
    return serial(async () => {
      let shown = false
      try {
        const entry = parseRoute(entryUrl).path
        const atEntry = !!addressed && parseRoute(addressed).path === entry
        shown = addressed && !atEntry ? await startAtAddress(entryUrl, addressed) : await relaunchNow(atEntry ? addressed : entryUrl)
      } catch (err) {
        reportHookError(err, null, 'start-up')
      }
      if (state.stack.length === 0) {
        state.startFailed = true
        markFirstDrawn()
      }
      return shown
    })
  },

  /** Open a page of the table on top of the stack; a tab page is switched to instead. */
  to(path: RoutePath, query?: QueryInput): Promise<boolean> {
    return nav.open(buildRoute(path, query))
  },

  /** Replace the current page with a page of the table. */
  replaceWith(path: RoutePath, query?: QueryInput): Promise<boolean> {
    return nav.replace(buildRoute(path, query))
  },

  /** Close every page and open this page of the table as the only one. */
  relaunchAt(path: RoutePath, query?: QueryInput): Promise<boolean> {
    return nav.relaunch(buildRoute(path, query))
  },

  /** Switch to a tab page. */
  switchTo(path: TabPath): Promise<boolean> {
    return nav.switchTab(buildRoute(path))
  },

  /** Open the page of a URL on top of the stack; a tab page is switched to instead. */
  open(url: string): Promise<boolean> {
    // a second tap on what opens a page, while that opening is under way, opens it once
    const pending = opening.get(url)
    if (pending) return pending
    const run = serial(() => openNow(url))
    opening.set(url, run)
    const done = () => void opening.delete(url)
    void run.then(done, done)
    return run
  },

  /** Replace the current page. */
  replace(url: string): Promise<boolean> {
    return serial(async () => {
      const { path } = parseRoute(url)
      if (isTabRoute(path)) return switchTabNow(path)
      const inst = await createInstance(url)
      if (!inst) return false
      const current = state.stack.pop()
      if (current) close(current)
      state.stack.push(inst)
      changed('replace')
      return true
    })
  },

  /** Close every page (tab pages too) and open this one as the only page. */
  relaunch(url: string): Promise<boolean> {
    return serial(() => relaunchNow(url))
  },

  switchTab(path: string): Promise<boolean> {
    return serial(() => switchTabNow(parseRoute(path).path))
  },

  /**
   * Go back `delta` pages. The top page's back-press handlers may keep it.
   * At the bottom of the stack nothing happens.
   */
  back(delta = 1, from: 'backButton' | 'navigateBack' = 'navigateBack'): Promise<boolean> {
    return serial(async () => backNow(delta, from))
  },

  /**
   * A page's own back that comes late (after a reply or a delay): it goes back
   * one page only while `page` is still on top, so it never closes the page the
   * member has gone back or on to meanwhile.
   */
  leave(page: PageInstance | null | undefined): Promise<boolean> {
    return serial(async () => (page && top() === page ? backNow(1, 'navigateBack') : false))
  },

  /** Settles once every navigation asked for so far has been carried out. */
  settled(): Promise<void> {
    return serial(async () => undefined)
  },

  /** Resolves once the first page has been drawn, or once the start-up has found no page to show. */
  firstDrawn(): Promise<void> {
    return firstDrawn
  },

  /** The current stack, bottom first, with each page's route, query and exposed methods. */
  pages(): { route: string; query: Query; vm: Record<string, unknown> | null; id: number }[] {
    return state.stack.map((p) => ({ route: p.path, query: { ...p.query }, vm: p.vm, id: p.id }))
  },

  current(): PageInstance | undefined {
    return top()
  },

  /**
   * Forgets query values a page has read and must not keep (a sign-in id, a
   * credential): they leave the page's route, and so the address and its history.
   */
  forgetQuery(keys: readonly string[], page: PageInstance | null = top() ?? null): void {
    if (!page || !keys.some((k) => k in page.query)) return
    const query: Query = {}
    for (const [k, v] of Object.entries(page.query)) if (!keys.includes(k)) query[k] = v
    page.query = query
    page.url = buildRoute(page.path as RoutePath, query)
    if (page === top()) changed('replace')
  },

  route(path: RoutePath, query?: QueryInput): string {
    return buildRoute(path, query)
  },

  /** The page's title; an async caller passes its own page (usePage()) so a later page keeps its title. */
  setTitle(title: string, page: PageInstance | null = top() ?? null): void {
    if (page) page.bar.title = title
  },

  setTitleBarColor(opts: { frontColor?: string; backgroundColor?: string }, page: PageInstance | null = top() ?? null): void {
    const t = page
    if (!t) return
    if (opts.frontColor) t.bar.frontColor = opts.frontColor
    if (opts.backgroundColor) t.bar.backgroundColor = opts.backgroundColor
  },

  setTitleBarButtonText(index: number, text: string): void {
    const t = top()
    if (t && index >= 0 && index < t.bar.buttonTexts.length) t.bar.buttonTexts[index] = text
  },

  stopPullDownRefresh(page: PageInstance | null = top() ?? null): void {
    if (page) page.refreshing = false
  },

  startPullDownRefresh(): void {
    const t = top()
    if (!t || !t.route.pullDown || t.refreshing) return
    t.refreshing = true
    fire(t, 'pullDownRefresh')
  },

  pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
    const el = top()?.el
    if (!el) return
    el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
  },

  setTabBarBadge(index: number, text: string): void {
    const item = tabBar.items[index]
    if (item) item.badge = text
  },
  removeTabBarBadge(index: number): void {
    const item = tabBar.items[index]
    if (item) item.badge = null
  },
  showTabBarRedDot(index: number): void {
    const item = tabBar.items[index]
    if (item) item.redDot = true
  },
  hideTabBarRedDot(index: number): void {
    const item = tabBar.items[index]
    if (item) item.redDot = false
  },
  setTabBarItem(index: number, opts: { iconPath?: string; selectedIconPath?: string }): void {
    const item = tabBar.items[index]
    if (!item) return
    if (opts.iconPath) item.iconPath = opts.iconPath
    if (opts.selectedIconPath) item.selectedIconPath = opts.selectedIconPath
  },
  setTabBarStyle(opts: Partial<TabBarStyle>): void {
    tabBar.style = { ...tabBar.style, ...opts }
  },
}

// --- the page host's side -----------------------------------------------------

export function firePullDown(inst: PageInstance): void {
  if (!inst.route.pullDown) return
  inst.refreshing = true
  if (inst.hooks.pullDownRefresh.length === 0) inst.refreshing = false
  fire(inst, 'pullDownRefresh')
}

export function fireReachBottom(inst: PageInstance): void {
  fire(inst, 'reachBottom')
}

export function firePageScroll(inst: PageInstance, scrollTop: number): void {
  fire(inst, 'pageScroll', { scrollTop })
}

export function fireNavButton(inst: PageInstance, index: number): void {
  fire(inst, 'navigationBarButtonTap', { index, text: inst.bar.buttonTexts[index] ?? '' })
}

/** The app went to the background or came back: the top page hides or shows. */
export function setAppVisible(visible: boolean): void {
  appVisible = visible
  const t = top()
  if (!t) return
  if (visible) showInstance(t)
  else hide(t)
}

/** Forget every page (tests and a full restart of the shell). */
export function resetNav(): void {
  state.startFailed = false
  state.stack = []
  state.tabs = []
  state.currentTab = 0
  appVisible = true
  queue = Promise.resolve()
  opening.clear()
  firstDrawn = new Promise<void>((resolve) => (markFirstDrawn = resolve))
  if (table) tabBar.items = table.tabItems.map((i) => ({ ...i, badge: null, redDot: false }))
}

export function entryPath(): string {
  return routes().entryPath
}
