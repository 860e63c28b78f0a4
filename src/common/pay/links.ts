// The Alipay launch link and the browser link taken from it.
import { safeHttpUrl } from '@/platform/links'

export const ALIPAY_LAUNCH_PREFIX = 'alipays://platformapi/startapp?appId=20000067&url='

/**
 * Percent-encodes a whole link: RFC 3986's unreserved and reserved characters
 * stay (so "&" and "=" stay raw), square brackets, "%", spaces and every
 * non-ASCII character become the escapes of their UTF-8 bytes.
 */
export function encodeWholeLink(text: string): string | null {
  try {
    return encodeURI(text)
  } catch {
    // a lone surrogate cannot be encoded
    return null
  }
}

function httpsOnly(payUrl: unknown): string | null {
  if (typeof payUrl !== 'string') return null
  const url = safeHttpUrl(payUrl)
  return url && url.startsWith('https:') ? payUrl.trim() : null
}

/** The launch link of an https payment link, or null when the link is no https link. */
export function alipayLaunchLink(payUrl: unknown): string | null {
  const url = httpsOnly(payUrl)
  const encoded = url && encodeWholeLink(url)
  return encoded ? ALIPAY_LAUNCH_PREFIX + encoded : null
}

/**
 * The waybill and recharge pages' variant: a payment link that already is an
 * Alipay launch link is used as it stands (encoded), any other must be https.
 */
export function alipayWaybillLink(payUrl: unknown): string | null {
  if (typeof payUrl === 'string' && payUrl.trim().startsWith('alipays://')) return encodeWholeLink(payUrl.trim())
  return alipayLaunchLink(payUrl)
}

/** The payment link for the browser: what follows "&url=" in the launch link, else null. */
export function browserLinkOf(launchLink: unknown): string | null {
  if (typeof launchLink !== 'string') return null
  const at = launchLink.indexOf('&url=')
  return at < 0 ? null : launchLink.slice(at + '&url='.length)
}
