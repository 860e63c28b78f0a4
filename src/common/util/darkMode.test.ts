import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { tabBar } from '@/platform/nav'
import { navState } from '@/platform/nav'
import { changeIconDark, changeIconSun, changeNavigatDark, changeTabBarDark } from './darkMode'

describe('dark styling', () => {
  it('swaps the five icon pairs and colours the tab bar and the title bar', async () => {
    await mountApp()
    changeIconDark()
    expect(tabBar.items.map((i) => [i.iconPath, i.selectedIconPath])).toEqual(
      ['index', 'collect', 'cart', 'message', 'user_center'].map((n) => [`/static/tabbar-icon/${n}_dark.png`, `/static/tabbar-icon/${n}_dark_seleted.png`]),
    )
    changeIconSun()
    expect(tabBar.items[2]).toMatchObject({ iconPath: '/static/tabbar-icon/car.png', selectedIconPath: '/static/tabbar-icon/car_seleted.png' })
    changeTabBarDark()
    expect(tabBar.style).toMatchObject({ backgroundColor: '#282E38', color: '#ffffff' })
    changeNavigatDark()
    expect(navState.stack[0].bar).toMatchObject({ backgroundColor: '#282E38', frontColor: '#ffffff' })
  })
})
