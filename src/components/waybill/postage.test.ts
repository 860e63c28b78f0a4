// The direct waybill page once packed: carriers, the face sheet, points and
// coupons and the postage payment, on a fresh sandbox.
import { describe, expect, it } from 'vitest'
import { fail } from '@sandbox/core'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { seedPostageWaybills } from '@sandbox/seed'
import { openPage } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'
import { storage } from '@/platform/storage'
import { useRootStore } from '@/store'
import { answerPick } from '@/common/pickResult'
import type { FaceSheetLine } from '@/common/http/logistics'
import { sheetLine } from './sheetLine.fixture'

const PAGE = 'pages/memberCenter/logicsDetail'
const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const LIST = '/mall-orderlogics/overseas/logicsExpense/getLogicsExpenseListByLogicsNumber'
const PAY = LOGICS + '/orderLogicsPayAndUpdate'
const DEBIT = LOGICS + '/payOrderLogicsWt'
const BY_NUMBER = LOGICS + '/getOrderLogicsByOrderLogicsNumber'
const PACKED = seedPostageWaybills.packed
const DUE = seedPostageWaybills.due

/**
 * A line with its category and both translated names filled in, so the check before paying does
 * not stop at a missing category.
 */
const complete = (name: string, price: number) => sheetLine(name, price, 1, { enName: 'Toys', jpName: 'おもちゃ', categoryId: '21' })
/** A finished sheet of the packed waybill's three items, on the sf line. */
const finishedDraft = (extra: object = {}) =>
  JSON.stringify({
    modification: true,
    data: [complete('手办', 3200), complete('玩具', 1800), complete('玩具', 2500)],
    logicsExpenseId: 801,
    originalData: [],
    ...extra,
  })

/**
 * Opens the page with the draft already in storage under the waybill's own key, because the page
 * reads it while loading. `offline` names one request path that gets no answer; the others still
 * reach the sandbox. The extra flush lets the work that follows the first load settle before a
 * test looks at the page.
 */
async function openPacked(opts: { sandbox?: Sandbox; draft?: string; number?: string; offline?: string } = {}): Promise<MountedApp> {
  const number = opts.number ?? PACKED
  const app = await openPage('/' + PAGE + '?logicsNumber=' + number, {
    sandbox: opts.sandbox ?? createSandbox(),
    net: opts.offline ? { offline: new Set([opts.offline]) } : undefined,
    storage: opts.draft ? { [`${number}_faceSheet`]: opts.draft } : {},
  })
  await app.flush()
  return app
}
/**
 * Throws when no draft is stored, because the text "undefined" is not JSON; a test that expects no
 * draft has to read `storage` directly.
 */
const storedDraft = (number = PACKED) => JSON.parse(String(storage.get(`${number}_faceSheet`)))
const bar = () => document.querySelector('.pay-bar')?.textContent ?? ''
const sentPay = (app: MountedApp) => app.sandbox.requests.to(PAY)

/**
 * Taps whichever pay button the bar shows at that moment, then "确认" in the confirmation. With the
 * wallet this only sends the pay request: the debit waits for a further tap on "钱包支付" in the
 * overlay, which the tests make themselves.
 */
async function payThrough(app: MountedApp): Promise<void> {
  await app.tap(bar().includes('微信支付') ? '微信支付' : bar().includes('支付宝支付') ? '支付宝支付' : '钱包支付')
  await app.flush()
  await app.tap('确认')
  await app.flush()
}

