/*
 * Opens the pay result page with different queries and checks which service it asks, what state it
 * shows and where its buttons lead. The order number decides whether anything is asked, and with
 * an order the type picks the order or the auction service. The reply is set in the sandbox before
 * the page opens, because the check goes out on opening.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, raw } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'

const CHECK = '/mall-order/overseas/orderInfo/checkOrderInfoPayState'

/**
 * query comes without the question mark. A path listed in offline gets no reply, which is not the
 * same as a refusal.
 */
async function open(query: string, opts: { offline?: string[] } = {}) {
  const sandbox = createSandbox()
  const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab, net: { offline: new Set(opts.offline ?? []) } })
  await app.open('/pages/cart/order/payResult?' + query)
  return app
}

describe('the pay result', () => {
  it.each([
    ['a paid order', () => ok(), '支付成功', undefined],
    ['a refusal', () => fail('-905010', '订单暂未支付'), '订单暂未支付(-905010)', '订单暂未支付'],
    [
      'an unreadable reply',
      () => raw(502, '<html>Bad Gateway</html>', { 'content-type': 'text/html' }),
      '服务器响应异常，请稍后再试',
      '服务器响应异常，请稍后再试',
    ],
  ])('%s shows its state once', async (_n, reply, text, toast) => {
    const sandbox = createSandbox()
    sandbox.on(CHECK, reply)
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab })
    await app.open('/pages/cart/order/payResult?money=10400&orderNo=OR1')
    expect(app.text()).toContain('￥10400')
    expect(app.text()).toContain(text)
    // An HTML error page carries no code, so the text must not end in an empty pair of brackets.
    expect(app.text()).not.toContain('()')
    expect(app.toasts.last).toBe(toast)
    // Comparing the whole list also proves that the check went out once.
    expect(app.sandbox.requests.to(CHECK).map((r) => r.body.orderNumber)).toEqual(['OR1'])
    await app.tap('查看订单')
    expect(app.top).toBe('pages/memberCenter/orderDetail')
    expect(app.query).toEqual({ orderNumber: 'OR1' })
  })

  it.each([
    ['no money', 'orderNo=OR1', '￥0'],
    ['a money', 'money=10400&orderNo=OR1', '￥10400'],
    ['a money that is no number', 'money=NaN&orderNo=OR1', '￥0'],
    ['a money of letters', 'money=abc&orderNo=OR1', '￥0'],
  ])('with %s shows the money only when it is a number', async (_case, query, shown) => {
    const app = await open(query)
    // Compares the element's full text: toContain would let '￥0' pass with anything after it.
    expect(app.wrapper.find('.pay-result__money').text()).toBe(shown)
  })

  it('stays "支付处理中" when the check is lost', async () => {
    // No answer says nothing about the payment, so the page claims neither success nor failure.
    const app = await open('money=5&orderNo=OR1', { offline: [CHECK] })
    expect(app.text()).toContain('支付处理中')
  })

  it('without an order asks nothing, opens the order list and relaunches home on "完成"', async () => {
    const app = await open('money=60&type=yahoo')
    // type=yahoo alone does not bring in the auction service; without orderNo there is nothing to
    // look up.
    expect(app.sandbox.requests.to(CHECK)).toEqual([])
    expect(app.text()).toContain('支付处理中')
    await app.tap('查看订单')
    expect(app.top).toBe('pages/memberCenter/orderList')
    await app.back()
    await app.tap('完成')
    // A single entry shows that the stack was replaced and not added to.
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  it('asks the auction service for an auction payment and goes on to the auction pages', async () => {
    const sandbox = createSandbox()
    sandbox.on('/mall-auction/overseas/auctionInfo/getAuctionInfoByAuctionOrderNumber', () => ok())
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab })
    await app.open('/pages/cart/order/payResult?money=700&orderNo=AO%209&type=yahoo')
    // The address carries 'AO%209' and the service gets 'AO 9': the number is decoded once on its
    // way through the page.
    expect(sandbox.requests.to('/mall-auction/overseas/auctionInfo/getAuctionInfoByAuctionOrderNumber')[0].query).toEqual({ auctionOrderNumber: 'AO 9' })
    expect(app.text()).toContain('支付成功')
    await app.tap('查看订单')
    expect(app.top).toBe('pages/index/yahoo/auctionCenter')
    // the centre's own back leads to the auction home: return the way a page does
    await app.nav.back()
    await app.flush()
    await app.tap('返回首页')
    expect(app.stack).toEqual(['pages/index/yahoo/dash'])
  })
})
