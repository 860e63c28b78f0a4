// Quick buy takes a Mercari item from whatever the member pasted: a link with
// "=m" in its query, a link with "/m" and digits in its path, an id that
// starts with "m", or the bare digits of one.

const BARE_DIGITS = /^\d{7,20}$/

/**
 * The item id without its leading "m", by the first rule that applies to the
 * text as typed (nothing is trimmed); null when none does.
 */
export function quickBuyId(text: string): string | null {
  const query = text.indexOf('=m')
  if (query >= 0) return text.slice(query + 2)
  if (text.includes('/m')) {
    const path = /\/m(\d+)/.exec(text)
    return path ? path[1] : null
  }
  if (text.startsWith('m')) return text.slice(1)
  return BARE_DIGITS.test(text) ? text : null
}
