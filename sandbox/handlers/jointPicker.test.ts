/*
 * Checks the two ways stored goods enter an existing waybill: joining a joint shipment by its
 * share code, and appending to a direct waybill that still waits. The client calls run through the
 * net adapter into a sandbox made anew for each test. Refusals are set up by editing sb.state
 * directly before the call and are told apart by their message, because several share a code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { secondTokens, seedJointWaybills, seedTokens, seedWaybillNumbers, SECOND_ACCOUNT, SEED_ACCOUNT, SEED_MAILING_CODE, type JointWaybillKey } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { addLogicsDetailToOrderDetail, addOrderLogicsMailingByDetailId } from '@/pages/memberCenter/multiple/orderSelect/calls'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', seedTokens.header)
})

const waybill = (number: string) => sb.state.orderLogicsList.find((w) => w.orderLogicsNumber === number)!
const codeOf = (key: JointWaybillKey) => waybill(seedJointWaybills[key]).orderLogicsDetailList[0].orderLogicsMailing!.mailingCode
/**
 * Takes just the lines that the handlers' goods check lets through: stored, not applied for, no
 * postage due and no storage fee. It filters anew at each call, so a line that has been packed
 * drops out of the next result.
 */
const storedOf = (account: string) =>
  sb.state.orders
    .filter((o) => o.account === account)
    .flatMap((o) => o.orderDetailList.filter((l) => l.state === 2 && !Number(l.isApplyLogics) && !l.freightAmountState && !l.storageNeedFee))

describe('the goods picker in the sandbox', () => {
  it('a member joins an open shipment by its code: goods in, listed once, stored no more', async () => {
    const [a, b] = storedOf(SEED_ACCOUNT)
    expect((await addOrderLogicsMailingByDetailId([a.id], SEED_MAILING_CODE)).data.code).toBe('000000')
    // The second request comes from a member who already takes part, so it adds goods but no
    // second participant entry.
    expect((await addOrderLogicsMailingByDetailId([b.id], SEED_MAILING_CODE)).data.code).toBe('000000')
    const pack = waybill(seedJointWaybills.toJoin).orderLogicsDetailList[0]
    expect(pack.orderDetailList.filter((l) => [a.id, b.id].includes(l.id)).map((l) => l.accountNickname)).toHaveLength(2)
    expect(pack.logicsMailingParticipantsList!.filter((p) => p.accountNickname === sb.state.members[0].profile.accountName)).toHaveLength(1)
    expect(a.isApplyLogics).toBe(1)
  })

  // The codes are functions because the table is built while tests are collected, before
  // beforeEach has made the sandbox they read.
  it.each<[string, () => string, string]>([
    ['an unknown code', () => 'MC000000', '拼邮编号不存在，请核对后重试'],
    ['a shipment of its own', () => codeOf('open'), '不能加入自己发起的拼邮'],
    [
      'a finished shipment',
      () => {
        waybill(seedJointWaybills.toJoin).orderLogicsDetailList[0].orderLogicsMailing!.mailingState = 2
        return SEED_MAILING_CODE
      },
      '该拼邮已截团，无法加入',
    ],
  ])('refuses %s', async (_, code, msg) => {
    const [a] = storedOf(SEED_ACCOUNT)
    expect((await addOrderLogicsMailingByDetailId([a.id], code())).data).toMatchObject({ msg })
  })

  it('refuses a new member once the shipment is full, and goods owing fees', async () => {
    const w = waybill(seedJointWaybills.toJoin)
    // The leader counts towards the limit: with one participant listed, 1 + 1 reaches 2 and an
    // outsider is refused.
    w.orderLogicsDetailList[0].orderLogicsMailing!.mailingLimit = 2
    const [a] = storedOf(SEED_ACCOUNT)
    expect((await addOrderLogicsMailingByDetailId([a.id], SEED_MAILING_CODE)).data).toMatchObject({ msg: '拼邮人数已满' })
    storage.set('TOKEN', secondTokens.header)
    // This account already takes part in the 'open' shipment, so the member limit does not apply
    // and the request gets as far as the fee check.
    const owing = sb.state.orders.filter((o) => o.account === SECOND_ACCOUNT).flatMap((o) => o.orderDetailList)[0]
    owing.storageNeedFee = 100
    expect((await addOrderLogicsMailingByDetailId([owing.id], codeOf('open'))).data).toMatchObject({ msg: '请先支付仓储费' })
  })

  it('appends to a waiting direct waybill only, by its first package', async () => {
    const w = waybill(seedWaybillNumbers.requested)
    // Puts the seeded waybill into the state the handler accepts: direct, applied for, not yet
    // touched by the warehouse and not a fast shipment.
    Object.assign(w, { logicsType: 0, logicsState: 1, outWarehouseState: 0, isSingleSpeedPackage: 0 })
    const pack = w.orderLogicsDetailList[0]
    const before = pack.orderDetailList.length
    const [a] = storedOf(SEED_ACCOUNT)
    // The wrong package id is refused before the goods are looked at, so the same line is still
    // free for the next call.
    expect((await addLogicsDetailToOrderDetail(w.id, 'x', [a.id])).data).toMatchObject({ msg: '运单不存在' })
    expect((await addLogicsDetailToOrderDetail(w.id, pack.id, [a.id])).data.code).toBe('000000')
    expect(pack.orderDetailList).toHaveLength(before + 1)
    // With logicsState 1, a warehouse state other than 0 closes the waybill to additions. A new
    // stored line is fetched because the first is now marked as applied for.
    w.outWarehouseState = 1
    const [b] = storedOf(SEED_ACCOUNT)
    expect((await addLogicsDetailToOrderDetail(w.id, pack.id, [b.id])).data).toMatchObject({ msg: '订单状态已变更，请刷新页面' })
  })
})
