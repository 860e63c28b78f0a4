/*
 * Tests the dark styling at two levels: the helpers that recolour tab icons, tab bar and title bar
 * when called, and the root class that follows the dark store. The second group goes through the
 * mounted shell, so a store change is flushed before the document is read. The class and the
 * theme-color meta tag sit on the document, outside the mounted wrapper, and can outlive a test.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/mountApp'
import { tabBar } from '@/platform/nav'
import { navState } from '@/platform/nav'
import { DARK_CLASS, changeIconDark, changeIconSun, changeNavigatDark, changeTabBarDark } from './darkMode'
import { useDarkStore } from '@/store/dark'
import { globalData } from '@/globalData'

describe('dark styling', () => {
  it('swaps the five icon pairs and colours the tab bar and the title bar', async () => {
    await mountApp()
    changeIconDark()
    expect(tabBar.items.map((i) => [i.iconPath, i.selectedIconPath])).toEqual(
      ['index', 'collect', 'cart', 'message', 'user_center'].map((n) => [`/static/tabbar-icon/${n}_dark.png`, `/static/tabbar-icon/${n}_dark_seleted.png`]),
    )
    changeIconSun()
    // The third tab is the one whose light and dark files differ in base name, car against cart,
    // so a name built by adding a suffix would fail here.
    expect(tabBar.items[2]).toMatchObject({ iconPath: '/static/tabbar-icon/car.png', selectedIconPath: '/static/tabbar-icon/car_seleted.png' })
    changeTabBarDark()
    expect(tabBar.style).toMatchObject({ backgroundColor: '#282E38', color: '#ffffff' })
    changeNavigatDark()
    expect(navState.stack[0].bar).toMatchObject({ backgroundColor: '#282E38', frontColor: '#ffffff' })
  })
})

describe('dark mode as one class on the root', () => {
  const root = () => document.documentElement
  const meta = document.createElement('meta')
  meta.name = 'theme-color'
  meta.content = '#FFFFFF'
  // applyDarkTheme skips a missing meta tag without complaint, so the tag must exist before the
  // colour checks mean anything.
  document.head.appendChild(meta)

  it('follows the dark store, recolours the bars the page left alone, and keeps those it coloured', async () => {
    const app = await mountApp()
    await app.nav.switchTab('/pages/tabBar/memberCenter/index')
    await app.flush()
    // Both lookups are functions, so each check queries the current element instead of holding one
    // from before a flush. The route in the selector picks this page's title bar.
    const bar = () => app.wrapper.find<HTMLElement>('.page-frame[data-route="pages/tabBar/memberCenter/index"] .title-bar').element
    const tabs = () => app.wrapper.find<HTMLElement>('.app-tabbar').element
    expect(root().classList.contains(DARK_CLASS)).toBe(false)
    // the light defaults stand for the theme's own bar colours
    expect(bar().style.backgroundColor).toBe('var(--app-bar-bg)')
    expect(bar().style.color).toBe('var(--app-bar-text)')
    expect(tabs().style.backgroundColor).toBe('var(--app-bar-bg)')

    useDarkStore().changeDark(true)
    await app.flush()
    expect(root().classList.contains(DARK_CLASS)).toBe(true)
    expect(meta.content).toBe(globalData.darkColors.dark)

    changeNavigatDark()
    changeTabBarDark()
    await app.flush()
    // A DOM may give the colour back as hex or as rgb; 28, 2E and 38 in hex are 40, 46 and 56.
    expect(bar().style.backgroundColor.toLowerCase()).toMatch(/#282e38|rgb\(40, 46, 56\)/)
    expect(tabs().style.backgroundColor.toLowerCase()).toMatch(/#282e38|rgb\(40, 46, 56\)/)

    useDarkStore().changeDark(false)
    await app.flush()
    expect(root().classList.contains(DARK_CLASS)).toBe(false)
    expect(meta.content).toBe('#FFFFFF')
  })

  it('takes the class off when the shell goes away', async () => {
    const app = await mountApp()
    useDarkStore().dark = true
    await app.flush()
    expect(root().classList.contains(DARK_CLASS)).toBe(true)
    // Removing the shell's elements would not touch the root element, so the class has to be taken
    // off explicitly or it would carry over into whatever mounts next.
    app.unmount()
    expect(root().classList.contains(DARK_CLASS)).toBe(false)
  })
})
