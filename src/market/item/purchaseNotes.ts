// Listings whose seller asks buyers to comment first, or that are reserved for
// one buyer, are flagged before a purchase: the marks are tested in order and
// the first hit decides.

export const NOT_INSTANT_MESSAGE = '检测到商品可能不支持立即购买，请认真阅读商品详情的购买要求。'
export const RESERVED_MESSAGE = '检测到商品可能属于专拍，请认真阅读商品详情的购买要求。'

/** The warning for the title and description as loaded, or null when neither carries a mark. */
export function purchaseNotesMessage(title: string, desc: string): string | null {
  if (title.includes('不可即购入') || desc.includes('不可即购入')) return NOT_INSTANT_MESSAGE
  if (title.includes('専用')) return RESERVED_MESSAGE
  if (/即购入[Xx]/.test(title) || /即购入[Xx]/.test(desc)) return NOT_INSTANT_MESSAGE
  return null
}
