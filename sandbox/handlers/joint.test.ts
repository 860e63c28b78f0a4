/*
 * Runs the joint shipment endpoints through the client's own call functions against a fresh
 * sandbox per test. A request goes through the installed net adapter to the sandbox handlers,
 * which answer with a reply code and change sb.state, and the tests check both. The viewer is
 * whoever's token header is in storage, so a test that switches member has to call as() before the
 * next request. The lookup helpers hand out the live records of sb.state, so a waybill fetched at
 * the start of a test shows what later requests did to it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { jointMemberIds, secondTokens, seedJointWaybills, seedTokens, SECOND_ACCOUNT, SEED_ACCOUNT, SEED_MAILING_CODE, type JointWaybillKey } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { getOrderLogicsAllByNumber, getOrderValAddServicesByOrderLogicsId, operateLogicsMailingOrderDetail } from '@/common/http/logistics'
import {
  cancleOrderLogicsByMailing,
  updateOrderLogicsValAddServicesFee,
  updatesOrderLogicsMailingConfirmTime,
  updatesOrderLogicsMailingTime,
} from '@/pages/memberCenter/multiple/multipleDetail/calls'

let sb: Sandbox

/**
 * The token stays in force for all later requests of the test, until the next call or the next
 * beforeEach.
 */
const as = (header: string) => storage.set('TOKEN', header)

// A new sandbox each time keeps finished, cancelled or emptied shipments of one test out of the
// next, and each test starts as the seeded member, who leads the 'open' shipment.
beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  as(seedTokens.header)
})

const waybill = (key: JointWaybillKey) => sb.state.orderLogicsList.find((w) => w.orderLogicsNumber === seedJointWaybills[key])!
const pack = (key: JointWaybillKey) => waybill(key).orderLogicsDetailList[0]
/**
 * Counts lines that are stored (state 2) and not on a waybill. The flag must convert to exactly 0:
 * an undefined flag becomes NaN and is left out.
 */
const storedOf = (account: string) =>
  sb.state.orders.filter((o) => o.account === account).flatMap((o) => o.orderDetailList.filter((l) => l.state === 2 && Number(l.isApplyLogics) === 0))

