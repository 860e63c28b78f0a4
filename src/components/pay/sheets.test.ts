import { describe, expect, it } from 'vitest'
import { computed, defineComponent, h, ref, type Component } from 'vue'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { onDemand } from '@/components/onDemand'
import type { PayableOrder } from '@/common/pay/types'
import SelectPayPopupBody from './SelectPayPopup.vue'
import ExpenseDeductionPopupBody from './ExpenseDeductionPopup.vue'
import { sheetShell } from './sheets'

// The stand-ins over bodies that come when the test lets them: the real
// sheets, each behind a loader of its own that the test answers or fails.
const HOST = 'pages/index/specifiedPay'

/**
 * Every run of the loader adds one entry to `asked`, so its length counts the loads and its index
 * is the attempt: `asked[1]` is the retry after a first failure. Nothing settles until the test
 * calls `resolve` or `reject`.
 */
function deferredBody(body: Component) {
  const asked: { resolve: () => void; reject: () => void }[] = []
  const widget = onDemand(
    () =>
      new Promise<{ default: Component }>((resolve, reject) => {
        asked.push({ resolve: () => resolve({ default: body }), reject: () => reject(new Error('offline')) })
      }),
  )
  return { widget, asked }
}

type FullSheet = InstanceType<typeof SelectPayPopupBody>
type PointsSheet = InstanceType<typeof ExpenseDeductionPopupBody>

async function mountSheets() {
  const full = deferredBody(SelectPayPopupBody)
  const points = deferredBody(ExpenseDeductionPopupBody)
  const Full = sheetShell<typeof SelectPayPopupBody>('SelectPayPopup', full.widget, {
    opens: { showPopup: null, showWalletPopup: 'payCancel', showAlipayPopup: 'payCancel' },
    others: ['hidePopup'],
    values: { choiceOpen: false },
  })
  const Points = sheetShell<typeof ExpenseDeductionPopupBody>('exDeductionPopup', points.widget, {
    opens: { popupShow: 'closeUsePoints' },
    others: ['popupClose'],
  })
  const sheet = ref<FullSheet>()
  const pointsSheet = ref<PointsSheet>()
  const events: string[] = []
  const payType = ref(1)
  const Host = defineComponent({
    setup() {
      const open = computed(() => !!sheet.value?.choiceOpen)
      return () =>
        h('div', [
          h('p', { class: 'chooser' }, open.value ? 'open' : 'closed'),
          h(Full, {
            ref: sheet,
            payType: payType.value,
            mergeFlag: true,
            onSelectPay: (code: number) => events.push('selectPay ' + code),
            onPayCancel: () => events.push('payCancel'),
          }),
          h(Points, { ref: pointsSheet, points: 500, total: 3000, onCloseUsePoints: () => events.push('closeUsePoints') }),
        ])
    },
  })
  const routes = routesWithoutHomeTab.map((r) => (r.path === HOST ? { ...r, page: async () => ({ default: Host }) } : r))
  const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes })
  await app.open('/' + HOST)
  const chooser = () => document.querySelector('.chooser')?.textContent
  // The sheets are handed out as functions because their refs are filled at mounting and have to
  // be read at the time of use.
  return { app, full, points, sheet: () => sheet.value!, pointsSheet: () => pointsSheet.value!, events, payType, chooser }
}

const order: PayableOrder = { orderNumber: 'OR1', orderInpriceJp: 17600, orderInpriceCn: 880 }

describe('a pay sheet whose body comes on demand', () => {
  it('holds the calls made before its body came and makes them on it, in order, with the props and events of now', async () => {
    const { app, full, sheet, events, payType, chooser } = await mountSheets()
    expect(full.asked).toHaveLength(0)
    expect(chooser()).toBe('closed')

    const shown = sheet().showPopup() as unknown as Promise<unknown>
    sheet().hidePopup()
    sheet().showPopup()
    payType.value = 2
    await app.flush()
    // one load for all three, and nothing drawn yet
    expect(full.asked).toHaveLength(1)
    expect(app.overlayText()).not.toContain('选择支付方式')

    // Show, hide, show must end open. If the held calls were dropped or reordered so that hide
    // came last, the text and the chooser below would say closed.
    full.asked[0]!.resolve()
    await app.flush()
    await expect(shown).resolves.toBeUndefined()
    expect(app.overlayText()).toContain('选择支付方式')
    expect(chooser()).toBe('open')
    // the props of now: Alipay is the ticked row
    expect(document.querySelector('.pay-sheet__row:nth-of-type(2) .is-chosen')).not.toBeNull()
    await app.tap('支付宝支付')
    expect(events).toEqual(['selectPay 2'])

    // once the body is there, calls go straight through, in the same turn
    sheet().hidePopup()
    // Read with no flush after `hidePopup`, so a call that still went through the queue would
    // leave this true.
    expect(sheet().choiceOpen).toBe(false)
    sheet().showWalletPopup(order, 5000)
    await app.flush()
    expect(app.overlayText()).toContain('钱包支付')
    await app.tap('取消支付')
    expect(events).toEqual(['selectPay 2', 'payCancel'])
    expect(full.asked).toHaveLength(1)
  })

  it('asks for nothing when the page only closes a sheet that was never opened', async () => {
    const { app, points, pointsSheet, full, sheet } = await mountSheets()
    // Both closing methods are listed under `others`, so with no body and no load on its way they
    // return at once without starting one.
    pointsSheet().popupClose()
    sheet().hidePopup()
    await app.flush()
    expect(points.asked).toHaveLength(0)
    expect(full.asked).toHaveLength(0)
  })

  it('says so when the body does not come, hands the page its closing event, and asks again at the next opening', async () => {
    const { app, full, points, sheet, pointsSheet, events } = await mountSheets()
    // Three calls share two loads: both calls on the full sheet wait for one, the points sheet has
    // its own. On failure `showWalletPopup` yields 'payCancel', `showPopup` yields nothing because
    // its plan entry is null, and `popupShow` yields 'closeUsePoints', which makes two toasts and
    // two events.
    sheet().showWalletPopup(order, 5000)
    sheet().showPopup()
    pointsSheet().popupShow()
    await app.flush()
    full.asked[0]!.reject()
    points.asked[0]!.reject()
    await app.flush()
    // one message for each load that failed; the wallet panel and the points sheet count as closed
    expect(app.toasts.all).toEqual(['网络异常，请稍后再试', '网络异常，请稍后再试'])
    expect(events).toEqual(['payCancel', 'closeUsePoints'])
    expect(app.overlayText()).toBe('')

    sheet().showWalletPopup(order, 5000)
    await app.flush()
    // The failed calls have left the queue by now, so this opening starts a new load and does not
    // reuse the rejected one.
    expect(full.asked).toHaveLength(2)
    full.asked[1]!.resolve()
    await app.flush()
    expect(app.overlayText()).toContain('钱包支付')
    // The amount given to the second opening must survive the wait and reach the body as its
    // argument.
    expect(app.overlayText()).toContain('5000')
  })
})
