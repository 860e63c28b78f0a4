/*
 * Walks through buying and renewing a subscription, from the keyword and the category picker to
 * the payment channels and the result page. The category tree comes from a seeded store or, after
 * a delay, from the sandbox; choosing a channel creates the order, and the wallet then needs a
 * second tap to debit it. Answers of the platform's payment and modals are set before the tap that
 * leads to them. The tests check what was sent, what the member is told and which page is left on
 * top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { storage } from '@/platform/storage'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'

const ORDER = '/mall-subscribe/overseas/subscribeServiceOrder/subscribeServiceOrderConfirm'
const RENEW = '/mall-subscribe/overseas/subscribeServiceOrder/subscribeServiceOrderRenewConfirm'
const DEBIT = '/mall-subscribe/overseas/subscribeServiceOrder/paySubscribeServiceOrderWt'
const GOODS_TYPE = '/mall-goods/overseas/goodsType/getGoodsType'

/**
 * A category as the back end sends it. The id travels inside `url`, as the base64 form of a path
 * such as "/category/11/", so a node whose url cannot be decoded has no usable id.
 */
const node = (goodsName: string, id: string, goodsNameJp = goodsName, children?: unknown[]) => ({
  goodsName,
  goodsNameJp,
  url: btoa('/category/' + id + '/'),
  children,
})
/**
 * The first child of the first category is the one named "空", so the default pick at (0, 0) lands
 * on it. The Japanese names serve the prefill, which matches by them.
 */
const TREE = [node('手办', '1', 'フィギュア', [node('空', '19'), node('动漫', '11', 'アニメ')]), node('游戏', '2', 'ゲーム', [node('主机', '21', '本体')])]
/**
 * The stored form wraps the tree with its timestamp. With a timestamp of 0 the purchase page still
 * uses the tree and sends no request for one.
 */
const stored = (data: unknown) => JSON.stringify({ data, timestamp: 0 })

// The picker's delayed fetch hangs on a timer, which the tests step over with advance() instead of
// waiting.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function openAdd(storage: Record<string, unknown> = {}) {
  const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab, storage })
  await app.open('/pages/message/service/subscribe/add')
  // Passes the picker's 300 ms delay, so a page without a stored tree has sent its request by the
  // time this returns.
  await app.advance(300)
  return app
}

/**
 * Confirms the picker without moving its columns, which chooses position 0 in both. With TREE that
 * is "手办" with its child "空".
 */
async function pick(app: Awaited<ReturnType<typeof openAdd>>) {
  await app.tap('主分类')
  await app.tap('确认')
}

