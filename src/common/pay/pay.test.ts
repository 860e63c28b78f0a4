/*
 * Runs the payment kit through tables of inputs and expected results: links, channel choice,
 * amounts, points, coupon texts, then WeChat failures and the channel steps. The first groups call
 * plain functions and compare what they return. The last two groups reach dialogs, toasts and
 * WeChat itself, so a test platform is installed before each of their cases, and the assertions
 * read what it recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, wechatAnswers, type TestPlatform } from '@/platform/testing'
import { alipayLaunchLink, alipayWaybillLink, browserLinkOf, ALIPAY_LAUNCH_PREFIX } from './links'
import { amountDueBasic, amountDueFull, couponLines, pointsOptions } from './amounts'
import { answerWechatFailure, classifyWechatFailure, holdsAfterFirst } from './wechat'
import { runPayChannel, type PaySheetHandle } from './channel'
import { channelOf, type PayableOrder } from './types'

describe('the Alipay launch link', () => {
  // A "%" is itself escaped, so "100%" ends as "100%25"; a link that arrives already holding "%20"
  // would therefore go out with "%2520".
  it.each([
    ['https://pay.example.com/a?x=1&y=2', ALIPAY_LAUNCH_PREFIX + 'https://pay.example.com/a?x=1&y=2'],
    ['https://pay.example.com/a b', ALIPAY_LAUNCH_PREFIX + 'https://pay.example.com/a%20b'],
    ['https://pay.example.com/支付?t=[1]', ALIPAY_LAUNCH_PREFIX + 'https://pay.example.com/%E6%94%AF%E4%BB%98?t=%5B1%5D'],
    ['https://pay.example.com/?p=100%', ALIPAY_LAUNCH_PREFIX + 'https://pay.example.com/?p=100%25'],
  ])('encodes %s as a whole link, "&" and "=" raw', (payUrl, link) => {
    expect(alipayLaunchLink(payUrl)).toBe(link)
  })

  // An Alipay launch link is refused here too, because only https passes; null and undefined stop
  // at the type check before any parsing.
  it.each([null, undefined, '', 'http://pay.example.com/a', 'javascript:alert(1)', 'alipays://platformapi/startapp?x=1', 'not a link'])(
    'refuses %s',
    (payUrl) => {
      expect(alipayLaunchLink(payUrl)).toBeNull()
    },
  )

  it('takes a launch link as it stands only in the waybill variant', () => {
    // The link keeps its own appId and gets no second prefix; only the space changes, to "%20".
    expect(alipayWaybillLink('alipays://platformapi/startapp?appId=1&url=https://x.example/a b')).toBe(
      'alipays://platformapi/startapp?appId=1&url=https://x.example/a%20b',
    )
    expect(alipayWaybillLink('https://pay.example.com/a')).toBe(ALIPAY_LAUNCH_PREFIX + 'https://pay.example.com/a')
    expect(alipayWaybillLink('ftp://pay.example.com/a')).toBeNull()
  })

  it('gives the browser what follows "&url=", whole', () => {
    // The search stops at the first "&url=", the one in the prefix, so a second one inside the
    // payment link survives. Cutting at the last one would leave just "2".
    expect(browserLinkOf(ALIPAY_LAUNCH_PREFIX + 'https://p.example/a?u=1&url=2')).toBe('https://p.example/a?u=1&url=2')
    expect(browserLinkOf('alipays://no-url')).toBeNull()
  })
})

describe('the pay types', () => {
  // The string '2' works because the type goes through Number first; 0 matches no case and gives
  // null.
  it.each([
    [1, 'wechat'],
    [4, 'wechat'],
    ['2', 'alipay'],
    [5, 'alipay'],
    [3, 'wallet'],
    [0, null],
  ])('%s takes the %s steps', (t, c) => expect(channelOf(t)).toBe(c))
})

describe('the amount due', () => {
  // Every amount in this order is different, so the number that comes back shows which field was
  // read.
  const order: PayableOrder = {
    orderInpriceJp: 5000,
    orderInpriceCn: 250,
    feeJp: 300,
    auctionInPriceJp: 8000,
    actualWinDeficiencyPayment: 700,
    orderLogics: { orderLogicsNumber: 'L1', logicsState: 1, orderFreightIn: 60, orderFreightInJp: 1200 },
  }
  // With no waybill, fee or auction price, only the order price is left to fall back on.
  const plain: PayableOrder = { orderInpriceJp: 5000 }
  // The rows fix the precedence: an amount handed in wins over the waybill's 1200, and 0 counts as
  // an amount rather than as missing. A bid still takes 8000 although 1 is handed in.
  it.each([
    ['shortfall', order, { yahoo: 2 as const, amount: 1 }, 700],
    ['raise', order, { yahoo: 3 as const, amount: 450 }, 450],
    ['bid ignores the amount', order, { yahoo: 1 as const, amount: 1 }, 8000],
    ['buy-now', order, { yahoo: 4 as const }, 8000],
    ['amount handed in', order, { amount: 999 }, 999],
    ['amount 0 counts', order, { amount: 0 }, 0],
    ['services', order, { type: 'services' }, 300],
    ['waybill in state 1', order, {}, 1200],
    ['goods order', plain, {}, 5000],
  ])('full sheet: %s', (_n, o, input, due) => expect(amountDueFull(o, input)).toBe(due))

  // Null and undefined both mean that no amount was handed in; the waybill then gives
  // orderFreightIn, 60, where the full sheet gives 1200.
  it.each([
    ['amount handed in', order, 10, 10],
    ['waybill in state 1, in yuan', order, null, 60],
    ['goods order', plain, undefined, 5000],
  ])('basic sheet: %s', (_n, o, amount, due) => expect(amountDueBasic(o, amount)).toBe(due))
})

describe('the points choices', () => {
  // What counts is the smaller of points and total: 50 offers codes 0 and 1, 51 adds code 2, and
  // 2001 adds code 6, which 2000 does not get.
  it.each([
    [2000, 5000, [0, 1, 5, 4, 3, 2], 2000],
    [2001, 2001, [0, 1, 6, 5, 4, 3, 2], 2001],
    [50, 1000, [0, 1], 50],
    [51, 51, [0, 1, 2], 51],
    [600, 120, [0, 1, 3, 2], 120],
    [0, 100, [0, 1], 0],
  ])('%s points against %s yen offer %j', (points, total, codes, most) => {
    const rows = pointsOptions(points, total)
    expect(rows.map((r) => r.code)).toEqual(codes)
    // The second row is code 1 in each case and carries the most that can be used: 600 points
    // against 120 yen give 120.
    expect(rows[1].points).toBe(most)
  })
})

describe('the coupon texts', () => {
  // For types 5 and 8, 85 and 70 are divided by ten, while 8.5 and 10 stand as they are. For type
  // 1, a couponJp of 280 replaces the price, but 0 leaves the 300 in force.
  it.each([
    [{ couponName: '折扣券', couponUtype: 5, couponPrice: 85 }, '8.5折'],
    [{ couponName: '折扣券', couponUtype: 8, couponPrice: 8.5 }, '8.5折'],
    [{ couponName: '折扣券', couponUtype: 8, couponPrice: 70 }, '7折'],
    [{ couponName: '折扣券', couponUtype: 5, couponPrice: 10 }, '10折'],
    [{ couponName: '满减券', couponUtype: 1, couponPrice: 300, couponJp: 0 }, '-300円'],
    [{ couponName: '满减券', couponUtype: 1, couponPrice: 300, couponJp: 280 }, '-280円'],
  ])('%j reads %s', (coupon, amount) => {
    expect(couponLines(coupon)).toEqual([{ name: coupon.couponName, amount }])
  })

  it('gives one line per stacked coupon', () => {
    const merged = {
      id: '1,2',
      items: [
        { couponId: 1, couponName: 'A', couponPrice: 100 },
        { couponId: 2, couponName: 'B', couponPrice: 50 },
      ],
    }
    expect(couponLines(merged)).toEqual([
      { name: 'A', amount: '-100円' },
      { name: 'B', amount: '-50円' },
    ])
  })
})

describe('WeChat failures', () => {
  let t: TestPlatform
  beforeEach(() => {
    t = installTestPlatform()
  })

  // The search starts at index 1, so a text that begins with the phrase does not match, while one
  // leading colon is enough to make it count.
  it('counts the SDK texts only after their first character', () => {
    expect(holdsAfterFirst('User canceled', 'User canceled')).toBe(false)
    expect(holdsAfterFirst(':User canceled', 'User canceled')).toBe(true)
    expect(holdsAfterFirst(undefined, 'x')).toBe(false)
  })

  // The same general error is "unsupported" only in the fall-back form; the plain form treats it
  // as an ordinary failure that may be retried.
  it.each([
    ['cancel', 'plain', 'cancelled'],
    ['cancel', 'fallback', 'cancelled'],
    ['generalErrors', 'plain', 'failed'],
    ['generalErrors', 'fallback', 'unsupported'],
    ['notInstalled', 'plain', 'notInstalled'],
    ['failure', 'fallback', 'failed'],
  ] as const)('%s in the %s form is %s', (answer, form, kind) => {
    expect(classifyWechatFailure(wechatAnswers[answer], form)).toBe(kind)
  })

  // The numeric code matches because it is turned into a string before comparing; the plain form
  // would class this failure as failed and show a dialog.
  it('a "-100" with neither text says nothing in the fall-back form', async () => {
    expect(await answerWechatFailure({ ok: false, code: -100, errMsg: 'x' }, 'fallback')).toBe('none')
    expect(t.ui.modals).toEqual([])
  })

  // Only the cancelled and failed dialogs turn a confirm into "retry"; the other two give a fixed
  // answer whatever is tapped.
  it.each([
    ['cancel', 'plain', true, '支付未成功', '您手动取消了支付，是否继续支付？', 'retry'],
    ['cancel', 'plainHints', true, '支付未成功', '您手动取消了支付，是否继续支付？(如不是您手动取消，请充值到余额后使用余额支付)', 'retry'],
    ['cancel', 'plain', false, '支付未成功', '您手动取消了支付，是否继续支付？', 'none'],
    ['notInstalled', 'fallback', true, '微信未安装', '请安装微信后重试。', 'none'],
    [
      'generalErrors',
      'fallback',
      true,
      '微信提示',
      '非常抱歉，我们暂时未支持您的设备型号，您可以使用微信充值到余额后使用余额支付，或者使用支付宝支付。',
      'alipay',
    ],
    ['failure', 'plain', true, '支付未成功', '支付失败({"code":"-1","errMsg":"requestPayment:fail signature error"}),是否重试？', 'retry'],
    [
      'failure',
      'plainHints',
      true,
      '支付未成功',
      '支付失败({"code":"-1","errMsg":"requestPayment:fail signature error"}),是否重试？(如多次失败，请充值到余额后使用余额支付)',
      'retry',
    ],
  ] as const)('%s in the %s form, confirmed %s: "%s" / "%s" → %s', async (answer, form, confirm, title, content, result) => {
    // The answer is queued before the call, since the dialog is awaited inside it.
    t.ui.modalAnswers.push({ confirm })
    expect(await answerWechatFailure(wechatAnswers[answer], form)).toBe(result)
    expect(t.ui.modals).toHaveLength(1)
    expect(t.ui.modals[0]).toMatchObject({ title, content })
  })
})

describe('the channel steps', () => {
  let t: TestPlatform
  // The fake sheet writes into this one array, so it is emptied in place before each case instead
  // of being replaced.
  const shown: unknown[][] = []
  const sheet: PaySheetHandle = {
    showAlipayPopup: (...a) => void shown.push(['alipay', ...a]),
    showWalletPopup: (...a) => void shown.push(['wallet', ...a]),
  }
  beforeEach(() => {
    t = installTestPlatform()
    shown.length = 0
  })
  const wx = { appId: 'wxa', nonceStr: 'n', partnerId: 'p', prepayId: 'pp', timeStamp: '1', paySign: 's' }

  // The http link is present but still refused, because the launch link is built from https only.
  it.each([
    [1, {}, '微信调用异常，请稍后再试！'],
    [4, { wxPayUnifiedOrderVo: null }, '微信调用异常，请稍后再试！'],
    [2, { payUrl: null }, '支付通道异常，请稍后再试!'],
    [5, { payUrl: 'http://pay.example/a' }, '支付通道异常，请稍后再试!'],
    [3, { walletVo: null }, '账户异常，请联系客服!'],
  ])('pay type %s without its record: a toast and nothing else', async (payType, reply, text) => {
    expect(await runPayChannel(reply, payType, { form: 'plain', sheet })).toBe('stopped')
    expect(t.ui.lastToast).toBe(text)
    expect(shown).toEqual([])
    expect(t.pay.wechatOrders).toEqual([])
  })

  // Type 4 takes the WeChat steps, and the field names change to the SDK's lower-case ones, with a
  // constant package value.
  it('hands WeChat its seven fields and reports success', async () => {
    expect(await runPayChannel({ wxPayUnifiedOrderVo: wx, orderNumber: 'OR1', orderInpriceJp: 10 }, 4, { form: 'plain', sheet })).toBe('paid')
    expect(t.pay.wechatOrders).toEqual([{ appid: 'wxa', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pp', timestamp: '1', sign: 's' }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 4000 })
  })

  // Without amount or type options the panels receive null and an empty type, not undefined.
  it('opens the panels with the launch link and the balance', async () => {
    await runPayChannel({ payUrl: 'https://pay.example/a b' }, 5, { form: 'plain', sheet })
    await runPayChannel({ walletVo: { amount: 1200 } }, 3, { form: 'plain', sheet })
    expect(shown).toEqual([
      ['alipay', { payUrl: 'https://pay.example/a b' }, null, '', ALIPAY_LAUNCH_PREFIX + 'https://pay.example/a%20b'],
      ['wallet', { walletVo: { amount: 1200 } }, 1200, null, ''],
    ])
  })
})
