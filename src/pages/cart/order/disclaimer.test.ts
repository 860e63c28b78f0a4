/*
 * Drives the disclaimer page through a mounted app on fake timers, from the loading of its article
 * to the stored consent. openFrom first opens another page, so that going back has somewhere to
 * land, and can delay the network to separate the request from its reply. The tests then step the
 * clock to the exact moments at which the countdown ends or the page leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { storage } from '@/platform'

const ARTICLE = '/mall-system/overseas/system/manualItem'
const AGREE = '/mall-user-agreement/overseas/agreement/add'

beforeEach(() => {
  // Has to come before the app is mounted, so that the timers the page starts are the faked ones.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * query includes its own question mark, and delay is the time in milliseconds a reply takes.
 */
async function openFrom(query = '', delay = 0) {
  const sandbox = createSandbox()
  const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab, net: { delay } })
  await app.open('/pages/index/specifiedPay')
  await app.open('/pages/cart/order/disclaimer' + query)
  return app
}

describe('the disclaimer', () => {
  it('counts 10 s from the arrival of the text, then records, stores and goes back', async () => {
    const app = await openFrom('', 3000)
    await app.advance(3000)
    expect(app.text()).toContain('下单前请确认商品信息')
    // The text came at 3000 ms, so 9 of the 10 seconds are over at 12000. Counting from the
    // opening would already have reached zero.
    await app.advance(9000)
    expect(app.text()).toContain('浏览1S后，确认此注意事项')
    await app.tap('确认')
    expect(app.sandbox.requests.to(AGREE)).toEqual([])
    await app.advance(1000)
    expect(app.text()).not.toContain('S后，确认此注意事项')
    await app.tap('确认')
    // The consent request is delayed by 3000 ms as well; the page leaves after its reply.
    await app.advance(3000)
    expect(app.sandbox.requests.to(AGREE)[0].body).toEqual({ manualItemId: '1001', model: 'TestPhone 1' })
    expect(storage.get('settlement_disclaimer')).toBe(true)
    expect(app.top).toBe('pages/index/specifiedPay')
  })

  it('with signInType opens the calendar on top and stores the member-power flag', async () => {
    const app = await openFrom('?signInType=1')
    expect(app.sandbox.requests.to(ARTICLE)[0].query).toEqual({ id: '1002' })
    await app.advance(10000)
    await app.tap('确认')
    expect(storage.get('memberPower_disclaimer')).toBe(true)
    expect(storage.get('settlement_disclaimer')).toBeUndefined()
    expect(app.top).toBe('pages/memberCenter/signInCalendar')
    expect(app.query).toEqual({ signInType: '1' })
  })

  it.each([
    ['no article', () => ok(null), '协议内容获取失败'],
    ['a refusal', () => fail('-902001', '文章不存在'), '文章不存在'],
  ])('%s toasts and goes back a second later, storing nothing', async (_n, reply, text) => {
    const sandbox = createSandbox()
    sandbox.on(ARTICLE, reply)
    const app = await mountApp({ sandbox, signedIn: true, routes: routesWithoutHomeTab })
    await app.open('/pages/index/specifiedPay')
    await app.open('/pages/cart/order/disclaimer')
    expect(app.toasts.last).toBe(text)
    // 999 ms and then 1 ms more pin the wait to exactly 1000 ms.
    await app.advance(999)
    expect(app.top).toBe('pages/cart/order/disclaimer')
    await app.advance(1)
    expect(app.top).toBe('pages/index/specifiedPay')
    expect(storage.get('settlement_disclaimer')).toBeUndefined()
  })

  it('a refusal that comes after the member has gone back leaves the page below in place', async () => {
    const app = await openFrom('', 3000)
    app.sandbox.on(ARTICLE, () => fail('-902001', '文章不存在'))
    await app.back()
    const stack = app.stack
    expect(stack.at(-1)).toBe('pages/index/specifiedPay')
    // Covers the reply at 3000 ms and the second's wait after it. A go-back still firing then
    // would take away the page below.
    await app.advance(5000)
    expect(app.toasts.last).toBe('文章不存在')
    expect(app.stack).toEqual(stack)
  })
})
