// The channel steps every paying page runs on its create-and-pay reply.
import { pay } from '@/platform/adapters/pay'
import { ui, type ToastIcon } from '@/platform/ui'
import { nav } from '@/platform/nav'
import { answerWechatFailure, wechatOrderInfo, type WechatFailureForm } from './wechat'
import { alipayLaunchLink, alipayWaybillLink } from './links'
import { channelOf, type PayableOrder, type PayKind, type PayResultQuery } from './types'

/** The operations of a pay sheet that the channel steps call. */
export interface PaySheetHandle {
  showAlipayPopup(order: PayableOrder, amount: number | null | undefined, type: PayKind | string, link: string): void
  showWalletPopup(order: PayableOrder, balance: number, amount?: number | null, type?: PayKind | string): void
}

export interface ChannelOptions {
  form: WechatFailureForm
  sheet: PaySheetHandle | null | undefined
  /** the money of the pay-result page after a WeChat success (default the reply's `orderInpriceJp`) */
  wechatMoney?: (reply: PayableOrder) => number | string | undefined
  /** where the pay-result page gets an order number; false for pages without one */
  wechatOrderNo?: boolean
  /** opens the page's own pay-result page after a WeChat success, instead of the cart's */
  openResult?: (money: number | string) => void
  alipayAmount?: number | null
  alipayType?: PayKind
  /** the waybill pages' Alipay link: a launch link in `payUrl` is taken as it stands */
  waybillAlipay?: boolean
  walletAmount?: number | null
  walletType?: PayKind
  /** the page's own toast icons: of the WeChat success, and of a reply no channel can take */
  icons?: { paid?: ToastIcon; refused?: ToastIcon }
}

/**
 * How the steps ended: `paid` (WeChat succeeded, the pay-result page is open),
 * `sheet` (a panel of the sheet took over), `retry` (the member asked to pay
 * again), `alipay` (switch the page to Alipay), or `stopped`.
 */
export type ChannelOutcome = 'paid' | 'sheet' | 'retry' | 'alipay' | 'stopped'

export function openPayResult(query: PayResultQuery): Promise<boolean> {
  return nav.to('pages/cart/order/payResult', { money: query.money, orderNo: query.orderNo, type: query.type })
}

export async function runPayChannel(reply: PayableOrder | null | undefined, payType: number, options: ChannelOptions): Promise<ChannelOutcome> {
  const channel = channelOf(payType)
  const refuse = (title: string) => ui.showToast({ title, icon: options.icons?.refused })
  if (channel === 'wechat') {
    const vo = reply?.wxPayUnifiedOrderVo
    if (!reply || !vo) {
      refuse('微信调用异常，请稍后再试！')
      return 'stopped'
    }
    let result
    try {
      result = await pay.wechatPay(wechatOrderInfo(vo))
    } catch (e) {
      result = { ok: false, code: (e as { code?: string })?.code, errMsg: String((e as { errMsg?: string })?.errMsg ?? '') }
    }
    if (result.ok) {
      ui.showToast({ title: '支付成功', icon: options.icons?.paid, duration: 4000 })
      const money = options.wechatMoney ? options.wechatMoney(reply) : reply.orderInpriceJp
      if (options.openResult) options.openResult(money ?? 0)
      else void openPayResult({ money: money ?? 0, orderNo: options.wechatOrderNo === false ? undefined : reply.orderNumber })
      return 'paid'
    }
    const answer = await answerWechatFailure(result, options.form)
    return answer === 'none' ? 'stopped' : answer
  }
  if (channel === 'alipay') {
    const link = options.waybillAlipay ? alipayWaybillLink(reply?.payUrl) : alipayLaunchLink(reply?.payUrl)
    if (!reply || !link || !options.sheet) {
      refuse('支付通道异常，请稍后再试!')
      return 'stopped'
    }
    options.sheet.showAlipayPopup(reply, options.alipayAmount ?? null, options.alipayType ?? '', link)
    return 'sheet'
  }
  if (channel === 'wallet') {
    const balance = reply?.walletVo?.amount
    if (!reply || balance === undefined || balance === null || !options.sheet) {
      refuse('账户异常，请联系客服!')
      return 'stopped'
    }
    options.sheet.showWalletPopup(reply, Number(balance) || 0, options.walletAmount ?? null, options.walletType ?? '')
    return 'sheet'
  }
  return 'stopped'
}
