/*
 * Puts a small page around useBargain, the card and the sheet, then taps through it against the
 * sandbox back end. openItem mounts the app, sets the member level and opens the sheet; the tests
 * then switch a way on and submit. Results are read from the drawn text, the toasts, the requests
 * the sandbox recorded and the module variable `bargain`. That variable is filled when the page is
 * set up, so it can be read only after a mount, and each mount replaces it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { seedMarketIds } from '@sandbox/seed'
import { mountApp, type MountedApp } from '@/test/mountApp'
import type { RouteEntry } from '@/platform'
import { answerPick } from '@/common/pickResult'
import { stepPercent, useBargain, type Bargain } from './bargain'
import BargainSheet from './BargainSheet.vue'
import BargainCard from './BargainCard.vue'

// A page that carries the bargain as the item page does: "议价" opens it.
let bargain: Bargain
const host = (mid: string) =>
  defineComponent({
    setup() {
      // Handing the composable's result out of setup lets a test check flags and call openSheet
      // directly; the card and the sheet get this same object, so both sides share one state.
      bargain = useBargain(ref(mid))
      return () => h('div', [h('button', { onClick: () => bargain.openSheet() }, '议价'), h(BargainCard, { bargain }), h(BargainSheet, { bargain })])
    },
  })
const picker = defineComponent({ setup: () => () => h('div', 'vouchers') })

const RANGE = '/mall-comment/overseas/Bargaining/getBargainingRange'
const SUBMIT = '/mall-comment/overseas/bargainingAccountInfo/submitBargaining'
const SPEND = '/mall-coupon/overseas/functionCouponInfo/useFunctionCoupon'
const VOUCHER_PAGE = 'pages/memberCenter/function-ticket/index'

// the sheet's heading reads the same as its button
async function submit(app: MountedApp) {
  // The rules dialog gets no answer from the tests: the flush carries the click through the dialog
  // and on to the request.
  document.querySelector<HTMLElement>('.bargain-sheet__submit')!.click()
  await app.flush()
}

/**
 * The default level 6 is the lowest that unlocks the free counts. Paths in `offline` get no
 * answer, which useBargain treats differently from a refusal.
 */
async function openItem({ vipLevel = 6, mid = seedMarketIds.luffyFigure as string, offline = [] as string[] } = {}) {
  const routes: RouteEntry[] = [
    { path: 't/item', page: async () => ({ default: host(mid) }) },
    { path: VOUCHER_PAGE, page: async () => ({ default: picker }) },
    { path: 'pages/message/autoBuy/list', page: async () => ({ default: picker }) },
  ]
  const app = await mountApp({ routes, route: '/t/item', signedIn: true, net: { offline: new Set(offline) } })
  // openSheet fetches the member while the sheet opens, so the level has to be in the sandbox
  // before the tap below.
  app.sandbox.state.members.forEach((m) => m.profile.memberInfoVo && (m.profile.memberInfoVo.vipLevel = vipLevel))
  await app.tap('议价')
  return app
}

