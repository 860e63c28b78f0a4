import { nav } from '@/platform/nav'
import { globalData } from '@/globalData'

const ICONS = '/static/tabbar-icon/'

// Light and dark icon pairs of the five tabs, by tab index.
const lightIcons = [
  ['index.png', 'index_seleted.png'],
  ['collect.png', 'collect_seleted.png'],
  ['car.png', 'car_seleted.png'],
  ['message.png', 'message_seleted.png'],
  ['user_center.png', 'user_center_seleted.png'],
] as const

const darkIcons = [
  ['index_dark.png', 'index_dark_seleted.png'],
  ['collect_dark.png', 'collect_dark_seleted.png'],
  ['cart_dark.png', 'cart_dark_seleted.png'],
  ['message_dark.png', 'message_dark_seleted.png'],
  ['user_center_dark.png', 'user_center_dark_seleted.png'],
] as const

function setIcons(pairs: typeof lightIcons | typeof darkIcons): void {
  pairs.forEach(([icon, selected], index) => nav.setTabBarItem(index, { iconPath: ICONS + icon, selectedIconPath: ICONS + selected }))
}

export function changeTabBarDark(): void {
  nav.setTabBarStyle({ backgroundColor: globalData.darkColors.dark, borderColor: globalData.darkColors.dark, color: globalData.darkColors.white })
}

export function changeNavigatDark(): void {
  nav.setTitleBarColor({ backgroundColor: globalData.darkColors.dark, frontColor: globalData.darkColors.white })
}

export function changeIconDark(): void {
  setIcons(darkIcons)
}

export function changeIconSun(): void {
  setIcons(lightIcons)
}

/** The one class that turns the app dark: theme.css and Vant's own dark values key on it. */
export const DARK_CLASS = 'van-theme-dark'

const LIGHT_CHROME = '#FFFFFF'

/**
 * Puts the dark class on the root element, or takes it off. The root element,
 * not the shell's own box: Vant resolves its component variables there, and
 * its pop-ups are attached to the body, outside the shell.
 */
export function applyDarkTheme(dark: boolean, doc: Document = document): void {
  doc.documentElement.classList.toggle(DARK_CLASS, dark)
  // the browser's own bar above the page follows the title bar
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? globalData.darkColors.dark : LIGHT_CHROME)
}
