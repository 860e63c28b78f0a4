// Payment hand-offs. WeChat Pay needs the WeChat app; the web build reports it
// missing. Alipay gets its launch link, with the browser as the fallback.

export interface WechatPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}

export interface PayResult {
  ok: boolean
  /** "cancel" when the user backed out */
  errMsg: string
}

export interface PayAdapter {
  wechatPay(order: WechatPayOrder): Promise<PayResult>
  /** open the Alipay app with its launch link; false when it could not be handed over */
  openAlipay(launchUrl: string): boolean
}

export const webPay: PayAdapter = {
  async wechatPay() {
    return { ok: false, errMsg: 'requestPayment:fail WeChat is not installed' }
  },
  openAlipay(launchUrl) {
    try {
      location.assign(launchUrl)
      return true
    } catch {
      return false
    }
  },
}

let adapter: PayAdapter = webPay

export function installPay(next: PayAdapter = webPay): void {
  adapter = next
}

export const pay: PayAdapter = {
  wechatPay: (o) => adapter.wechatPay(o),
  openAlipay: (u) => adapter.openAlipay(u),
}
