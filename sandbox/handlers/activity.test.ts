/*
 * Sends the app's own coupon calls through the platform net layer into an in-process sandbox, so
 * the calls and the handlers are tested together. Each test starts with a new sandbox and a stored
 * seed token, because a claim or a grab lasts for the life of that sandbox's state. The tests
 * therefore read the lists again after each change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { getAccountGiveCoupon } from '@/common/http/activity'
import { getAccountFunctionCoupon } from '@/common/http/wallet'
import { getAccountCouponByAccount } from '@/pages/memberCenter/coupon/calls'
import { getGrabCouponList, grabCoupon, receiveActivityLoginAward } from '@/pages/memberCenter/couponCollectionCenter/calls'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

/**
 * Null data counts as no coupons, so the tests always filter an array.
 */
const names = async () => ((await getAccountCouponByAccount(0)).data.data ?? []).map((c) => c.couponName)

describe('the coupon centre in the sandbox', () => {
  it('hands every gift row over once: its coupons and vouchers join the member’s', async () => {
    const rows = (await getAccountGiveCoupon()).data.data.couponCenterList
    expect(rows.map((r) => r.num)).toEqual([2, 2, 1])
    const vouchersBefore = (await getAccountFunctionCoupon(0, 1, 999)).data.data.data?.length ?? 0
    expect((await receiveActivityLoginAward('9101,9102')).data.code).toBe('000000')
    // Both claimed rows have a quantity of 2, so four coupons are added, two of them with this
    // name.
    expect((await names()).filter((n) => n === '国际运费九折券')).toHaveLength(2)
    expect((await getAccountGiveCoupon()).data.data.couponCenterList.map((r) => r.activityLoginDetailId)).toEqual([9103])
    // A claimed row has left the list, so its id is no longer known and the claim is refused.
    expect((await receiveActivityLoginAward('9101')).data.code).not.toBe('000000')
    expect((await receiveActivityLoginAward('9103')).data.code).toBe('000000')
    // Counted from before the first claim, so the single extra voucher also shows that the first
    // two rows added none.
    expect((await getAccountFunctionCoupon(0, 1, 999)).data.data.data).toHaveLength(vouchersBefore + 1)
  })

  it.each([
    [81, 811, '000000'],
    [82, 821, '-902001'],
    [83, 831, '-902001'],
    [84, 841, '-902001'],
    [81, 821, '-900400'],
  ])('grabbing %s/%s answers %s', async (detail, prize, code) => {
    // Three refusals share one code and differ only in their message. The last case pairs a real
    // activity with another one's prize, which is a bad parameter.
    expect((await grabCoupon(detail, prize)).data.code).toBe(code)
  })

  it('lets an open coupon be grabbed once, and lists it as grabbed', async () => {
    expect((await grabCoupon(81, 811)).data.code).toBe('000000')
    expect((await grabCoupon(81, 811)).data.code).not.toBe('000000')
    const list = (await getGrabCouponList()).data.data
    expect(list.activityCouponDtoList?.find((g) => g.activityDetailId === 81)?.status).toBe(2)
    expect(list.ruleMessage).toContain('先到先得')
    expect(await names()).toContain('煤炉满5000日元减500日元')
  })
})