describe('carriers and the total', () => {
  // Opens without a draft, so the page builds and stores one itself. The first figure is 1234 ×
  // 0.8 = 987.2, rounded up to 988, plus the fee of 124, which makes 1112.
  it('applies the first selectable option, prices it with the discount and fee, and builds the sheet by category', async () => {
    const app = await openPacked()
    // without the fee settings: a tenth of 1234, rounded up
    expect(app.text()).toContain('1234円+124円打包费')
    expect(bar()).toContain('1112')
    // The settings arrive after the page has drawn, so the fee has to follow the store without a
    // reload: 988 + 200 = 1188.
    useRootStore().systemConfigMap = { logics_minimum_charge: '4000', logics_minimum_pay_commission_fee: '200', logics_pay_commission_fee: '1.05' }
    await app.flush()
    const text = app.text()
    // 1234 at 0.8 is 988; the fee of 1234 below the 4000 threshold is the 200 minimum
    expect(text).toContain('1234円+200円打包费')
    expect(bar()).toContain('1188')
    expect(text).toContain('包裹尺寸超出海运限制')
    expect(text).toContain('添加实名')
    const draft = storedDraft()
    expect(draft.logicsExpenseId).toBe(801)
    // A sheet the page built itself counts as unedited, which later decides whether a switch of
    // carrier has to ask first.
    expect(draft.modification).toBe(false)
    expect(draft.data.map((l: FaceSheetLine) => l.name)).toEqual(['手办', '玩具', '未知品类'])
    expect(app.sandbox.requests.to(LIST)[0].body).toMatchObject({ orderLogicsNumber: PACKED, goodsTotalPrice: '7500' })
    // the first list recommends the dearest coupon below the total
    expect(app.toasts.all).toContain('已帮您选中推荐优惠券(可自行修改)')
    expect(text).toContain('运费立减500日元')
  })

  it('shows the greyed list and no pay bar when no option can be chosen', async () => {
    // An `isOptional` of 1 means the option cannot be chosen. With none left to apply, no sheet is
    // built, so no draft may be written either.
    const sandbox = createSandbox({ state: (s) => s.carrierOptions.forEach((o) => (o.isOptional = 1)) })
    const app = await openPacked({ sandbox })
    expect(app.text()).toContain('顺丰国际')
    expect(app.text()).not.toContain('面单申报')
    expect(bar()).toBe('')
    expect(storage.get(`${PACKED}_faceSheet`)).toBeUndefined()
  })

  // Option 802 shares the group of 801, so only the option id changes and `merged` survives.
  // Option 803 lies in another group and the draft is edited, so the page asks first, because the
  // switch throws the entered lines away.
  it('keeps the draft marks on a switch within the group and rebuilds after asking across groups', async () => {
    const app = await openPacked({ draft: finishedDraft({ merged: true }) })
    await app.tap('顺丰大件')
    await app.flush()
    expect(storedDraft()).toMatchObject({ logicsExpenseId: 802, modification: true, merged: true })
    // The answer is queued before the tap because the dialog takes it as it opens. Declining
    // leaves 802 in the draft; the second tap queues no refusal, and the switch goes through.
    app.platform.ui.modalAnswers.push({ confirm: false })
    await app.tap('EMS')
    await app.flush()
    expect(app.platform.ui.modals.at(-1)?.content).toBe('切换物流线路将导致您填写的面单信息重置，请谨慎操作')
    expect(storedDraft().logicsExpenseId).toBe(802)
    await app.tap('EMS')
    await app.flush()
    expect(storedDraft()).toMatchObject({ logicsExpenseId: 803, modification: false })
    expect(storedDraft().merged).toBeUndefined()
    // The rebuilt sheet starts with blank names, so the member has to declare each line again for
    // the new carrier.
    expect(storedDraft().data.every((l: FaceSheetLine) => l.name === '')).toBe(true)
  })
})

