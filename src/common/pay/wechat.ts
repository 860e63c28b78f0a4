// WeChat Pay: the SDK's order info and how its failures are answered.
import type { WechatPayOrder, PayResult } from '@/platform/adapters/pay'
import type { WxPayUnifiedOrder } from '@/common/http/orderTypes'
import { ui } from '@/platform/ui'

export function wechatOrderInfo(vo: WxPayUnifiedOrder): WechatPayOrder {
  return {
    appid: vo.appId,
    noncestr: vo.nonceStr,
    package: 'Sign=WXPay',
    partnerid: vo.partnerId,
    prepayid: vo.prepayId,
    timestamp: vo.timeStamp,
    sign: vo.paySign,
  }
}

/** The SDK texts count only after their first character. */
export function holdsAfterFirst(text: unknown, word: string): boolean {
  return typeof text === 'string' && text.indexOf(word, 1) > 0
}

/**
 * How a page answers a WeChat failure: `plain`; `plainHints`, the same with the
 * hints to pay by balance; `fallback`, which offers Alipay when the device is refused.
 */
export type WechatFailureForm = 'plain' | 'plainHints' | 'fallback'

export type WechatFailureClass = 'cancelled' | 'notInstalled' | 'unsupported' | 'silent' | 'failed'

export function classifyWechatFailure(failure: Pick<PayResult, 'code' | 'errMsg'>, form: WechatFailureForm): WechatFailureClass {
  const code = String(failure.code ?? '')
  if (code === '-100') {
    if (holdsAfterFirst(failure.errMsg, 'User canceled')) return 'cancelled'
    if (form !== 'fallback') return 'failed'
    return holdsAfterFirst(failure.errMsg, 'General errors') ? 'unsupported' : 'silent'
  }
  if (code === '-8') return 'notInstalled'
  return 'failed'
}

/** What the member decided: pay again, switch to Alipay, or nothing. */
export type WechatFailureAnswer = 'retry' | 'alipay' | 'none'

const CANCEL_TEXT = '您手动取消了支付，是否继续支付？'
const CANCEL_HINT = '(如不是您手动取消，请充值到余额后使用余额支付)'
const RETRY_HINT = '(如多次失败，请充值到余额后使用余额支付)'

/** Shows the dialog of a failure and resolves with what the member chose. */
export async function answerWechatFailure(failure: PayResult, form: WechatFailureForm): Promise<WechatFailureAnswer> {
  const kind = classifyWechatFailure(failure, form)
  const hints = form === 'plainHints'
  switch (kind) {
    case 'cancelled': {
      const r = await ui.showModal({ title: '支付未成功', content: CANCEL_TEXT + (hints ? CANCEL_HINT : '') })
      return r.confirm ? 'retry' : 'none'
    }
    case 'notInstalled':
      await ui.showModal({ title: '微信未安装', content: '请安装微信后重试。', showCancel: false })
      return 'none'
    case 'unsupported':
      await ui.showModal({
        title: '微信提示',
        content: '非常抱歉，我们暂时未支持您的设备型号，您可以使用微信充值到余额后使用余额支付，或者使用支付宝支付。',
        showCancel: false,
      })
      return 'alipay'
    case 'silent':
      return 'none'
    case 'failed': {
      // only the SDK's code and text: nothing of the order goes on screen
      const record = JSON.stringify({ code: failure.code, errMsg: failure.errMsg })
      const r = await ui.showModal({ title: '支付未成功', content: '支付失败(' + record + '),是否重试？' + (hints ? RETRY_HINT : '') })
      return r.confirm ? 'retry' : 'none'
    }
  }
}
