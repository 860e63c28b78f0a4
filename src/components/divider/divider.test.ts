/*
 * Renders the divider with different props and slots and checks the inline styles that reach the
 * DOM: the line's width and background, and the label's background in light and dark mode. A fresh
 * Pinia before each test keeps the dark flag set in one case out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import divider from './divider.vue'
import { useDarkStore } from '@/store/dark'
import { globalData } from '@/globalData'

type Props = InstanceType<typeof divider>['$props']

const render = (props: Props = {}, label = '到底了') => mount(divider, { props, slots: { default: label } })

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('divider', () => {
  // A single colour fills the whole line. A pair is mirrored into four gradient stops, first,
  // second, second, first, so the line looks the same from both ends.
  it.each([
    [{}, { width: '100%', background: '#dcdfe6' }],
    [
      { color: '#ff0000', width: '60%' },
      { width: '60%', background: '#ff0000' },
    ],
    [{ color: ['#ffffff', '#ff6a00'] }, { width: '100%', background: 'linear-gradient(to right, #ffffff, #ff6a00, #ff6a00, #ffffff)' }],
  ] as [Props, Record<string, string>][])('draws the line for %o', (props, expected) => {
    const line = render(props).find<HTMLElement>('.divider__line').element
    expect(line.style.width).toBe(expected.width)
    expect(line.style.background).toBe(expected.background)
  })

  it('shows the label on its background, the dark one in dark mode', async () => {
    const w = render({ backgroundColor: '#f2f2f2' })
    const label = () => w.find<HTMLElement>('.divider__label')
    expect(label().text()).toBe('到底了')
    expect(label().element.style.backgroundColor).toBe('#f2f2f2')
    useDarkStore().dark = true
    await w.vm.$nextTick()
    // Both sides are lower-cased so that a different letter case of the same colour does not fail
    // the check.
    expect(label().element.style.backgroundColor.toLowerCase()).toBe(globalData.darkColors.dark.toLowerCase())
  })

  it('draws a bare line without a label', () => {
    const w = mount(divider)
    expect(w.find('.divider__line').exists()).toBe(true)
    expect(w.find('.divider__label').exists()).toBe(false)
  })
})
