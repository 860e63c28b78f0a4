/*
 * Runs the app's own order calls against a sandbox put in place of the network, then checks both
 * the replies and sb.state. An order is confirmed first, and its orderNumber then goes to the
 * wallet payment, which debits the member and adds or extends a subscription. A new sandbox before
 * each test keeps one test's debits out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { paySubscribeServiceOrderWt } from '@/common/http/wallet'
import { subscribeServiceOrderConfirm, subscribeServiceOrderRenewConfirm } from '@/pages/message/service/subscribe/calls'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

const choice = { keyWords: 'kw', master: '手办', masterId: '1', child: '动漫', childId: '11' }
const order = async (payType: 1 | 2 | 3) => (await subscribeServiceOrderConfirm(1, choice, payType)).data

describe('subscription orders in the sandbox', () => {
  it('answers each pay type with what it needs', async () => {
    expect((await order(1)).data.wxPayUnifiedOrderVo?.prepayId).toBeTruthy()
    expect((await order(2)).data.payUrl).toMatch(/^https:\/\//)
    expect((await order(3)).data).toMatchObject({ amount: 300, walletVo: { amount: 12800 } })
  })

  it('debits the wallet once, lists the new subscription, and refuses a short wallet with -909003', async () => {
    const { orderNumber } = (await order(3)).data
    expect((await paySubscribeServiceOrderWt(orderNumber!)).data.code).toBe('000000')
    // The order is marked paid by now, so this call is refused before the debit and 12800 - 300
    // leaves 12500.
    expect((await paySubscribeServiceOrderWt(orderNumber!)).data.code).not.toBe('000000')
    expect(sb.state.members[0].profile.walletPo?.amount).toBe(12500)
    expect(sb.state.subscriptions[0]).toMatchObject({ keyWord: 'kw', categoryChildName: '动漫', state: 1 })
    // 100 is below the price of 300. A new order is needed, because the paid one would be refused
    // with another code.
    sb.state.members[0].profile.walletPo!.amount = 100
    expect((await paySubscribeServiceOrderWt((await order(3)).data.orderNumber!)).data.code).toBe('-909003')
  })

  it('a paid renewal runs on from the old end', async () => {
    const sub = sb.state.subscriptions.find((r) => r.id === 301)!
    // Read before paying, since the payment writes the new end into this same sub object.
    const before = sub.subEndTime
    const reply = (await subscribeServiceOrderRenewConfirm(1, choice, 3, sub.subscribeServiceSubId)).data
    await paySubscribeServiceOrderWt(reply.data.orderNumber!)
    const days = (Date.parse(sub.subEndTime.replace(' ', 'T')) - Date.parse(before.replace(' ', 'T'))) / 86_400_000
    // Holds while the old end lies ahead of the sandbox's clock; a lapsed period would run from
    // now instead.
    expect(days).toBe(30)
  })
})
