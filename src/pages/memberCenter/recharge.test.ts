/*
 * Checks the amount rule on its own and then the recharge page through its two payment channels,
 * with the sandbox answering the order request and a fake platform answering the payment. An
 * amount is typed and confirmed, an order goes to RECHARGE, and its reply leads to a WeChat
 * payment, a QR code or an Alipay link. Platform answers must be set before start(), since
 * confirming the amount runs straight on into the payment. The assertions read the order bodies,
 * modals, toasts and opened links that the fakes recorded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ok } from '@sandbox/core'
import type { MountedApp } from '@/test/mountApp'
import { click, held, openPage } from '@/test/openPage'
import { ALIPAY_LAUNCH_PREFIX } from '@/common/pay/links'
import { checkRechargeAmount } from './recharge/amount'
import { payCodeModules } from './recharge/payCode'

const RECHARGE = '/mall-wallet/overseas/walletOrder/walletOrderRecharge'
const MEMBER_CENTRE = 'pages/tabBar/memberCenter/index'

// Loading the page module once up front keeps its load time out of the first page test; later
// imports reuse the loaded module.
beforeAll(async () => {
  await import('./recharge.vue')
})
// The canvas spy and the fake clock are global, so leaving either in place would change the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const sent = (app: MountedApp) => app.sandbox.requests.to(RECHARGE).map((r) => r.body)

async function rechargePage(): Promise<MountedApp> {
  return openPage('/pages/memberCenter/recharge')
}

/** the sheet's own "支付宝支付", not the channel of the same name on the page */
const openAlipayApp = (app: MountedApp) => click(app, document.querySelector('.recharge__alipay-go'))

/**
 * Without a channel the page keeps its preselected one, which sends orderPaytype "1" and leads to
 * WeChat.
 */
async function start(app: MountedApp, amount: string, channel?: '支付宝支付'): Promise<void> {
  if (channel) await app.tap(channel)
  await app.fill('最低支持50円', amount)
  await app.tap('确定金额')
}

describe('the recharge amount', () => {
  // The text is trimmed before it is judged: " 1" passes the digit pattern and fails on the
  // minimum, while "12345678" has eight digits where the pattern takes at most seven.
  it.each([
    ['', '请输入金额'],
    ['50abc', '请输入金额'],
    ['1e3', '请输入金额'],
    ['1,000', '请输入金额'],
    ['12345678', '请输入金额'],
    ['49', '最低充值金额为50円'],
    [' 1', '最低充值金额为50円'],
    [' 50 ', null],
    ['9999999', null],
  ])('%j → %s', (typed, refusal) => {
    const check = checkRechargeAmount(typed)
    expect(check.ok ? null : check.msg).toBe(refusal)
    if (check.ok) expect(check.amount).toBe(typed.trim())
  })
})

