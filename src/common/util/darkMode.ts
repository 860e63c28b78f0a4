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