describe('the purchase page', () => {
  it('asks for the tree after a moment without a stored one, and shows the plan', async () => {
    const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })
    await app.open('/pages/message/service/subscribe/add')
    // Nothing is asked for on opening; the request belongs to the timer that the next step lets
    // run out.
    expect(app.sandbox.requests.to(GOODS_TYPE)).toEqual([])
    await app.advance(300)
    expect(app.sandbox.requests.to(GOODS_TYPE)[0].body).toEqual({ brand: 'Mercari' })
    expect(app.text()).toContain('注: 1个关键字300 円，订阅时长30天')
    await pick(app)
    expect(app.text()).toContain('兴趣·乐器·艺术')
    expect(app.text()).toContain('手办')
  })

  // In the second case "ゲーム" is a top-level name and not a child of "フィギュア", so prefillAt finds no
  // child and returns null. Half a match chooses nothing.
  it.each([
    ['both names match', ['フィギュア', 'アニメ'], ['手办', '动漫']],
    ['the child does not match', ['フィギュア', 'ゲーム'], []],
  ])('a prefill where %s, and the key is gone either way', async (_case, prefill, chosen) => {
    const app = await openAdd({ MERCARI_GOODS_TYPE: stored(TREE), subscribeData: prefill })
    expect(app.sandbox.requests.to(GOODS_TYPE)).toEqual([])
    // The prefill is used once: takeTree removes the key whether or not the names matched, so a
    // later visit does not choose the old categories again.
    expect(storage.get('subscribeData')).toBeUndefined()
    if (chosen.length) for (const name of chosen) expect(app.text()).toContain(name)
    else expect(app.text().match(/请选择/g)).toHaveLength(2)
  })

  it('counts an unreadable stored tree as none and fetches', async () => {
    const app = await openAdd({ MERCARI_GOODS_TYPE: '{not json' })
    expect(app.sandbox.requests.to(GOODS_TYPE)).toHaveLength(1)
  })

  it('chooses nothing for a category whose url names no id', async () => {
    // The child's url is good and the parent's is not. pickAt needs both ids, so it returns null
    // and the choice keeps its empty values.
    const bad = [{ goodsName: '坏', url: '%%%', children: [node('子', '9')] }]
    const app = await openAdd({ MERCARI_GOODS_TYPE: stored(bad) })
    await app.fill('请填写订阅关键字', 'abc')
    await pick(app)
    expect(app.text().match(/请选择/g)).toHaveLength(2)
    await app.tap('购买推送服务')
    expect(app.toasts.last).toBe('分类不能为空')
  })

  // The keyword is checked before the category, so "ok" is the one case that gets as far as the
  // category. Three spaces count as empty because the check trims.
  it.each([
    ['', '关键字不能为空'],
    ['   ', '关键字不能为空'],
    ['ok', '分类不能为空'],
  ])('refuses keyword %j with %s', async (keyword, toast) => {
    const app = await openAdd()
    await app.fill('请填写订阅关键字', keyword)
    await app.tap('购买推送服务')
    expect(app.toasts.last).toBe(toast)
    // A refused choice stops before the payment sheet, so no order can follow from it.
    expect(app.overlayText()).not.toContain('选择支付方式')
  })

  it('pays from the wallet: the keyword as typed, a child "空" named by its parent, then the result page and back to the hub', async () => {
    const app = await openAdd({ MERCARI_GOODS_TYPE: stored(TREE) })
    await app.fill('请填写订阅关键字', 'ポケモン & #151')
    await pick(app)
    await app.tap('购买推送服务')
    // This tap chooses the channel and creates the order. The same label then appears on the
    // wallet's own panel, where the second tap below pays.
    await app.tap('钱包支付')
    // The child "空" goes out under its parent's name "手办" but keeps its own id 19. The keyword is
    // not encoded or trimmed in the body.
    expect(app.sandbox.requests.to(ORDER)[0].body).toEqual({
      subscribeServiceId: '1',
      categoryId: '1',
      categoryName: '手办',
      categoryChildId: '19',
      categoryChildName: '手办',
      keyWord: 'ポケモン & #151',
      orderPaytype: '3',
      returnUrl: '',
      tradeType: 'APP',
    })
    expect(app.overlayText()).toContain('300')
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('支付成功!')
    expect(app.top).toBe('pages/message/service/subscribe/payResult')
    expect(app.query.money).toBe('300')
    expect(app.text()).toContain('￥300')
    await app.tap('完成')
    // The hub takes the place of the result page, so going back from it does not lead to a
    // finished payment.
    expect(app.stack.slice(-2)).toEqual(['pages/message/service/subscribe/add', 'pages/message/service/subscribe/index'])
    expect(app.text()).toContain('ポケモン & #151')
  })

  // Code -909003 has a text of its own that points to the order list; with -1 the back end's
  // message is shown as it came.
  it.each([
    ['-909003', '扣款失败,请前往订单列表查看详情!'],
    ['-1', '订单状态异常'],
  ])('a debit refused with %s stays on the page with a toast', async (code, toast) => {
    const app = await openAdd({ MERCARI_GOODS_TYPE: stored(TREE) })
    app.sandbox.on(DEBIT, () => fail(code, '订单状态异常'))
    await app.fill('请填写订阅关键字', 'kw')
    await pick(app)
    await app.tap('购买推送服务')
    await app.tap('钱包支付')
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe(toast)
    expect(app.top).toBe('pages/message/service/subscribe/add')
  })

  it('creates a new order for every choice, and pays nothing more after a debit lost in transport', async () => {
    const app = await mountApp({
      sandbox: createSandbox(),
      signedIn: true,
      routes: routesWithoutHomeTab,
      storage: { MERCARI_GOODS_TYPE: stored(TREE) },
      net: { offline: new Set([DEBIT]) },
    })
    await app.open('/pages/message/service/subscribe/add')
    await app.advance(300)
    await app.fill('请填写订阅关键字', 'kw')
    await pick(app)
    await app.tap('购买推送服务')
    await app.tap('钱包支付')
    // Cancelling leaves the first order undebited, and choosing the wallet again makes a second
    // order instead of reusing it.
    await app.tap('取消支付')
    await app.tap('购买推送服务')
    // the sheet stays shut; a closing panel still drawn may take the tap, and must order nothing
    await app.tap('钱包支付').catch(() => undefined)
    expect(app.sandbox.requests.to(ORDER)).toHaveLength(2)
    // The debit of the second order gets no answer, so the page cannot tell whether the money was
    // taken and sends the member to the order list.
    await app.tap('钱包支付')
    expect(app.toasts.last).toBe('网络异常，请到我的订单查看支付结果')
    await app.tap('购买推送服务')
    // the sheet stays shut; a closing panel still drawn may take the tap, and must order nothing
    await app.tap('钱包支付').catch(() => undefined)
    // Still two orders: after a debit with an unknown outcome a further order could charge the
    // member twice.
    expect(app.sandbox.requests.to(ORDER)).toHaveLength(2)
  })

  it('after a cancelled WeChat payment the dialog can pay again with a new order', async () => {
    const app = await openAdd({ MERCARI_GOODS_TYPE: stored(TREE) })
    app.platform.pay.answerWechat('cancel')
    // The first prompt is answered with "pay again", which creates another order and meets the
    // same cancelled payment; the second is declined. That makes two prompts and two orders.
    app.platform.ui.modalAnswers.push({ confirm: true }, { cancel: true })
    await app.fill('请填写订阅关键字', 'kw')
    await pick(app)
    await app.tap('购买推送服务')
    await app.tap('微信')
    expect(app.platform.ui.modals.map((m) => m.content)).toEqual(['您手动取消了支付，是否继续支付？', '您手动取消了支付，是否继续支付？'])
    expect(app.sandbox.requests.to(ORDER).map((r) => r.body.orderPaytype)).toEqual(['1', '1'])
    // Replaces the cancelled answer, so the next attempt goes through on the same page.
    app.platform.pay.answerWechat('success')
    await app.tap('购买推送服务')
    await app.tap('微信')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 4000 })
    expect(app.top).toBe('pages/message/service/subscribe/payResult')
    expect(app.query.money).toBe('300')
  })

  it('hands Alipay the launch link of an https pay link, with the browser as the way out', async () => {
    const app = await openAdd({ MERCARI_GOODS_TYPE: stored(TREE) })
    await app.fill('请填写订阅关键字', 'kw')
    await pick(app)
    await app.tap('购买推送服务')
    await app.tap('支付宝')
    expect(app.overlayText()).toContain('充值金额 ¥ 300円')
    await app.tap('支付宝支付')
    // The https link is wrapped in Alipay's own launch scheme, with the pay link in its `url`
    // parameter.
    expect(app.platform.pay.alipayLinks[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=https:\/\/openapi\.alipay\.com\//)
    // The answer has to be queued before the tap, since the modal takes it as soon as it opens.
    app.platform.ui.modalAnswers.push({ confirm: true })
    await app.tap('支付遇到问题？')
    expect(app.platform.ui.modals.at(-1)?.content).toBe('是否通过浏览器继续支付？')
    // The browser is checked only after a second of fake time, which lets any pending timer of
    // that step run.
    await app.advance(1000)
    expect(app.platform.links.opened.at(-1)).toMatchObject({ target: 'browser' })
  })

  it('refuses an Alipay link that is not https', async () => {
    const app = await openAdd({ MERCARI_GOODS_TYPE: stored(TREE) })
    // An order reply with a script link in place of a web address: the page must refuse it before
    // drawing the Alipay panel.
    app.sandbox.on(ORDER, () => ok({ orderNumber: 'SS1', amount: 300, payUrl: 'javascript:alert(1)' }))
    await app.fill('请填写订阅关键字', 'kw')
    await pick(app)
    await app.tap('购买推送服务')
    await app.tap('支付宝')
    expect(app.toasts.last).toBe('支付通道异常，请稍后再试!')
    expect(app.overlayText()).not.toContain('支付宝支付')
  })
})

