import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { walletOrderRecharge } from '@/common/http/wallet'
import { createWalletWithdrawOrder } from '@/pages/memberCenter/drawMoney/calls'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

const order = () => sb.state.rechargeOrders[0]

describe('the wallet calls in the sandbox', () => {
  it('answers a recharge with the hand-off of its channel and trade type', async () => {
    const app = (await walletOrderRecharge('1000', 1, 'APP')).data.data
    const scan = (await walletOrderRecharge('1000', 1, 'JSAPI')).data.data
    const alipay = (await walletOrderRecharge('1000', 2)).data.data
    expect(app.wxPayUnifiedOrderVo?.payUrl).toBeUndefined()
    expect(scan.wxPayUnifiedOrderVo?.payUrl).toMatch(/^weixin:\/\//)
    expect(alipay.payUrl).toMatch(/^https:\/\/pay\.example\.com\//)
    expect((await walletOrderRecharge('49', 2)).data.code).not.toBe('000000')
  })

  it.each([
    ['more than the order still holds', '801', 12800, '超出此单可提款金额'],
    ['more than the wallet holds', '600', 500, '钱包余额不足'],
    ['below the minimum', '49', 12800, '提款金额不正确'],
  ])('refuses a withdrawal of %s', async (_, amount, balance, msg) => {
    sb.state.members[0].profile.walletPo = { amount: balance }
    const reply = (await createWalletWithdrawOrder(amount, order())).data
    expect(reply.msg).toBe(msg)
    expect(order().surplusWithdrawAmount).toBe(800)
  })

  it('takes a withdrawal off the order and the wallet', async () => {
    expect((await createWalletWithdrawOrder('600.5', order())).data.code).toBe('000000')
    expect([order().surplusWithdrawAmount, sb.state.members[0].profile.walletPo?.amount]).toEqual([199.5, 12199.5])
  })
})