describe('the recharge page', () => {
  it('refuses 49, sends 50 once however often it is tapped, and relaunches the member centre when WeChat has paid', async () => {
    const app = await rechargePage()
    await start(app, '49')
    expect(app.toasts.last).toBe('最低充值金额为50円')
    expect(sent(app)).toEqual([])

    // Holding the reply keeps the first order open while the button is tapped again.
    const slow = held(() => ok({ wxPayUnifiedOrderVo: { appId: 'wx1', nonceStr: 'n', partnerId: 'p', prepayId: 'pp', timeStamp: '1', paySign: 's' } }))
    app.sandbox.on(RECHARGE, slow.handler)
    await start(app, '50')
    await app.tap('确定金额')
    expect(app.toasts.last).toBe('充值中，请稍等')
    slow.release()
    await app.flush()
    // A single body proves that neither the refused 49 nor the repeated tap made an order.
    expect(sent(app)).toEqual([{ amount: '50', orderPaytype: '1', tradeType: 'APP', returnUrl: '' }])
    expect(app.platform.pay.wechatOrders).toEqual([
      { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' },
    ])
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 4000 })
    expect(app.stack).toEqual([MEMBER_CENTRE])
  })

  // The last column lists the tradeType of the orders sent. Cancel and failure send two: the first
  // modal is confirmed, the new order meets the same answer, and the second modal is declined. A
  // missing WeChat sends no second order even though its modal is confirmed.
  it.each([
    ['cancel', '支付未成功', '您手动取消了支付，是否继续支付？', ['APP', 'APP']],
    ['failure', '支付未成功', '支付失败({"code":"-1","errMsg":"requestPayment:fail signature error"}),是否重试？', ['APP', 'APP']],
    ['notInstalled', '微信未安装', '请安装微信后重试。', ['APP']],
  ] as const)('answers a WeChat %s with "%s"; confirming pays again with a new order', async (answer, title, content, trades) => {
    const app = await rechargePage()
    app.platform.pay.answerWechat(answer)
    app.platform.ui.modalAnswers.push({ confirm: true }, { confirm: false })
    await start(app, '1000')
    expect(app.platform.ui.modals[0]).toMatchObject({ title, content })
    expect(sent(app).map((b) => b.tradeType)).toEqual(trades)
    expect(app.top).toBe('pages/memberCenter/recharge')
  })

  it('falls back to a QR code of the JSAPI link when WeChat refuses the device, and only when a link comes', async () => {
    const app = await rechargePage()
    const drawn: [number, number][] = []
    const pen = { fillStyle: '', fillRect: (x: number, y: number) => drawn.push([x, y]), drawImage: () => {} }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => pen) as never)
    app.platform.pay.answerWechat('generalErrors')
    await start(app, '1000')
    expect(sent(app).map((b) => [b.tradeType, b.orderPaytype, b.amount])).toEqual([
      ['APP', '1', '1000'],
      ['JSAPI', '1', '1000'],
    ])
    // Index 1 is the JSAPI order, made after the refused APP order at index 0; its number is the
    // one the code must carry.
    const link = 'weixin://wxpay/bizpayurl?pr=' + app.sandbox.state.walletOrders[1].orderNumber
    expect(app.overlayText()).toContain('充值金额 ¥1000円')
    // the drawn cells are the code of the link: one square per dark module after the white ground
    const modules = payCodeModules(link)
    expect(drawn.length - 1).toBe(modules.flat().filter(Boolean).length)
    expect((document.querySelector('.recharge__qr-canvas') as HTMLElement).dataset.link).toBe(link)

    const again = await rechargePage()
    again.platform.pay.answerWechat('generalErrors')
    // This reply has the app payment's fields but no link, so the fallback order is still sent,
    // making two requests, and no canvas appears.
    again.sandbox.on(RECHARGE, () => ok({ wxPayUnifiedOrderVo: { appId: 'wx1', nonceStr: 'n', partnerId: 'p', prepayId: 'pp', timeStamp: '1', paySign: 's' } }))
    await start(again, '1000')
    expect(again.sandbox.requests.to(RECHARGE)).toHaveLength(2)
    expect(document.querySelector('.recharge__qr-canvas')).toBeNull()
  })

  // Exporting the canvas comes before saving to the album: the first row exports and then fails on
  // saving, the second already fails on the export.
  it.each([
    ['the album refuses', { ok: false, errMsg: 'saveImage:fail auth deny' }, 'png', '检测到您没开启文件权限，请截图保存或开启文件权限后重试'],
    ['the code cannot be exported', { ok: true }, 'fail', '保存失败，请截图保存'],
  ] as const)('saving the QR code when %s shows its modal', async (_, saveAnswer, exportAnswer, text) => {
    const app = await rechargePage()
    app.platform.pay.answerWechat('generalErrors')
    app.platform.media.saveAnswer = saveAnswer
    app.platform.media.exportAnswer = exportAnswer
    await start(app, '1000')
    await app.tap('保存二维码到手机')
    const modal = app.platform.ui.modals.at(-1)
    // One of the two modals may carry its text as the title and the other as the content; a title,
    // when there is one, is what gets compared.
    expect(modal?.title ?? modal?.content).toBe(text)
    expect(modal?.showCancel).toBe(false)
    // The exported picture has the side given by PAY_CODE_SIZE, 200 by 200.
    if (exportAnswer === 'png') expect(app.platform.media.exported).toEqual([{ width: 200, height: 200 }])
  })

  it('wraps an https Alipay link in the launch link and offers the browser the link as sent', async () => {
    const app = await rechargePage()
    await start(app, '1000', '支付宝支付')
    const payUrl = 'https://pay.example.com/recharge?no=' + app.sandbox.state.walletOrders[0].orderNumber + '&amount=1000'
    expect(app.overlayText()).toContain('充值金额 ¥1000円')
    await openAlipayApp(app)
    expect(app.platform.pay.alipayLinks).toEqual([ALIPAY_LAUNCH_PREFIX + payUrl])
    // The clock is faked after the page has loaded and before the tap, so the delay before the
    // browser opens can be stepped: nothing at 999 ms, the link at 1000 ms.
    vi.useFakeTimers()
    await app.tap('支付遇到问题？')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ content: '是否通过浏览器继续支付？' })
    await app.advance(999)
    expect(app.platform.links.opened).toEqual([])
    await app.advance(1)
    expect(app.platform.links.opened).toEqual([{ url: payUrl, target: 'browser' }])
  })

  it('uses a link that already is an Alipay launch link as it is', async () => {
    const app = await rechargePage()
    // This switch makes the sandbox answer with a launch link instead of an https one. The page
    // must not add the prefix a second time, and it offers no browser route.
    app.sandbox.state.rechargeAlipayScheme = true
    await start(app, '1000', '支付宝支付')
    await openAlipayApp(app)
    const number = app.sandbox.state.walletOrders[0].orderNumber
    expect(app.platform.pay.alipayLinks).toEqual(['alipays://platformapi/startapp?appId=20000067&url=https://pay.example.com/recharge?no=' + number])
    expect(app.overlayText()).not.toContain('支付遇到问题？')
  })

  // An order that succeeds can still carry an unusable link. The check goes by the link's scheme,
  // so plain http is refused just like a script, and the payment sheet stays closed.
  it.each([
    ['no link', {}],
    ['a link that is neither https nor Alipay', { payUrl: 'http://pay.example.com/x' }],
    ['a script link', { payUrl: 'javascript:alert(1)' }],
  ])('refuses %s with "支付通道异常，请稍后再试!"', async (_, data) => {
    const app = await rechargePage()
    app.sandbox.on(RECHARGE, () => ok(data))
    await start(app, '1000', '支付宝支付')
    expect(app.toasts.last).toBe('支付通道异常，请稍后再试!')
    expect(app.overlayText()).not.toContain('充值金额')
  })
})
