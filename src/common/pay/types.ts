// What crosses between the back end, the paying pages and the pay sheets.
import type { OrderInfo, PayLaunch } from '@/common/http/orderTypes'

/** The pay type of a create-and-pay request: 1 WeChat, 2 Alipay, 3 wallet, 4 wallet + WeChat, 5 wallet + Alipay. */
export type OrderPaytype = 1 | 2 | 3 | 4 | 5

export type PayChannel = 'wechat' | 'alipay' | 'wallet'

/** The channel whose steps a reply takes: 4 reads as WeChat, 5 as Alipay. */
export function channelOf(payType: number | string | null | undefined): PayChannel | null {
  switch (Number(payType)) {
    case 1:
    case 4:
      return 'wechat'
    case 2:
    case 5:
      return 'alipay'
    case 3:
      return 'wallet'
    default:
      return null
  }
}

/** The pay button's label for the page's pay type: the wallet unless WeChat Pay or Alipay is chosen. */
export function payLabel(payType: number): string {
  return payType === 1 ? '微信支付' : payType === 2 ? '支付宝支付' : '钱包支付'
}

/** What a page hands a pay sheet: normally the create-and-pay reply itself. */
export type PayableOrder = PayLaunch & { orderLogics?: OrderInfo['orderLogics'] }

/** What is paid, as the sheets tell it: a coupon is part of it, value-added services, or a plain order. */
export type PayKind = 'coupon' | 'services' | ''

/** Auction mode of the full sheet: 1 bid, 2 shortfall after winning, 3 raise, 4 buy-now. */
export type AuctionMode = 1 | 2 | 3 | 4

/** The query of the pay-result page. */
export interface PayResultQuery {
  money: number | string
  orderNo?: string
  type?: 'yahoo'
}
