/*
 * Drives the tips dialog as its callers would: mounts it into document.body, calls the open method
 * on its instance, then reads the outcome from the page and from emitted events. The helper opened
 * must come first, because it mounts the component that reopen then calls again with new options.
 * The module-level widget carries the mounted component over to the teardown, which leaves an
 * empty body for the next case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import TipsPopup, { type TipsOptions } from './TipsPopup.vue'

let widget: VueWrapper | null = null
afterEach(() => {
  // Unmounting comes before the wipe, so that Vue removes its own nodes while they are still in
  // place.
  widget?.unmount()
  widget = null
  document.body.innerHTML = ''
})

async function opened(options: TipsOptions) {
  widget = mount(TipsPopup, { attachTo: document.body })
  reopen(widget, options)
  await flushPromises()
  return widget
}
const reopen = (w: VueWrapper, options: TipsOptions) => (w.vm as unknown as { open: (o: TipsOptions) => void }).open(options)
const dialog = () => document.body.querySelector<HTMLElement>('[role="dialog"]')
/**
 * Being in the DOM is not enough: a closed popup may stay there with display none, so the
 * surrounding layer's style decides.
 */
const visible = () => {
  const layer = dialog()?.closest<HTMLElement>('.van-popup')
  return !!layer && layer.style.display !== 'none'
}
async function tap(label: string) {
  const button = [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === label)
  // A missing label fails here by name instead of turning into a click that does nothing.
  if (!button) throw new Error('no button ' + label)
  button.click()
  await nextTick()
  await flushPromises()
}

describe('the auction tips dialog', () => {
  // Only type 5 answers, and with the strings 'true' and 'false', not booleans; type 1 closes
  // without emitting feedback.
  it.each<[number, string, string[]]>([
    [5, '我已知晓并确认', ['true']],
    [5, '我再想想', ['false']],
    [1, '我已知晓并确认', []],
  ])('type %i answers %s with %j, closed by then', async (type, label, answers) => {
    const w = await opened({ type: type as 1 | 5, title: '特殊费用', text: '额外费用' })
    expect(dialog()?.textContent).toContain('额外费用')
    expect(visible()).toBe(true)
    await tap(label)
    expect(visible()).toBe(false)
    expect((w.emitted('feedback') ?? []).map((e) => e[0])).toEqual(answers)
  })

  it('lists the shipping rows, filling in empty fields, and keeps the title it was given before', async () => {
    const w = await opened({ type: 1, title: '东京' })
    reopen(w, {
      type: 3,
      rows: [
        { product_procedure_shipping: '', product_procedure_postage: '' },
        { product_procedure_shipping: 'ゆうパック', product_procedure_postage: '800' },
      ],
    })
    await flushPromises()
    const cells = [...document.body.querySelectorAll('td')].map((c) => c.textContent)
    // The first row is empty in both fields and yields the two fallback texts without a currency;
    // '800' in the second gains the suffix 日元.
    expect(cells).toEqual(['运输方式不明', '中拍后卖家报价', 'ゆうパック', '800日元'])
    reopen(w, { type: 2 })
    await flushPromises()
    // 东京 was passed only to the first open. Neither later call has a title, so finding it here
    // shows that it survived two reopenings.
    expect(dialog()?.textContent).toContain('东京订单入库时效8-10天（订单付款至日仓收货）')
  })

  it('draws the bid-rules notice harmless, with the increments picture under it', async () => {
    await opened({ type: 4, title: '雅虎日拍出价规则', text: '<p>最小加价单位：</p><img src="x" onerror="alert(1)">' })
    const area = document.body.querySelector('.tips__scroll')
    expect(area?.textContent).toContain('最小加价单位：')
    expect(area?.innerHTML).not.toContain('onerror')
    expect(area?.lastElementChild?.getAttribute('alt')).toBe('竞拍加价单位')
  })
})
