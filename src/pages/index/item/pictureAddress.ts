/** An address an <img> may load: http(s) or the app's own files ("/static/…", never "//host/…"). */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  const text = value.trim()
  if (/^\/(?![/\\])/.test(text)) return text
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null
  } catch {
    return null
  }
}
