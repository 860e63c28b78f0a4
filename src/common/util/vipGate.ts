import { ui, type ModalResult } from '@/platform/ui'
import { storedMember } from './member'

// The features that a member's VIP level unlocks, with what members below the
// level see instead. Pages gate on these entries rather than on bare numbers.

export const VipGate = {
  /** opening an item or seller page from a pasted link or id (Mercari, Rakuma, Surugaya results) */
  linkSearch: {
    level: 3,
    modalTitle: '会员等级过低',
    modalContent: '搜索链接功能仅针对VIP3或以上用户开放',
  },
  /** opening an auction or PayPay item from a pasted link; below it the text is searched silently */
  auctionLink: { level: 3 },
  /** following sellers' new listings */
  sellerUpdates: { level: 2, entryTitle: '您当前不足VIP2', entryNote: '无法使用此功能' },
  /** category watches in seller updates; how many per level comes from the back end */
  categoryWatch: { level: 3, toast: '会员等级过低，暂不支持该功能' },
  /** keyword watches in seller updates; how many per level comes from the back end */
  keywordWatch: { level: 5, placeholder: '暂不开放此功能', toast: '会员等级过低，暂不支持该功能' },
  /** the "复制URL" chip of a Mercari item (never for Mercari Shops items); hidden below it */
  copyItemUrl: { level: 6 },
  /** free bargaining counts on the Mercari item page */
  bargainCounts: { level: 6, lockNote: '（VIP LV.6级解锁）', toast: '会员等级低于6级，无法使用议价次数' },
} as const

export type VipFeature = keyof typeof VipGate

/** A VIP level as the back end writes it, a number or a numeric text; null for anything else. */
export function parseVipLevel(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const level = Number(value)
  return Number.isFinite(level) ? level : null
}

/** The stored member's VIP level; 0 when no member (or no level) is stored. */
export function vipLevel(): number {
  return parseVipLevel(storedMember()?.memberInfoVo?.vipLevel) ?? 0
}

export function vipAllows(feature: VipFeature, level: number = vipLevel()): boolean {
  return level >= VipGate[feature].level
}

/** The one-button dialog shown instead of opening a pasted link below its level. */
export function showLinkSearchTooLow(): Promise<ModalResult> {
  return ui.showModal({
    title: VipGate.linkSearch.modalTitle,
    content: VipGate.linkSearch.modalContent,
    showCancel: false,
  })
}