describe('bargaining on an item', () => {
  // Plain floating point would give 7.000000000000001 for 0.07 * 100; Big keeps it at 7. Text that
  // is no number makes Big throw, which ends as an empty string.
  it.each([
    [0.05, '5'],
    [0.07, '7'],
    ['0.15', '15'],
    ['x', ''],
  ])('a share of %j shows as %s%%', (share, text) => {
    expect(stepPercent({ bargainingRangeId: 1, bargainingRange: share, bargainingPrice: 0 })).toBe(text)
  })

  it('a VIP 6 member bargains with a free count: the chosen step is sent, the card goes, the next tap asks again', async () => {
    const app = await openItem()
    expect(app.overlayText()).toContain('当前用户等级：VIP LV.6')
    expect(app.overlayText()).toContain('3次可用')
    expect(app.text()).toContain('议价申请')
    await app.tap('10%折扣')
    await app.tap('使用议价赠送次数')
    expect(bargain.negotiatePriceFlag.value).toBe(true)
    await submit(app)
    expect(app.platform.ui.modals.at(-1)?.content).toContain('4.同一商品只支持发起一次议价。')
    // The request carries the id of the step at bargainActive, not its index, so this also proves
    // that the tap on the discount reached choose.
    expect(app.sandbox.requests.to(SUBMIT).map((r) => r.body.bargainingRangeId)).toEqual([`${seedMarketIds.luffyFigure}-2`])
    expect(app.toasts.last).toBe('已议价，等待商家回复')
    expect(bargain.sheetShown.value).toBe(false)
    expect(bargain.negotiatePriceFlag.value).toBe(false)
    expect(app.text()).not.toContain('议价申请')
    await app.tap('议价')
    // One request came from openItem. Success set bargainData to null, so this tap loads the steps
    // again and makes it two.
    expect(app.sandbox.requests.to(RANGE)).toHaveLength(2)
  })

  it('below VIP 6 the free counts are locked and refused', async () => {
    const app = await openItem({ vipLevel: 5 })
    expect(app.overlayText()).toContain('（VIP LV.6级解锁）')
    await app.tap('（VIP LV.6级解锁）')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '会员等级低于6级，无法使用议价次数', duration: 2000 })
    expect(bargain.negotiatePriceFlag.value).toBe(false)
  })

  it('a zero count and no way chosen are refused before anything is sent', async () => {
    const app = await openItem()
    // bargainData is a shallowRef: the whole object is replaced, since changing a field in place
    // would not redraw the sheet.
    bargain.bargainData.value = { ...bargain.bargainData.value, bargainingNum: 0 }
    await app.tap('使用议价赠送次数')
    expect(app.toasts.last).toBe('暂无可使用的议价次数')
    await submit(app)
    expect(app.toasts.last).toBe('请选择议价方式')
    // requestSubmit checks that a way is on before it shows the rules, so no dialog has opened
    // either.
    expect(app.platform.ui.modals).toHaveLength(0)
  })

  it('a voucher picked on the voucher page is shown once, spent with the item, and the two ways are never on together', async () => {
    const app = await openItem()
    await app.tap('使用议价赠送次数')
    // Turning the voucher switch on clears the free count flag, hides the sheet and opens the
    // voucher page, where applyVoucherChoice waits for the pick.
    await app.tap('使用功能券')
    expect(bargain.negotiatePriceFlag.value).toBe(false)
    expect(app.stack.at(-1)).toBe(VOUCHER_PAGE)
    expect(app.query).toEqual({ choose: 'true' })
    // The number 6006 is matched as text against the member's own bargain vouchers and kept as
    // '6006', the form the request below carries.
    await answerPick('chooseVoucher', { id: 6006, time: '2027-03-15 23:59:59' })
    await app.flush()
    expect(app.overlayText().match(/有效期至 2027-03-15 23:59:59/g)).toHaveLength(1)
    await submit(app)
    expect(app.sandbox.requests.to(SPEND).map((r) => r.body)).toEqual([{ functionCouponAccountInfoIdList: '6006', businessId: seedMarketIds.luffyFigure }])
    expect(app.sandbox.requests.to(SUBMIT)).toHaveLength(0)
    expect(app.toasts.last).toBe('已议价，等待商家回复')
  })

  it('turning the free counts on forgets the chosen voucher; a handed-back voucher that is not a bargain voucher is not taken', async () => {
    const app = await openItem()
    await app.tap('使用功能券')
    await answerPick('chooseVoucher', { id: 6004, time: '2027-01-31 23:59:59' })
    await app.flush()
    await app.tap('使用议价赠送次数')
    expect(bargain.functionVoucherFlag.value).toBe(false)
    expect(bargain.chooseVoucherMsg.value).toEqual({ id: '', time: '' })
    // The switch went off with the free counts, so this tap turns it on again and opens the
    // voucher page a second time.
    await app.tap('使用功能券')
    // a return-photo voucher
    await answerPick('chooseVoucher', { id: 6001, time: '2027-02-28 23:59:59' })
    await app.flush()
    expect(bargain.functionVoucherFlag.value).toBe(false)
    expect(app.overlayText()).not.toContain('有效期至')
  })

  it('coming back without a voucher sends an empty id and shows the refusal', async () => {
    const app = await openItem()
    await app.tap('使用功能券')
    await app.back()
    // With no answer applyVoucherChoice returns early: the switch stays on while the chosen id is
    // still empty, so requestSubmit lets it through and the back end has to refuse.
    expect(bargain.functionVoucherFlag.value).toBe(true)
    await submit(app)
    expect(app.sandbox.requests.to(SPEND).map((r) => r.body.functionCouponAccountInfoIdList)).toEqual([''])
    expect(app.toasts.last).toBe('请选择功能券')
    // A refusal is still an answer, so the sheet closes, unlike after a lost connection.
    expect(bargain.sheetShown.value).toBe(false)
  })

  it('without vouchers the voucher switch only says so', async () => {
    const app = await openItem()
    // The list from the first opening is still held by useBargain. Vouchers are fetched at each
    // opening, so the sheet is closed and opened again to pick up the emptied list.
    app.sandbox.state.vouchers = app.sandbox.state.vouchers.filter((v) => v.functionCouponType !== 3)
    bargain.sheetShown.value = false
    await app.tap('议价')
    await app.tap('使用功能券')
    expect(app.toasts.last).toBe('暂无可使用的功能券')
    expect(bargain.functionVoucherFlag.value).toBe(false)
    expect(app.stack.at(-1)).toBe('t/item')
  })

  it('an item without steps opens no sheet', async () => {
    // The reply is stored, but with no steps in it openSheet shows the toast and returns before
    // sheetShown is set.
    const app = await openItem({ mid: seedMarketIds.shopsKeyCase })
    expect(app.toasts.last).toBe('该商品不支持议价')
    expect(bargain.sheetShown.value).toBe(false)
    expect(app.text()).not.toContain('议价申请')
  })

  it('a lost submission keeps the sheet and the switch for another try', async () => {
    // Only the submission is cut off; the steps, the member and the vouchers still load, so the
    // sheet can open.
    const app = await openItem({ offline: [SUBMIT] })
    await app.tap('使用议价赠送次数')
    await submit(app)
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    expect(bargain.sheetShown.value).toBe(true)
    expect(bargain.negotiatePriceFlag.value).toBe(true)
  })

  it('a double tap on "议价" asks for the steps once', async () => {
    // openItem is not used here because its own tap would already have loaded the steps, and later
    // openings reuse them.
    const routes: RouteEntry[] = [{ path: 't/item', page: async () => ({ default: host(seedMarketIds.luffyFigure) }) }]
    const app = await mountApp({ routes, route: '/t/item', signedIn: true })
    // Neither call is awaited, so the second starts while the first is still loading; it finds
    // loadOptions busy and returns.
    void bargain.openSheet()
    void bargain.openSheet()
    await app.flush()
    expect(app.sandbox.requests.to(RANGE)).toHaveLength(1)
  })
})
