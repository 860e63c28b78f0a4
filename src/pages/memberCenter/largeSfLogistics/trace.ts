// The forwarder's trace page of a large parcel. The number is one query value,
// percent-encoded, so a number holding "&" or "#" cannot add parameters; the
// base must be https, except the local stand-in at the app's own origin.
import { safeHttpUrl } from '@/platform/links'

export const TRACE_PATH = '/mobile/Waybill/Trace_Prop.aspx'

/** The address the web view shows; null for no number or a base that may not be shown. */
export function traceAddress(base: string, number: string | undefined, appOrigin: string): string | null {
  if (!number) return null
  const checked = safeHttpUrl(base)
  if (!checked) return null
  const url = new URL(checked)
  if (url.protocol !== 'https:' && url.origin !== appOrigin) return null
  const path = url.pathname.replace(/\/+$/, '') + TRACE_PATH
  return url.origin + path + '?WaybillNumber=' + encodeURIComponent(number)
}
