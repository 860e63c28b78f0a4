// How the settings page tells a WeChat authorisation that did not give a code.
import { clipboard, ui } from '@/platform'

/** the official account a refused authorisation is sent to */
export const OFFICIAL_ACCOUNT = 'VELMORA雲帆購优选'

/**
 * The code is turned into text, so -8 as a number and '-8' match alike. A failure without a code
 * gives '', which ends in the general modal.
 */
function failureCode(failure: unknown): string {
  return failure && typeof failure === 'object' && 'code' in failure ? String((failure as { code: unknown }).code) : ''
}

/**
 * `JSON.stringify` returns undefined for undefined or a function, and throws on a circular object;
 * both cases fall back to `String`.
 */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export async function showWechatFailure(failure: unknown): Promise<void> {
  const code = failureCode(failure)
  if (code === '-8') {
    await ui.showModal({ title: '微信未安装', content: '请安装微信后重试。', showCancel: false })
    return
  }
  if (code === '-100') {
    const answer = await ui.showModal({
      title: '微信提示',
      content: "为保证账号一致性，请在'VELMORA雲帆購优选'公众号绑定手机号码后使用手机号码登录",
      showCancel: false,
    })
    // Nothing is copied unless the modal was confirmed.
    if (!answer.confirm) return
    try {
      await clipboard.setData(OFFICIAL_ACCOUNT)
    } catch {
      ui.showToast('复制失败，请手动搜索公众号' + OFFICIAL_ACCOUNT)
      return
    }
    ui.showToast('公众号已复制到剪切板')
    return
  }
  await ui.showModal({ title: '微信授权失败', content: '失败原因(' + jsonText(failure) + ')', showCancel: false })
}