describe('the renewal page', () => {
  // The child is again "空", but a renewal sends it as stored, where a purchase would put the
  // parent's name in its place.
  const item = {
    id: 301,
    keyWord: 'ポケモンカード 151',
    categoryId: '1',
    categoryName: '兴趣·乐器·艺术',
    categoryChildId: '62',
    categoryChildName: '空',
    subscribeServiceSubId: 5301,
  }

  it('sends the stored subscription unchanged and opens the Alipay pop-up too', async () => {
    const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })
    await app.open('/pages/message/service/subscribe/renew?item=' + encodeURIComponent(JSON.stringify(item)))
    await app.advance(300)
    // Even past the picker's delay no tree is asked for, as the categories come with the route and
    // are not chosen here.
    expect(app.sandbox.requests.to(GOODS_TYPE)).toEqual([])
    expect(app.text()).toContain('兴趣·乐器·艺术')
    expect(app.wrapper.find('input[placeholder="请填写订阅关键字"]').attributes('disabled')).toBeDefined()
    app.sandbox.on(RENEW, () => ok({ orderNumber: 'SS2', amount: 300, payUrl: 'https://openapi.alipay.com/gateway.do?biz=SS2' }))
    await app.tap('续费推送服务')
    await app.tap('支付宝')
    expect(app.sandbox.requests.to(RENEW)[0].body).toMatchObject({
      categoryChildName: '空',
      categoryChildId: '62',
      subscribeServiceSubId: '5301',
      orderPaytype: '2',
    })
    expect(app.overlayText()).toContain('支付宝支付')
  })

  // Each reply is a successful one that the page still cannot pay from: the WeChat cases carry no
  // payment data and the Alipay link is not https. The same WeChat refusal has the icon "error" on
  // renewal and "none" on purchase.
  it.each([
    ['renewal', '微信', { orderNumber: 'SS2', amount: 300 }, '微信调用异常，请稍后再试！', 'error'],
    ['renewal', '支付宝', { orderNumber: 'SS2', amount: 300, payUrl: 'javascript:alert(1)' }, '支付通道异常，请稍后再试!', 'error'],
    ['renewal', '钱包支付', { orderNumber: 'SS2', amount: 300 }, '账户异常，请联系客服!', 'error'],
    ['purchase', '微信', { orderNumber: 'SS1', amount: 300 }, '微信调用异常，请稍后再试！', 'none'],
  ])('on the %s page a %s order it cannot pay is refused by a toast', async (kind, channel, reply, title, icon) => {
    const renewal = kind === 'renewal'
    const app = renewal
      ? await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })
      : await openAdd({ MERCARI_GOODS_TYPE: stored(TREE) })
    if (renewal) await app.open('/pages/message/service/subscribe/renew?item=' + encodeURIComponent(JSON.stringify(item)))
    else {
      await app.fill('请填写订阅关键字', 'kw')
      await pick(app)
    }
    app.sandbox.on(renewal ? RENEW : ORDER, () => ok(reply))
    await app.tap(renewal ? '续费推送服务' : '购买推送服务')
    await app.tap(channel)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title, icon })
    // The refusal leaves the member on the page where the channel was chosen, not on the result
    // page.
    expect(app.top).toBe(renewal ? 'pages/message/service/subscribe/renew' : 'pages/message/service/subscribe/add')
  })

  it('goes back with a toast when the item cannot be read', async () => {
    const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })
    await app.open('/pages/message/service/subscribe/index')
    // "%7Bbad" decodes to "{bad", which is no JSON, so there is no subscription to renew. The hub
    // opened before it is where the page goes back to.
    await app.open('/pages/message/service/subscribe/renew?item=%7Bbad')
    expect(app.toasts.last).toBe('订阅信息有误')
    expect(app.top).toBe('pages/message/service/subscribe/index')
  })
})

describe('the pay-result page', () => {
  // The text "NaN" is listed apart from "abc": both must end as 0 and neither may reach the
  // screen.
  it.each([
    ['no money', '', '￥0'],
    ['a money', '?money=300', '￥300'],
    ['a money that is no number', '?money=NaN', '￥0'],
    ['a money of letters', '?money=abc', '￥0'],
  ])('with %s shows the money only when it is a number', async (_case, query, shown) => {
    const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })
    await app.open('/pages/message/service/subscribe/payResult' + query)
    expect(app.wrapper.find('.pay-result__money').text()).toBe(shown)
  })
})
