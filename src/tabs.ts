// The five tab pages: their places in the tab bar and their paths. The route
// table and the tab bar are built from these, and the modules that put badges
// on a tab or switch to one read them here rather than the whole table.

export const HOME_TAB = 0
export const COLLECT_TAB = 1
export const CART_TAB = 2
export const MESSAGES_TAB = 3
export const MEMBER_CENTER_TAB = 4

export const tabPaths = {
  [HOME_TAB]: 'pages/tabBar/index/index',
  [COLLECT_TAB]: 'pages/tabBar/collect/index',
  [CART_TAB]: 'pages/tabBar/cart/index',
  [MESSAGES_TAB]: 'pages/tabBar/message/index',
  [MEMBER_CENTER_TAB]: 'pages/tabBar/memberCenter/index',
} as const

export type TabIndex = keyof typeof tabPaths
export type TabPagePath = (typeof tabPaths)[TabIndex]
