import type { Component } from 'vue'
import type { RouteEntry } from './routeTypes'
import type { Query } from './route'

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  /** "backButton": the title bar's or the browser's back; "navigateBack": a page's own nav.back() */
  from: 'backButton' | 'navigateBack'
}

export interface NavButtonEvent {
  index: number
  text: string
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: PageScrollEvent) => void)[]
  /** return true to keep the page */
  backPress: ((e: BackPressEvent) => boolean | void)[]
  navigationBarButtonTap: ((e: NavButtonEvent) => void)[]
}

export interface TitleBarState {
  title: string | undefined
  frontColor: string
  backgroundColor: string
  buttonTexts: string[]
}

/** One opened page on the stack (or a loaded tab page). */
export interface PageInstance {
  id: number
  path: string
  /** the route as it was opened, "/" + path + "?" + encoded query */
  url: string
  route: RouteEntry
  query: Query
  component: Component
  /** the page has no chunk yet: the shared placeholder page shows instead */
  placeholder: boolean
  isTab: boolean
  hooks: PageHooks
  /** what the page exposed (defineExpose), once mounted */
  vm: Record<string, unknown> | null
  bar: TitleBarState
  refreshing: boolean
  /** scroll container, once mounted */
  el: HTMLElement | null
  /** where the page's pop-ups are drawn: under body, shown only while the page is */
  layer?: HTMLElement
  loaded: boolean
  visible: boolean
  /** its first drawing has reached the screen */
  drawn?: boolean
}

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
    navigationBarButtonTap: [],
  }
}
