// The VIP rights page's figures: the progress bar and the benefits columns.
import type { MemberVipInfo } from '@/common/http/memberTypes'
import type { BenefitEntry } from './calls'

const figure = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Progress in whole percent, cut (never raised) to its integer part: 999 of
 * 1000 is 99; a block without both figures is a full bar; no block keeps
 * `previous`. Never more than 100, never below 0.
 */
export function vipProgress(vip: Partial<MemberVipInfo> | null | undefined, previous: number): number {
  if (!vip || typeof vip !== 'object') return previous
  const current = figure(vip.vipCurrLevelExp)
  const needed = figure(vip.vipUpLevelExp)
  if (current === null || needed === null) return 100
  const percent = needed > 0 ? Math.floor((current * 100) / needed) : 100
  return Math.min(100, Math.max(0, percent))
}

export interface BenefitColumn {
  title: string
  descriptions: string[]
}

/** The benefits reply as columns; anything but an object of lists is no table. */
export function benefitColumns(data: unknown): BenefitColumn[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>).map(([title, entries]) => ({
    title,
    descriptions: (Array.isArray(entries) ? entries : [])
      .map((e) => (e && typeof e === 'object' ? (e as BenefitEntry).description : null))
      .filter((d): d is string => typeof d === 'string'),
  }))
}
