import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageHooks, PageInstance } from './pageTypes'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

// Each composable registers a handler on the page that is being set up; the
// page host raises them in the platform's order (load with the query, show,
// first drawing; show again each time the page comes back on top). They are
// meant for pages: a widget set up after its page has loaded hears only the
// events that follow (later shows, hides, unload), never the first load.
function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(hook)
  // a widget inside a page that goes away takes its handlers with it
  onBeforeUnmount(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (hook: PageHooks['load'][number]) => register('load', hook)
export const onShow = (hook: PageHooks['show'][number]) => register('show', hook)
export const onReady = (hook: PageHooks['ready'][number]) => register('ready', hook)
export const onHide = (hook: PageHooks['hide'][number]) => register('hide', hook)
export const onUnload = (hook: PageHooks['unload'][number]) => register('unload', hook)
export const onPullDownRefresh = (hook: PageHooks['pullDownRefresh'][number]) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: PageHooks['reachBottom'][number]) => register('reachBottom', hook)
export const onPageScroll = (hook: PageHooks['pageScroll'][number]) => register('pageScroll', hook)
export const onBackPress = (hook: PageHooks['backPress'][number]) => register('backPress', hook)
export const onNavigationBarButtonTap = (hook: PageHooks['navigationBarButtonTap'][number]) => register('navigationBarButtonTap', hook)

/** The page this component belongs to (its route and query), or null outside a page. */
export function usePage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/** Where a pop-up is drawn: its page's layer, hidden with the page; body outside a page. */
export function usePageLayer(): HTMLElement | 'body' {
  return usePage()?.layer ?? 'body'
}
