/*
 * Runs the app's order-detail, fee payment, added-services and voucher calls against a fresh
 * sandbox with the seeded member signed in. Lookups are checked for both hits and misses. The
 * payment and voucher tests are sequences: each call depends on what the earlier ones left in the
 * state, so their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { detailLines, seedOrderLines, seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { commonPay, getOrderInfoByOrderNumber } from '@/common/http/order'
import { useFunctionCoupon } from '@/common/http/wallet'
import {
  commonPayWt,
  createFreightOrder,
  createValAddServicesOrder,
  findOrderDetailSurugayaAll,
  getOrderInfoByOrderDetailNumber,
} from '@/common/http/orderDetail'

/**
 * Made anew before each test, so wallet balance and vouchers start at their seeded values.
 */
let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

/**
 * For calls where only the result code matters; it waits for the reply and takes the code out.
 */
const code = async (p: Promise<{ data: { code: string } }>) => (await p).data.code

describe('the order detail calls in the sandbox', () => {
  it('finds a line by its number and an order by its number, and answers null for an unknown line', async () => {
    expect((await getOrderInfoByOrderDetailNumber(detailLines.surugaya)).data.data?.orderNumber).toBe('OR2405080005')
    // An unknown line is a success with null, not a failure code.
    expect((await getOrderInfoByOrderDetailNumber('OR0')).data).toMatchObject({ code: '000000', data: null })
    expect((await getOrderInfoByOrderNumber('OR2405080005')).data.data?.orderDetailList[0].orderDetailNumber).toBe(detailLines.surugaya)
  })

  it('finds the order-list lines too; their store goods are the line itself', async () => {
    const order = (await getOrderInfoByOrderDetailNumber(seedOrderLines.storedSurugaya)).data.data!
    const line = order.orderDetailList[0]
    // An order-list line has no separate store goods, so the answer is a single entry built from
    // the line's name and yen amount.
    const goods = (await findOrderDetailSurugayaAll(line.id)).data.data[0].orderDetailSurugayaVoList
    expect(goods).toEqual([expect.objectContaining({ goodsName: line.goodsName, goodsPrice: line.goodsAmountJp })])
  })

  it('pays a postage fee order once, and only with its own token', async () => {
    const fee = (await createFreightOrder(detailLines.postageDue)).data.data
    // Tried first with a wrong token: the refusal must leave the fee order payable for the calls
    // that follow.
    expect(await code(commonPay(fee.id, 'someone-else', 3))).toBe('-900400')
    expect((await commonPay(fee.id, fee.token, 3)).data.data).toMatchObject({ shouldPayAmount: 800 })
    expect(await code(commonPayWt(fee.commonPayOrderNumber))).toBe('000000')
    // The second payment is refused, and the balance below shows that 800 was taken once: 12800 -
    // 800 = 12000.
    expect(await code(commonPayWt(fee.commonPayOrderNumber))).toBe('-905003')
    expect(sb.state.members[0].profile.walletPo?.amount).toBe(12800 - 800)
    // With the postage paid, a new fee order for the same line is refused.
    expect(await code(createFreightOrder(detailLines.postageDue))).toBe('-908043')
  })

  // The map is a JSON text of service id to quantity, and quantities must be strings: "5" of
  // service 12 passes, while the bare number 2 fails although it is the smaller amount.
  it.each([
    ['within the limits', '{"12":"5","15":"1"}', '000000'],
    ['above what may be bought', '{"13":"2"}', '-900400'],
    ['a quantity as a number', '{"12":2}', '-900400'],
    ['an unknown service', '{"99":"1"}', '-900400'],
  ])('a services order %s', async (_name, map, expected) => {
    expect(await code(createValAddServicesOrder(map, 9051))).toBe(expected)
  })

  it('spends return-photo vouchers up to the once-per-line number', async () => {
    // Three vouchers exceed the line's limit and the whole request is refused. None may be spent
    // by it, or the next call with 6001 and 6002 would fail.
    expect(await code(useFunctionCoupon([6001, 6002, 6003], 9011))).toBe('-910002')
    expect(await code(useFunctionCoupon([6001, 6002], 9011))).toBe('000000')
    // Voucher 6001 was spent just above, so it gets a different code from the one for exceeding
    // the limit.
    expect(await code(useFunctionCoupon([6001], 9011))).toBe('-910001')
  })
})