describe('the check before paying', () => {
  // No draft is given, so the page builds the sheet from the goods and one line becomes "未知品类"
  // without a category id. That alone blocks the payment, and the editor opens with the carrier
  // code and the goods total of 7500.
  it('refuses a sheet with a line without its category and opens the editor on "确认"', async () => {
    const app = await openPacked()
    await app.tap('钱包支付')
    await app.flush()
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '通知', content: '您的面单商品未选择品类，无法进行支付' })
    expect(app.top).toBe('pages/memberCenter/faceSheetList')
    expect(app.query).toEqual({ orderDetailNumber: PACKED, company: 'modify', code: 'sf', totalPrices: '7500' })
    expect(sentPay(app)).toHaveLength(0)
  })

  it('keeps "确认" of the confirmation shut for SF large parcels until its tick', async () => {
    const app = await openPacked({ number: DUE, draft: finishedDraft({ data: [complete('手办', 1500)] }) })
    await app.tap('顺丰大件')
    await app.tap('钱包支付')
    await app.flush()
    expect(app.overlayText()).toContain('顺丰大件只适合发同一品类商品')
    // Looked up anew on each call, so the test reads the button as it is after the latest redraw;
    // "确认" is the last button in the row.
    const confirm = () => [...document.querySelectorAll<HTMLButtonElement>('.postage-confirm__buttons button')].at(-1)!
    expect(confirm().disabled).toBe(true)
    // A click on a disabled button fires no event, so the absence of a pay request shows that the
    // tick really guards the payment.
    confirm().click()
    await app.flush()
    expect(sentPay(app)).toHaveLength(0)
    await app.tap('顺丰大件只适合发同一品类商品')
    expect(confirm().disabled).toBe(false)
    confirm().click()
    await app.flush()
    // The request has to carry the option tapped on the page, 802, and not the 801 the draft was
    // stored with.
    expect(JSON.parse(String(sentPay(app)[0].body.logicsDetailExpenseSelVoList))[0].logicsExpenseId).toBe(802)
  })

  it('refuses a quantity below 1 before any request', async () => {
    // The categories are complete here, so the quantity of 0 is the only fault the check can find.
    const lines = [complete('手办', 3200), { ...complete('玩具', 1800), num: 0 }, complete('玩具', 2500)]
    const app = await openPacked({ draft: JSON.stringify({ modification: true, data: lines, logicsExpenseId: 801, originalData: [] }) })
    await app.tap('钱包支付')
    await app.flush()
    expect(app.platform.ui.modals.at(-1)?.content).toBe('商品数量有误，请重新输入。（设置数量不得小于1）')
    expect(sentPay(app)).toHaveLength(0)
  })
})

describe('the coupon', () => {
  // Two coupons used together travel as one answer: the ids joined by a comma, and 300 + 500 = 800
  // as the price.
  const stacked = {
    id: '9301,9302',
    couponPrice: 800,
    couponUtype: 3,
    items: [
      { couponId: 9301, couponPrice: 300, couponName: '运费立减300日元' },
      { couponId: 9302, couponPrice: 500, couponName: '运费立减500日元' },
    ],
  }
  it.each([
    ['an answer sets the row', stacked, '9301,9302'],
    ['leaving without one after the switch cleared it sends none', null, ''],
  ])('%s', async (_n, answer, sent) => {
    // The first tap on the switch clears the recommended coupon and has to be confirmed; only the
    // second opens the coupon page. So leaving that page without an answer has no earlier coupon
    // to return to, and an empty id is sent.
    const app = await openPacked({ number: DUE, draft: finishedDraft({ data: [complete('手办', 1500)] }) })
    // the recommended coupon goes first, then the switch opens the coupon page
    document.querySelector<HTMLElement>('.deduction__switch')!.click()
    await app.flush()
    await app.tap('确认')
    document.querySelector<HTMLElement>('.deduction__switch')!.click()
    await app.flush()
    expect(app.top).toBe('pages/memberCenter/coupon/index')
    expect(app.query).toEqual({ logicsNumber: DUE })
    // The chosen carrier option is handed to the coupon page through storage, under a key with the
    // waybill number. It has to be gone once the member is back, whether a coupon was picked or
    // not.
    expect(storage.get(`companyCoupon${DUE}`)).toMatchObject({ id: 801 })
    if (answer) await answerPick('coupon', answer)
    else await app.back()
    await app.flush()
    expect(app.top).toBe(PAGE)
    expect(storage.get(`companyCoupon${DUE}`)).toBeUndefined()
    await payThrough(app)
    expect(sentPay(app)[0].body.accountCouponId).toBe(sent)
  })

  // Unlike the case above, nothing was cleared before the coupon page opened, so going back
  // without an answer must leave the recommended coupon 9302 in the pay request.
  it('going back from the coupon page keeps the coupon chosen before', async () => {
    const app = await openPacked({ number: DUE, draft: finishedDraft({ data: [complete('手办', 1500)] }) })
    // the recommended coupon is chosen; a tap on it opens the coupon page
    document.querySelector<HTMLElement>('.deduction__coupon')!.click()
    await app.flush()
    expect(app.top).toBe('pages/memberCenter/coupon/index')
    await app.back()
    await app.flush()
    expect(app.top).toBe(PAGE)
    expect(storage.get(`companyCoupon${DUE}`)).toBeUndefined()
    await payThrough(app)
    expect(sentPay(app)[0].body.accountCouponId).toBe('9302')
  })
})

