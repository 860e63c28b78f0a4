import type { Component } from 'vue'

/** How a page's title bar is drawn. */
export type BarMode =
  /** the system title bar above the page (default) */
  | 'system'
  /** no system title bar: the page draws its own header */
  | 'own'
  /** the system title bar lies over the top of the content */
  | 'float'
  /** transparent over the content, opaque after the first 132 px of scrolling */
  | 'transparent'

export interface TitleBarButton {
  text: string
  /** text colour */
  color?: string
  background?: string
  /** width in px; fitted to the text when absent */
  width?: number
}

export interface RouteEntry<P extends string = string> {
  path: P
  /** undefined: the default title shows; '': no title */
  title?: string
  bar?: BarMode
  pullDown?: boolean
  tab?: number
  buttons?: TitleBarButton[]
  /** false: no back button in the system title bar */
  back?: boolean
  /** the page sets its own title at load */
  titleByPage?: boolean
  /** no scrolling, transparent background, 200 ms fade-in (the upgrade pop-up) */
  popup?: boolean
  /**
   * its query carries personal data (names, phones, identity numbers): the
   * browser's address and history get the path only, and no log or report
   * names the query
   */
  private?: boolean
  /** the page's chunk; absent while the page is not built yet */
  page?: () => Promise<{ default: Component }>
}

export interface TabItem {
  index: number
  path: string
  iconPath: string
  selectedIconPath: string
  /** drawn taller than the others (the cart) */
  tall?: boolean
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
}
