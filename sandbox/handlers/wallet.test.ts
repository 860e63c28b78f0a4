/*
 * Drives the app's wallet and coupon calls through the sandbox adapter and compares the replies
 * with sb.state. Some tests first change the state, such as the balance or the clock, to reach one
 * particular branch. They rest on seeded amounts, a wallet of 12800 and a first recharge order
 * with 800 left to withdraw, which the new sandbox before each test restores.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { findAccountCouponAll, walletOrderRecharge } from '@/common/http/wallet'
import { getExpirationTime } from '@/common/util/time'
import { getAccountCouponByAccount } from '@/pages/memberCenter/coupon/calls'
import { seedCouponIds } from '../seed/coupons'
import { createWalletWithdrawOrder } from '@/pages/memberCenter/drawMoney/calls'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

/**
 * A function, not a constant, so that each use reads the current test's sandbox, which does not
 * exist yet when this line runs.
 */
const order = () => sb.state.rechargeOrders[0]

describe('the wallet calls in the sandbox', () => {
  it('answers a recharge with the hand-off of its channel and trade type', async () => {
    const app = (await walletOrderRecharge('1000', 1, 'APP')).data.data
    const scan = (await walletOrderRecharge('1000', 1, 'JSAPI')).data.data
    const alipay = (await walletOrderRecharge('1000', 2)).data.data
    expect(app.wxPayUnifiedOrderVo?.payUrl).toBeUndefined()
    expect(scan.wxPayUnifiedOrderVo?.payUrl).toMatch(/^weixin:\/\//)
    expect(alipay.payUrl).toMatch(/^https:\/\/pay\.example\.com\//)
    // 49 is just under the smallest recharge of 50.
    expect((await walletOrderRecharge('49', 2)).data.code).not.toBe('000000')
  })

  // Each row breaks one limit and keeps the others: 801 exceeds the 800 left on the order but not
  // the wallet, 600 fits the order but not a wallet of 500, and 49 is under the minimum of 50.
  it.each([
    ['more than the order still holds', '801', 12800, '超出此单可提款金额'],
    ['more than the wallet holds', '600', 500, '钱包余额不足'],
    ['below the minimum', '49', 12800, '提款金额不正确'],
  ])('refuses a withdrawal of %s', async (_, amount, balance, msg) => {
    sb.state.members[0].profile.walletPo = { amount: balance }
    const reply = (await createWalletWithdrawOrder(amount, order())).data
    expect(reply.msg).toBe(msg)
    // The checks run before any write, so a refusal must leave the order's remainder whole.
    expect(order().surplusWithdrawAmount).toBe(800)
  })

  it('takes a withdrawal off the order and the wallet', async () => {
    expect((await createWalletWithdrawOrder('600.5', order())).data.code).toBe('000000')
    // 600.5 comes off both sides: 800 becomes 199.5 and 12800 becomes 12199.5.
    expect([order().surplusWithdrawAmount, sb.state.members[0].profile.walletPo?.amount]).toEqual([199.5, 12199.5])
  })
})

describe('the coupons in the sandbox', () => {
  // The kinds are those that must appear among the rows of a state; further kinds do not fail the
  // test.
  it.each([
    [0, [1, 3, 5, 8, 10, 11]],
    [1, [0, 3, 5]],
    [2, [1]],
    [4, [1]],
  ])('lists state %s with kinds %j', async (state, kinds) => {
    const rows = (await getAccountCouponByAccount(state)).data.data
    // every passes on an empty list, so the next line is what proves that rows came back.
    expect(rows.every((c) => c.couponState === state && !('account' in c))).toBe(true)
    expect(kinds.every((k) => rows.some((c) => c.couponUtype === k))).toBe(true)
  })

  it('names the order line or waybill that holds a frozen coupon', async () => {
    const rows = (await getAccountCouponByAccount(1)).data.data
    expect(rows.find((c) => c.id === seedCouponIds.frozenGoods)?.orderDetailNumber).toBeTruthy()
    expect(rows.find((c) => c.id === seedCouponIds.frozenShip)?.orderLogicsNumber).toBeTruthy()
  })

  it('dates the expiries on its own clock, from 40 minutes to 16 days', async () => {
    // Months count from 0, so this is 1 December 2026 at 10:00 local time. The expiries are stored
    // as minutes from the clock, so a coupon with 40 minutes left must read 10:40 that day.
    sb.state.clock = new Date(2026, 11, 1, 10, 0, 0).getTime()
    const rows = (await getAccountCouponByAccount(0)).data.data
    const left = (id: number) => getExpirationTime(new Date(sb.state.clock!), rows.find((c) => c.id === id)!.effectiveTime!)
    expect(left(seedCouponIds.shipDiscount)).toEqual({ days: 0, hours: 0, minutes: 40 })
    expect(left(seedCouponIds.stack300)).toMatchObject({ days: 16, hours: 1 })
  })

  it('keeps a platform’s coupons and those valid everywhere, of the kinds asked', async () => {
    const rows = (await findAccountCouponAll(1, 500, 0, '3,8,10,11', 's2')).data.data.data
    // Sorted on both sides, so the test compares which coupons came back and not their order.
    expect(rows.map((c) => c.id).sort()).toEqual([seedCouponIds.stack300, seedCouponIds.stack200, seedCouponIds.shipCash, seedCouponIds.shipDiscount].sort())
  })

  it('refuses a state that is no number', async () => {
    // The cast gets a text past the number type; the handler accepts digits alone and refuses it.
    const reply = (await getAccountCouponByAccount('x' as unknown as number)).data
    expect(reply.code).not.toBe('000000')
  })
})
