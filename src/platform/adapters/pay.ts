import { links } from '../links'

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
  /** the SDK's failure code, a number or its text: "-100" cancelled or refused, "-8" WeChat missing */
  code?: string | number
  errMsg: string
}

export interface PayAdapter {
  wechatPay(order: WechatPayOrder): Promise<PayResult>
  /** open the Alipay app with its launch link; false when it could not be handed over */
  openAlipay(launchUrl: string): boolean
}

/** The only scheme the Alipay hand-off opens. */
export const ALIPAY_SCHEME = 'alipays://'

export const webPay: PayAdapter = {
  async wechatPay() {
    return { ok: false, code: '-8', errMsg: 'requestPayment:fail WeChat is not installed' }
  },
  openAlipay(launchUrl) {
    return links.openAppScheme(launchUrl, ALIPAY_SCHEME)
  },
}

let adapter: PayAdapter = webPay

export function installPay(next: PayAdapter = webPay): void {
  adapter = next
}

export const pay: PayAdapter = {
  wechatPay: (o) => adapter.wechatPay(o),
  // whatever adapter is installed, nothing but the Alipay scheme is handed over
  openAlipay: (u) => typeof u === 'string' && u.startsWith(ALIPAY_SCHEME) && adapter.openAlipay(u),
}
