/*
 * Mounts the dialog into the document body, opens it through popupShow and checks the resulting
 * DOM, the Popup's show property and the emitted events. The mounted wrapper is kept in a shared
 * variable so that afterEach can take it down whether a test passed or failed. Queries search the
 * whole body, so each test relies on the one before having left nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { Popup } from 'vant'
import warnPopup from './warnPopup.vue'
import { useDarkStore } from '@/store/dark'
import { installTestPlatform } from '@/platform/testing'

type Props = InstanceType<typeof warnPopup>['$props']

let wrapper: VueWrapper<InstanceType<typeof warnPopup>> | undefined

/**
 * An omitted title reaches popupShow as undefined, which leaves the title property in force. The
 * wait for nextTick is needed because Vue updates the DOM asynchronously; a query made straight
 * after popupShow would still see the closed dialog.
 */
async function open(props: Props = {}, title?: string) {
  wrapper = mount(warnPopup, { props, attachTo: document.body })
  wrapper.vm.popupShow(title)
  await nextTick()
  return wrapper
}

const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
/**
 * Reads the property handed to Popup instead of looking for elements, so the answer does not
 * depend on a closing transition that may keep them in the DOM for a while.
 */
const isShown = () => wrapper!.findComponent(Popup).props('show') as boolean
const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.warn-popup__button')].map((b) => b.textContent?.trim())

beforeEach(() => {
  installTestPlatform()
  // A Pinia must be active before the dialog mounts or a test calls useDarkStore outside a
  // component.
  setActivePinia(createPinia())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('warnPopup', () => {
  it('stays closed until popupShow, then shows the title and the cleaned message with its line breaks', async () => {
    wrapper = mount(warnPopup, { props: { title: '提示', content: '第一行\n第二行<img src=x onerror="alert(1)"><b>粗</b>' }, attachTo: document.body })
    expect(q('.warn-popup')).toBeNull()
    wrapper.vm.popupShow()
    await nextTick()
    expect(isShown()).toBe(true)
    expect(q('.warn-popup__title')?.textContent).toBe('提示')
    const message = q('.warn-popup__message .safe-html')!
    // The image keeps its tag but loses src and onerror, the bold text passes, and the line break
    // stays a newline character.
    expect(message.innerHTML).toBe('第一行\n第二行<img><b>粗</b>')
  })

  it('keeps a title given to popupShow for later openings, whatever the property says', async () => {
    const w = await open({ title: '原标题' }, '新标题')
    expect(q('.warn-popup__title')?.textContent).toBe('新标题')
    await q('.warn-popup__button--right')!.click()
    // The property changes after a title was passed, and the next popupShow gets no argument, so
    // the text can come only from the remembered title.
    await w.setProps({ title: '再改的标题' })
    w.vm.popupShow()
    await nextTick()
    expect(q('.warn-popup__title')?.textContent).toBe('新标题')
  })

  it('shows no title when none is given', async () => {
    await open({ content: '内容' })
    expect(q('.warn-popup__title')).toBeNull()
  })

  it.each([
    [{}, ['取消', '确认']],
    [{ leftText: '', rightText: '' }, ['取消', '确认']],
    [{ leftText: '再想想', rightText: '确认签到' }, ['再想想', '确认签到']],
    [{ cancelNot: true, rightText: '确定' }, ['确定']],
  ] as [Props, string[]][])('with %o the buttons read %o', async (props, texts) => {
    await open(props)
    expect(buttons()).toEqual(texts)
  })

  it.each([
    ['.warn-popup__button--left', 'isCancel'],
    ['.warn-popup__button--right', 'isConfirm'],
  ] as const)('%s closes the dialog and emits only %s', async (selector, event) => {
    const w = await open()
    q(selector)!.click()
    await nextTick()
    expect(isShown()).toBe(false)
    expect(w.emitted(event)).toHaveLength(1)
    // emitted gives undefined for an event that never fired, which proves the other button's event
    // stayed silent.
    expect(w.emitted(event === 'isCancel' ? 'isConfirm' : 'isCancel')).toBeUndefined()
  })

  it('closes before it emits, so a listener may open it again', async () => {
    // The handler reopens the dialog while the click is still being handled. Were the event
    // emitted first, the closing after it would undo the reopening and isShown would be false.
    const w = await open({ onIsConfirm: () => w.vm.popupShow('下一步') })
    q('.warn-popup__button--right')!.click()
    await nextTick()
    expect(isShown()).toBe(true)
    expect(q('.warn-popup__title')?.textContent).toBe('下一步')
  })

  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('with maskClickType %s a tap on the background leaves it open: %s', async (maskClickType, staysOpen) => {
    // The undefined row leaves the property out altogether, which tests its default: it behaves
    // like true.
    const w = await open(maskClickType === undefined ? {} : { maskClickType })
    q('.van-overlay')!.click()
    await nextTick()
    expect(isShown()).toBe(staysOpen)
    // A tap on the background closes without an answer, so a page waiting for either event hears
    // nothing.
    expect(w.emitted('isCancel')).toBeUndefined()
    expect(w.emitted('isConfirm')).toBeUndefined()
  })

  it.each([
    ['query', 'query', 'is-outlined'],
    ['warning', 'warning', 'is-filled'],
    [undefined, 'warning', 'is-filled'],
  ])('imgType %s shows the %s icon and a %s left button', async (imgType, icon, look) => {
    await open(imgType ? { imgType } : {})
    expect(q(`.warn-popup__icon--${icon}`)).not.toBeNull()
    expect(document.body.querySelectorAll('.warn-popup__icon')).toHaveLength(1)
    expect(q('.warn-popup__button--left')!.classList).toContain(look)
  })

  it('takes the dark palette while dark mode is on, and holds the page own controls', async () => {
    useDarkStore().dark = true
    wrapper = mount(warnPopup, { slots: { default: '<input class="page-input">' }, attachTo: document.body })
    wrapper.vm.popupShow()
    await nextTick()
    expect(q('.warn-popup')!.classList).toContain('warn-popup--dark')
    expect(q('.warn-popup .page-input')).not.toBeNull()
  })
})
