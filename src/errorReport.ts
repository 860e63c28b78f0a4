import type { App } from 'vue'
import { storage, net, device } from '@/platform'
import { storedSecrets } from '@/common/session'
import { config } from '@/config'
import { log } from '@/platform/log'

// Error reports: loaded with the first error, so the first screen carries none of it.

const REPORT_LIMIT = 16000
const OPTIONS_LIMIT = 8000

/** JSON of a component's options without functions, cycles or oversized parts. */
export function serialiseOptions(options: unknown): string {
  const seen = new WeakSet<object>()
  let text: string
  try {
    text =
      JSON.stringify(options, (key, value: unknown) => {
        if (typeof value === 'function' || typeof value === 'symbol') return undefined
        // setup state and props may hold what the user typed: leave them out
        if (key === 'data' || key === 'setup' || key === 'props' || key === 'propsDefaults') return undefined
        if (value && typeof value === 'object') {
          if (seen.has(value)) return undefined
          seen.add(value)
        }
        return value
      }) ?? ''
  } catch {
    text = ''
  }
  return text.length > OPTIONS_LIMIT ? text.slice(0, OPTIONS_LIMIT) : text
}

// Secrets never leave the device in a report, whatever shape they are in:
// a form or query pair, a JSON or object field, a header, or a bare token.
const SECRET_NAME = String.raw`[\w$-]*(?:token|password|passwd|pwd|secret|captcha|idcard|identity|sid)[\w$-]*`
const SECRET_PAIR = new RegExp(String.raw`(^|[^\w$-])(${SECRET_NAME})=[^&\s"'<>,;)]*`, 'gi')
const SECRET_FIELD = new RegExp(String.raw`(["']?)(${SECRET_NAME})\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;}\])]+)`, 'gi')
const BARE_SECRETS = [
  /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, // a JWT
  /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, // a UUID access token
  /\b\d{17}[\dXx]\b/g, // a mainland identity number
  /(?<![\w/.-])[A-Za-z0-9_-]{32,}(?![\w/.-])/g, // any other long opaque token
]

/** `secrets`: texts replaced wherever they stand (the stored tokens). */
export function scrubText(text: string, secrets: readonly string[] = []): string {
  let out = text
  for (const secret of secrets) if (secret) out = out.split(secret).join('***')
  out = out
    .replace(/(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi, '$1 ***')
    .replace(SECRET_FIELD, (_m, q: string, name: string, sep: string, value: string) => {
      const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : ''
      return q + name + q + sep + quote + '***' + quote
    })
    .replace(SECRET_PAIR, '$1$2=***')
  for (const pattern of BARE_SECRETS) out = out.replace(pattern, '***')
  return out.replace(/\?[^\s)'"]*/g, '?…')
}

export interface ErrorReport {
  instance: string
  errorStack: string
  errorInfo: string
  clientId: string
  userId: string
  version: string
  wgtVersion: string
}

/** `options`: the definition of the page or widget in which the error arose. */
export async function reportError(err: unknown, options: unknown, info: string): Promise<void> {
  let clientId: string
  let userId: string
  let secrets: string[]
  try {
    secrets = storedSecrets()
    const pushId = storage.get<{ cid?: string }>('PUSH_ID')
    const user = storage.get('USER')
    clientId = pushId && typeof pushId === 'object' && pushId.cid ? String(pushId.cid) : ''
    userId = user && typeof user === 'object' && user.accountAccount ? String(user.accountAccount) : ''
  } catch (e) {
    log.error(e)
    return
  }
  try {
    const props = await device.getAppProperties()
    const stack = err instanceof Error ? (err.stack ?? err.message) : String(err)
    const report: ErrorReport = {
      instance: scrubText(serialiseOptions(options), secrets),
      errorStack: scrubText(stack, secrets).slice(0, REPORT_LIMIT),
      errorInfo: scrubText(String(info), secrets).slice(0, 500),
      clientId,
      userId,
      version: device.getSystemInfo()?.appVersion ?? config.versionName,
      wgtVersion: props.version,
    }
    const reply = await net.request({ url: config.errorReportURL, method: 'POST', data: { ...report } })
    log.info('error report', reply.statusCode)
  } catch (e) {
    log.warn('error report not sent', e)
  }
}

/** Every error escaping a page or widget goes to the error-report endpoint. */
export function installErrorReporter(app: App): void {
  app.config.errorHandler = (err, instance, info) => {
    log.error(err)
    void reportError(err, instance?.$options ?? null, info)
  }
}
