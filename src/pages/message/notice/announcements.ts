// The announcements' own rules: which rows open a detail page, and how a row
// handed to that page is read back.
import type { Announcement } from '@/common/http/system'

/** Longer than this (in UTF-16 units), a row opens its detail page. */
export const SHORT_LIMIT = 45
const IMAGE_TAG = /<img[^>]*>/i

export interface ShownAnnouncement extends Announcement {
  isDetail: boolean
}

/** Whether the list can show the whole text, or the row leads to its detail page. */
export function withDetailFlag(row: Announcement): ShownAnnouncement {
  const context = typeof row.context === 'string' ? row.context : ''
  return { ...row, isDetail: context.length > SHORT_LIMIT || IMAGE_TAG.test(context) }
}

export const isAnnouncementRecord = (v: unknown): v is Partial<Record<keyof Announcement, unknown>> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A field of a handed-over row as text; anything that is not text or a number shows as empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
