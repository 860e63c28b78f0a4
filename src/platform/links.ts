// The link guard: outside links open only when they are http(s), built and
// checked with URL; javascript:, data:, file: and the like never open.

export type LinkTarget = 'inApp' | 'browser' | 'webView'

export interface LinkAdapter {
  open(url: string, target: LinkTarget): void
  /** hand a link with another app's scheme (e.g. the Alipay launch link) to the system */
  openScheme(url: string): boolean
}

export function safeHttpUrl(text: string | undefined | null): string | null {
  if (!text) return null
  try {
    const url = new URL(String(text).trim())
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    return url.toString()
  } catch {
    return null
  }
}

/** An address an <img> may load: http(s) or the app's own files ("/static/…", never "//host/…"). */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  if (/^\/(?![/\\])/.test(text)) return text
  return safeHttpUrl(text)
}

export const webLinks: LinkAdapter = {
  // a browser has no separate web view: every target opens beside the app, which keeps its pages
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  openScheme(url) {
    try {
      location.assign(url)
      return true
    } catch {
      return false
    }
  },
}

let adapter: LinkAdapter = webLinks

export function installLinks(next: LinkAdapter = webLinks): void {
  adapter = next
}

function guarded(target: LinkTarget) {
  return (text: string): boolean => {
    const url = safeHttpUrl(text)
    if (!url) return false
    adapter.open(url, target)
    return true
  }
}

export const links = {
  /** the in-app browser */
  openInApp: guarded('inApp'),
  /** the system browser */
  openBrowser: guarded('browser'),
  /** a web view page of the app */
  openWebView: guarded('webView'),
  /** Only for links the app builds itself from a fixed scheme prefix. */
  openAppScheme(url: string, allowedPrefix: string): boolean {
    if (!url.startsWith(allowedPrefix)) return false
    return adapter.openScheme(url)
  },
}