describe('paying the postage', () => {
  it('sends the packages last first, the points and the coupon, then pays from the wallet and never again', async () => {
    const app = await openPacked({ draft: finishedDraft() })
    // The second switch belongs to the points; the first one is the coupon's.
    document.querySelectorAll<HTMLElement>('.deduction__switch')[1].click()
    await app.flush()
    await app.tap('抵扣520円最高可使用520积分')
    await app.tap('确定')
    await app.flush()
    await payThrough(app)
    const body = sentPay(app)[0].body
    // The order of the packages is part of what is checked: the highest detail id comes first, and
    // each package carries the same carrier option.
    expect(JSON.parse(String(body.logicsDetailExpenseSelVoList))).toEqual([
      { orderLogicsDetailId: 72013, logicsExpenseId: 801 },
      { orderLogicsDetailId: 72012, logicsExpenseId: 801 },
      { orderLogicsDetailId: 72011, logicsExpenseId: 801 },
    ])
    expect(body).toMatchObject({ orderPaytype: '3', tradeType: 'APP', usePoints: '520', accountCouponId: '9302', remark: '请帮忙加固包装，谢谢' })
    expect(JSON.parse(String(body.faceSheet))).toHaveLength(3)
    expect(app.overlayText()).toContain('本次支付将使用钱包余额')
    // This tap, in the overlay, sends the debit; the pay request before it only created what is
    // being debited.
    await app.tap('钱包支付')
    await app.flush()
    expect(app.toasts.all).toContain('支付成功!')
    expect(app.top).toBe('pages/cart/order/payResult')
    await app.back()
    await app.flush()
    expect(app.text()).toContain('面单信息')
    // Back on the page the paid waybill offers no pay bar, so a second debit cannot be started,
    // and the finished draft is removed from storage.
    expect(bar()).toBe('')
    expect(app.sandbox.requests.to(DEBIT)).toHaveLength(1)
    expect(storage.get(`${PACKED}_faceSheet`)).toBeUndefined()
  })

  // Cancelling ends with two requests: the first question whether to go on is left at its default,
  // which pays again, and the second is declined, which ends the loop on the waybill page.
  it.each([
    ['success', 'pages/cart/order/payResult', 1],
    ['cancel', 'pages/memberCenter/logicsDetail', 2],
  ] as const)('WeChat answering %s', async (answer, top, requests) => {
    const app = await openPacked({ number: DUE, draft: finishedDraft({ data: [complete('手办', 1500)], logicsExpenseId: 801 }) })
    await app.tap('其他支付')
    await app.tap('微信支付')
    await app.flush()
    // WeChat's answer and the replies to the dialogs have to be in place before `payThrough`,
    // because the whole exchange runs inside it.
    app.platform.pay.answerWechat(answer)
    if (answer === 'cancel') app.platform.ui.modalAnswers.push({}, { confirm: false })
    await payThrough(app)
    expect(app.top).toBe(top)
    expect(sentPay(app)).toHaveLength(requests)
    if (answer === 'success') {
      // 1234 + the 200 fee, less the recommended 500 coupon, is 934 yen: 45.3 yuan at the seeded rate
      expect(app.query.money).toBe('45.3')
      await app.back()
      await app.flush()
      expect(bar()).toBe('')
    } else {
      expect(app.platform.ui.modals.some((m) => m.content === '您手动取消了支付，是否继续支付？')).toBe(true)
    }
  })

  // The method changes on the bar itself, so a further `payThrough` would pick Alipay from the
  // bar's text.
  it('switches to Alipay when WeChat does not support the device', async () => {
    const app = await openPacked({ number: DUE, draft: finishedDraft({ data: [complete('手办', 1500)] }) })
    await app.tap('其他支付')
    await app.tap('微信支付')
    await app.flush()
    app.platform.pay.answerWechat('generalErrors')
    await payThrough(app)
    expect(bar()).toContain('支付宝支付')
  })

  it('gives the bar back after a refused debit', async () => {
    // A balance of 10 cannot cover the postage, so the debit gets a clear refusal. Nothing was
    // taken, which is why the bar comes back and the next try sends a second pay request.
    const sandbox = createSandbox({ state: (s) => (s.members[0].profile.walletPo = { amount: 10 }) })
    const app = await openPacked({ number: DUE, sandbox, draft: finishedDraft({ data: [complete('手办', 1500)] }) })
    await payThrough(app)
    await app.tap('钱包支付')
    await app.flush()
    expect(app.toasts.all).toContain('扣款失败,请重试!')
    expect(bar()).toContain('钱包支付')
    await payThrough(app)
    expect(sentPay(app)).toHaveLength(2)
  })

  it('reloads after a debit that got no answer and never debits again', async () => {
    // Here the debit gets no answer at all, so the money may or may not have been taken. The page
    // therefore loads the waybill again and puts the notice in the bar, and a later tap must not
    // send another pay request.
    const app = await openPacked({ number: DUE, offline: DEBIT, draft: finishedDraft({ data: [complete('手办', 1500)] }) })
    // Counted after opening, so that the loads of the page itself do not blur the single reload
    // expected later.
    const loads = app.sandbox.requests.to(BY_NUMBER).length
    await payThrough(app)
    await app.tap('钱包支付')
    await app.flush()
    expect(app.toasts.last).toBe('网络异常，请到我的订单查看支付结果')
    expect(app.sandbox.requests.to(BY_NUMBER).length).toBe(loads + 1)
    expect(bar()).toContain('网络异常，请到我的订单查看支付结果')
    await app.tap('钱包支付')
    await app.flush()
    expect(sentPay(app)).toHaveLength(1)
  })

  it('reloads after "-908043" and keeps the rows locked', async () => {
    const sandbox = createSandbox()
    // Replaces the sandbox's own handler for this path, so the pay request is answered with a
    // refusal saying that the waybill has changed. The figures on the page are then out of date:
    // it loads the waybill once more, and the points row is no longer offered.
    sandbox.on(PAY, () => fail('-908043', '运单信息已变更'))
    const app = await openPacked({ number: DUE, sandbox, draft: finishedDraft({ data: [complete('手办', 1500)] }) })
    const loads = sandbox.requests.to(BY_NUMBER).length
    await payThrough(app)
    expect(app.toasts.last).toBe('运单信息已变更(-908043)')
    expect(sandbox.requests.to(BY_NUMBER).length).toBe(loads + 1)
    expect(app.text()).not.toContain('当前积分')
  })

  it('lets the member pay again after a pay request that got no answer', async () => {
    const app = await openPacked({ number: DUE, offline: PAY, draft: finishedDraft({ data: [complete('手办', 1500)] }) })
    await payThrough(app)
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    // no order exists yet: the bar is free and a second tap sends the request again
    await payThrough(app)
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
  })
})
