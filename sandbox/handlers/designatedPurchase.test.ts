/*
 * Exercises designated purchases from request to payment: the app's own HTTP functions run through
 * the installed net adapter into a sandbox created afresh for each test. Requests are listed and
 * filed, a quoted one is previewed and confirmed as an order, and the wallet then pays it. The
 * debit refusal is switched over HTTP through the sandbox's control route, as a browser journey
 * would do it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { apiPostForm } from '@/common/http/request'
import { addDesignatedPurchase, designatedPurchaseOrderSettlement, findDesignatePurchaseByAccountInfoId } from '@/common/http/designatedPurchase'
import { designatedPurchaseOrderSettlementConfirm } from '@/common/http/settlement'
import { checkOrderInfoPayState, payOrderWt } from '@/common/http/order'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

describe('designated purchase in the sandbox', () => {
  it('lists by state sets and files a new request under review', async () => {
    const states = async (s: string) => (await findDesignatePurchaseByAccountInfoId(s)).data.data.map((r) => r.state)
    // Rows come back in stored order; the handler filters by state and does not sort by the order
    // asked for.
    expect(await states('0,3,4,5')).toEqual([0, 3, 4, 5])
    expect((await addDesignatedPurchase([{ goodsNum: 1, goodsUrl: 'https://item.fril.jp/x' }], '')).data.code).toBe('000000')
    // One request under review is seeded, and the one just filed joins it.
    expect(await states('2')).toEqual([2, 2])
    expect((await addDesignatedPurchase([{ goodsNum: 1, goodsUrl: '' }], '')).data.code).toBe('-900400')
  })

  it('turns a quote into an order of orderMode 0 that the wallet pays, unless debits are refused', async () => {
    // The code is the same for a missing request and for one whose state is not 1.
    expect((await designatedPurchaseOrderSettlement(302)).data.code).toBe('-902001')
    const preview = (await designatedPurchaseOrderSettlement(301)).data.data
    expect(preview).toMatchObject({ orderMode: 0, orderInpriceJp: 10400, orderDetailList: [{ goodsName: 'BANDAI 超合金魂 GX-70 マジンガーZ' }] })
    const launch = (await designatedPurchaseOrderSettlementConfirm({ id: 301 }, 3, 100)).data.data
    // The third argument takes 100 off the previewed sum: 10400 - 100 = 10300. The wallet still
    // holds 12800, as confirming debits nothing.
    expect(launch).toMatchObject({ orderMode: 0, orderInpriceJp: 10300, walletVo: { amount: 12800 } })
    const orderNumber = launch.orderNumber!
    // Checked before paying, so that the success at the end can only come from the payment.
    expect((await checkOrderInfoPayState(orderNumber)).data.code).not.toBe('000000')
    await apiPostForm('/__sandbox/walletDebit', { refused: 'true' })
    expect((await payOrderWt(orderNumber)).data.code).toBe('-909003')
    await apiPostForm('/__sandbox/walletDebit', { refused: 'false' })
    // The refused debit left the order payable under the same number.
    expect((await payOrderWt(orderNumber)).data.code).toBe('000000')
    expect((await checkOrderInfoPayState(orderNumber)).data.code).toBe('000000')
  })

  it.each([
    [1, 'wxPayUnifiedOrderVo'],
    [2, 'payUrl'],
  ])('pay type %s carries its %s', async (payType, field) => {
    const launch = (await designatedPurchaseOrderSettlementConfirm({ id: 301 }, payType)).data.data as Record<string, unknown>
    expect(launch[field]).toBeTruthy()
  })
})
