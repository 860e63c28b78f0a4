/*
 * Drives the sandbox's coupon lists through the request functions the pages call, with the sandbox
 * installed as the net adapter. Each test starts from a newly created sandbox and a stored bearer
 * token, so a clock changed in one test does not carry into the next. The checks cover state and
 * kind filters, frozen coupons, expiry dates and a malformed state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedTokens } from '../seed'
import { seedCouponIds } from '../seed/coupons'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { findAccountCouponAll } from '@/common/http/wallet'
import { getExpirationTime } from '@/common/util/time'
import { getAccountCouponByAccount } from '@/pages/memberCenter/coupon/calls'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

describe('the coupons in the sandbox', () => {
  it.each([
    [0, [1, 3, 5, 8, 10, 11]],
    [1, [0, 3, 5]],
    [2, [1]],
    [4, [1]],
  ])('lists state %s with kinds %j', async (state, kinds) => {
    const rows = (await getAccountCouponByAccount(state)).data.data
    // An empty list would pass this line, but it fails the next one, since each case names at
    // least one kind.
    expect(rows.every((c) => c.couponState === state && !('account' in c))).toBe(true)
    // The kinds are a minimum: rows of further kinds do not fail the case.
    expect(kinds.every((k) => rows.some((c) => c.couponUtype === k))).toBe(true)
  })

  it('names the order line or waybill that holds a frozen coupon', async () => {
    const rows = (await getAccountCouponByAccount(1)).data.data
    expect(rows.find((c) => c.id === seedCouponIds.frozenGoods)?.orderDetailNumber).toBeTruthy()
    expect(rows.find((c) => c.id === seedCouponIds.frozenShip)?.orderLogicsNumber).toBeTruthy()
  })

  it('dates the expiries on its own clock, from 40 minutes to 16 days', async () => {
    // Month index 11 is December. The same clock is handed to getExpirationTime below, so the
    // result does not depend on the real time.
    sb.state.clock = new Date(2026, 11, 1, 10, 0, 0).getTime()
    const rows = (await getAccountCouponByAccount(0)).data.data
    const left = (id: number) => getExpirationTime(new Date(sb.state.clock!), rows.find((c) => c.id === id)!.effectiveTime!)
    expect(left(seedCouponIds.shipDiscount)).toEqual({ days: 0, hours: 0, minutes: 40 })
    expect(left(seedCouponIds.stack300)).toMatchObject({ days: 16, hours: 1 })
  })

  it('keeps a platform’s coupons and those valid everywhere, of the kinds asked', async () => {
    const rows = (await findAccountCouponAll(1, 500, 0, '3,8,10,11', 's2')).data.data.data
    // Both sides are sorted, so the order of the reply is free while a missing, extra or repeated
    // id fails.
    expect(rows.map((c) => c.id).sort()).toEqual([seedCouponIds.stack300, seedCouponIds.stack200, seedCouponIds.shipCash, seedCouponIds.shipDiscount].sort())
  })

  it('refuses a state that is no number', async () => {
    const reply = (await getAccountCouponByAccount('x' as unknown as number)).data
    expect(reply.code).not.toBe('000000')
  })
})
