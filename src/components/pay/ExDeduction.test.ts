/*
 * Mounts the coupon and points rows, then the points pop-up, and checks what they show and which
 * events they emit. The test plays the parent page: it listens for the events and passes changed
 * props back in. Dialogs are looked for in document.body and not in the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import ExDeduction from './ExDeduction.vue'
import ExpenseDeductionPopup from './ExpenseDeductionPopup.vue'

const coupon = { id: 7, couponName: '满减券', couponUtype: 1, couponPrice: 300 }

// Overlay markup left in the body would otherwise be found by the text and button searches of the
// next test.
afterEach(() => {
  document.body.innerHTML = ''
})

function rows(props: Record<string, unknown>) {
  return mount(ExDeduction, { props, attachTo: document.body, global: { plugins: [createPinia()] } })
}
const switches = (w: ReturnType<typeof rows>) => w.findAll('[role="switch"]')

describe('the deduction rows', () => {
  it('counts the coupons and hides the switch of an empty list', () => {
    const w = rows({ couponList: [], points: 0 })
    expect(w.text()).toContain('使用优惠券:0张优惠券可用')
    expect(switches(w)).toHaveLength(0)
    w.unmount()
  })

  it('with continuePay hides the switch and the points row and ignores the coupon', async () => {
    // A coupon and points are both on hand, so it is continuePay that hides the controls.
    const w = rows({ couponList: [coupon], couponType: coupon, selectedCoupon: coupon, points: 500, organizer: 1, continuePay: true })
    expect(switches(w)).toHaveLength(0)
    expect(w.text()).not.toContain('使用积分')
    await w.find('.deduction__coupon').trigger('click')
    expect(w.emitted('selectCoupon')).toBeUndefined()
    w.unmount()
  })

  it('asks to choose a coupon, or asks before removing the applied one', async () => {
    const w = rows({ couponList: [coupon], points: 0 })
    await switches(w)[0].trigger('click')
    expect(w.emitted('selectCoupon')).toHaveLength(1)
    await w.setProps({ couponType: coupon, selectedCoupon: coupon })
    expect(switches(w)[0].attributes('aria-checked')).toBe('true')
    expect(w.text()).toContain('-300円')
    await switches(w)[0].trigger('click')
    // The confirmation is drawn a tick later, and deleteCoupon is emitted only after its confirm
    // button is pressed.
    await nextTick()
    expect(document.body.textContent).toContain('移除优惠券后，支付金额将发生变化，请仔细核对')
    ;(Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === '确认') as HTMLButtonElement).click()
    await nextTick()
    expect(w.emitted('deleteCoupon')).toHaveLength(1)
    // The props still carry the coupon at this point, so the switch goes off on confirmation
    // without waiting for the parent.
    expect(switches(w)[0].attributes('aria-checked')).toBe('false')
    w.unmount()
  })

  it('turns points on and off and shows what they take', async () => {
    const w = rows({ points: 500, organizer: 1, usePoints: true, usePointsNum: 120 })
    expect(w.text()).toContain('当前积分：500')
    expect(w.text()).toContain('使用120积分抵扣120円')
    // No coupon list is given, so the coupon row has no switch and index 0 is the points switch.
    await switches(w)[0].trigger('click')
    // Stands in for the parent's answer to notUsePoints. Without it the second click would not
    // start from the off state.
    await w.setProps({ usePoints: false })
    await switches(w)[0].trigger('click')
    // emitted() can also list native events such as click, so only the presence of both names is
    // checked.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['notUsePoints', 'openUsePoints']))
    w.unmount()
  })
})

describe('the points pop-up', () => {
  it('offers the rows its numbers allow and reports taps and closing', async () => {
    const w = mount(ExpenseDeductionPopup, { props: { points: 2000, total: 5000, pointActive: 5 }, attachTo: document.body })
    ;(w.vm as unknown as { popupShow(): void }).popupShow()
    await nextTick()
    const text = document.body.textContent ?? ''
    expect(text).toContain('目前有2000积分')
    expect(text).toContain('最高可使用2000积分')
    expect(text).toContain('使用1000积分')
    // The balance and cap lines mention 2000 points too, so the absent row is matched by its whole
    // wording.
    expect(text).not.toContain('抵扣2000円使用2000积分')
    const row = Array.from(document.body.querySelectorAll('.points-popup__row')).find((b) => b.textContent?.includes('使用500积分')) as HTMLElement
    row.click()
    ;(document.body.querySelector('.points-popup__ok') as HTMLElement).click()
    // The 500-point row reports 4, which is the row's type and not an amount of points.
    expect(w.emitted('usePointsType')).toEqual([[4]])
    expect(w.emitted('closeUsePoints')).toHaveLength(1)
    w.unmount()
  })
})
