// The member centre's figures and input rules, kept apart from the page so
// that they are tested without mounting it.
import type { MemberVipInfo } from '@/common/http/memberTypes'
import { priceTextOf } from '@/common/http/replyFields'

/** the threshold shown while the record names none */
export const DEFAULT_VIP_THRESHOLD = 20000

export interface VipFigures {
  /** the bar's width in percent: at least 1, at most 100 */
  bar: number
  /** "current/threshold" */
  figures: string
  /** ["LV.2", "LV.3"] */
  range: [string, string]
}

function count(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The usable points as the header writes them: a number or a numeric text, anything else none (0). */
export function pointsFigure(value: unknown): string {
  return priceTextOf(value) ?? '0'
}

/**
 * Progress to the next level in whole percent: the experience gathered over
 * the experience needed, rounded up; 100 at the top level without figures;
 * 1 otherwise. `previous` stands while the record has no VIP block.
 */
export function upLevelExp(vip: MemberVipInfo | null | undefined, previous: number): number {
  if (!vip) return previous
  const current = count(vip.vipCurrLevelExp)
  const needed = count(vip.vipUpLevelExp)
  if (current !== null && needed !== null) return Math.ceil((current / needed) * 100)
  return vip.nextVipLevelName === 'max' ? 100 : 1
}

/** What the VIP bar draws for a level block and its progress. */
export function vipFigures(vip: Partial<MemberVipInfo> | null | undefined, progress: number): VipFigures {
  // over 100 (more gathered than needed, or a threshold of 0) draws a full bar; 0 of 0 the least one
  const bar = Number.isNaN(progress) ? 1 : Math.min(100, Math.max(1, progress))
  const current = count(vip?.vipCurrLevelExp) ?? 0
  const threshold = count(vip?.vipUpLevelExp) || DEFAULT_VIP_THRESHOLD
  const range: [string, string] =
    vip?.nextVipLevelName === 'max' ? ['LV.9', 'LV.10'] : ['LV.' + (count(vip?.vipLevel) ?? 0), 'LV.' + (count(vip?.nextVipLevel) ?? 0)]
  return { bar, figures: current + '/' + threshold, range }
}

export const JOIN_CODE_LENGTH = 8

/** The joint-shipping code in a pasted text: from the first "MC", at most 8 characters; null without one. */
export function joinCodeIn(text: string | null | undefined): string | null {
  if (!text) return null
  const at = text.indexOf('MC')
  return at < 0 ? null : text.slice(at, at + JOIN_CODE_LENGTH)
}