describe('joint waybills in the sandbox', () => {
  it('each viewer reads the record as theirs: the leader organises, a member takes part, an outsider reads only an open one', async () => {
    // Each row holds a name, the viewer's token, the waybill and the fields expected in the reply;
    // null stands for a refusal. Only the listed fields are compared, so the phone rows show the
    // difference by viewer: the leader reads 13912345678 where a member reads 139****5678.
    const cases: [string, string, JointWaybillKey, Record<string, unknown> | null][] = [
      ['leader', seedTokens.header, 'open', { organizer: true, accountInfoId: jointMemberIds.seeded, accountPhone: '13912345678' }],
      ['member of the leader’s', secondTokens.header, 'open', { organizer: false, accountInfoId: jointMemberIds.second, accountPhone: '139****5678' }],
      ['member of 小林’s', seedTokens.header, 'joined', { organizer: false, accountInfoId: jointMemberIds.seeded }],
      ['outsider of an open one', seedTokens.header, 'toJoin', { organizer: false }],
      ['outsider of a finished one', secondTokens.header, 'cancelled', null],
    ]
    for (const [name, token, key, expected] of cases) {
      as(token)
      const reply = (await getOrderLogicsAllByNumber(seedJointWaybills[key])).data
      if (expected) expect(reply.data, name).toMatchObject(expected)
      else expect(reply.code, name).toBe('-902001')
    }
    expect(pack('toJoin').orderLogicsMailing?.mailingCode).toBe(SEED_MAILING_CODE)
  })

  it('finishes, applies with the picked services and refuses a second application', async () => {
    const w = waybill('open')
    // Applying to pack needs a finished mailing (state 2). It is still 1 here, so the leader is
    // refused too.
    expect((await updatesOrderLogicsMailingConfirmTime(w.id, pack('open').id)).data.code).toBe('-902001')
    expect((await updatesOrderLogicsMailingTime(w.id, pack('open').id)).data.code).toBe('000000')
    expect(pack('open').orderLogicsMailing?.mailingState).toBe(2)
    // Services have to be picked while logicsState is 0, which is why this stands before the
    // application.
    expect((await updateOrderLogicsValAddServicesFee(w.id, [{ id: 31, number: 2 }])).data.code).toBe('000000')
    expect((await updatesOrderLogicsMailingConfirmTime(w.id, pack('open').id)).data.code).toBe('000000')
    expect([w.logicsState, w.outWarehouseState]).toEqual([1, 0])
    // Two units of service 31 cost 600 in total, which is 300 yen each in the catalogue.
    expect((await getOrderValAddServicesByOrderLogicsId(w.id)).data.data).toMatchObject([{ servicesId: 31, servicesNumber: 2, totalFeeJp: 600 }])
    expect((await updatesOrderLogicsMailingConfirmTime(w.id, pack('open').id)).data.code).toBe('-902001')
  })

  it('only the leader finishes or cancels; a cancel stores every member’s goods again', async () => {
    const w = waybill('open')
    as(secondTokens.header)
    // The leader-only lookup finds nothing for a member, so the code is the one an unknown waybill
    // gives.
    expect((await updatesOrderLogicsMailingTime(w.id, pack('open').id)).data.code).toBe('-902001')
    expect((await cancleOrderLogicsByMailing(w.id)).data.code).toBe('-902001')
    as(seedTokens.header)
    // Both accounts may already have stored goods outside this shipment, so only the difference
    // after the cancel is meaningful.
    const ownBefore = storedOf(SEED_ACCOUNT).length
    const secondBefore = storedOf(SECOND_ACCOUNT).length
    expect((await cancleOrderLogicsByMailing(w.id)).data.code).toBe('000000')
    expect(w.logicsState).toBe(-1)
    // the two stored own lines come back (the destroyed one stays destroyed), and 小林's one
    expect(storedOf(SEED_ACCOUNT).length - ownBefore).toBe(2)
    expect(storedOf(SECOND_ACCOUNT).length - secondBefore).toBe(1)
  })

  it('goods leave by the leader or by their owner, and a member without goods left no longer takes part', async () => {
    const w = waybill('open')
    const line = (id: number) => pack('open').orderDetailList.find((l) => l.accountInfoId === id)!
    const theirs = line(jointMemberIds.second)
    const mine = line(jointMemberIds.seeded)
    const entry = (l: typeof theirs) => [{ orderDetailId: l.id, accountInfoId: l.accountInfoId! }]
    as(secondTokens.header)
    // The member does take part, and the line exists with the owner given; the refusal comes from
    // the check that the goods are the caller's own.
    expect((await operateLogicsMailingOrderDetail(w.id, pack('open').id, [], entry(mine), w.accountAddressId)).data.code).toBe('-902001')
    as(seedTokens.header)
    expect((await operateLogicsMailingOrderDetail(w.id, pack('open').id, [], entry(theirs), w.accountAddressId)).data.code).toBe('000000')
    expect(pack('open').orderDetailList).not.toContainEqual(expect.objectContaining({ id: theirs.id }))
    // The leader is not listed among the participants although their goods remain, so the list is
    // empty once the other member's goods are gone.
    expect(pack('open').logicsMailingParticipantsList).toEqual([])
    // The line keeps its id on the way back, whether its old order line is reset or a new order is
    // made for it.
    expect(storedOf(SECOND_ACCOUNT).map((l) => l.id)).toContain(theirs.id)
  })

  it('the leader adds stored goods of their own only', async () => {
    const w = waybill('open')
    const [stored] = storedOf(SEED_ACCOUNT)
    const own = [{ orderDetailId: stored.id, accountInfoId: jointMemberIds.seeded }]
    // The owner id claims the goods for the leader, which passes the owner check; the refusal
    // comes from looking the line up among the leader's own orders.
    const foreign = [{ orderDetailId: storedOf(SECOND_ACCOUNT)[0].id, accountInfoId: jointMemberIds.seeded }]
    expect((await operateLogicsMailingOrderDetail(w.id, pack('open').id, foreign, [], w.accountAddressId)).data.code).toBe('-902001')
    expect((await operateLogicsMailingOrderDetail(w.id, pack('open').id, own, [], w.accountAddressId)).data.code).toBe('000000')
    expect(pack('open').orderDetailList.at(-1)).toMatchObject({ id: stored.id, accountInfoId: jointMemberIds.seeded, accountNickname: '星禾小助手' })
    expect(Number(stored.isApplyLogics)).toBe(1)
  })
})
