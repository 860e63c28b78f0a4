// The app shell's set-up, shared by the start-up (main.ts) and the page-test
// harness, so that what the tests mount is what the phone runs: the store,
// the route table with the tab bar, and the app root's launch, show and hide.
import type { App, Component } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { routes as appRoutes, tabItems, lightTabBarStyle, DEFAULT_TITLE, ENTRY_PATH } from './pages'
import { installRoutes } from '@/platform/nav'
import { appLifecycle } from '@/platform/appLifecycle'
import type { RouteEntry } from '@/platform/routeTypes'
import { setHookErrorHandler } from '@/platform/nav'
import { onHide, onLaunch, onShow } from './appRoot'

/**
 * Where an error escaping a page or widget goes. `options` is the definition of
 * the component (or page) it arose in, `info` where: a Vue hook or render
 * function, or a page hook such as "load".
 */
export type ShellErrorHandler = (err: unknown, options: unknown, info: string) => void

export interface ShellOptions {
  /** the route table (the app's own by default; tests may bring theirs) */
  routes?: RouteEntry[]
  /** wire the app root's launch, show and hide (default true) */
  appRoot?: boolean
  /** receives render errors and page-hook errors alike */
  onError?: ShellErrorHandler
}

export interface Shell {
  pinia: Pinia
}

/** Sets up `app` as the app shell. Call once per app, before it mounts. */
export function installShell(app: App, opts: ShellOptions = {}): Shell {
  const pinia = createPinia()
  app.use(pinia)
  const onError = opts.onError
  if (onError) {
    app.config.errorHandler = (err, instance, info) => onError(err, instance?.$options ?? null, info)
    setHookErrorHandler((err, page, kind) => onError(err, page?.component ?? null, kind))
  }
  installRoutes({
    routes: opts.routes ?? appRoutes,
    tabItems,
    tabBarStyle: lightTabBarStyle,
    defaultTitle: DEFAULT_TITLE,
    entryPath: ENTRY_PATH,
    placeholder: () => import('./pages/platform/notAvailable/index.vue') as Promise<{ default: Component }>,
  })
  if (opts.appRoot ?? true) {
    appLifecycle.onLaunch(onLaunch)
    appLifecycle.onShow(onShow)
    appLifecycle.onHide(onHide)
  }
  return { pinia }
}

/** The route the shell opens first. */
export const ENTRY_ROUTE = '/' + ENTRY_PATH
