// Small pieces every handler file uses: field texts, the sandbox clock, ids
// and paging as the back end's paged lists send it.
import type { SandboxState } from '../seed'

export const BAD_PARAM = '-900400'

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** "a,b, c" → ["a", "b", "c"] */
export function commaList(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

/** A JSON text of a list; null when it is none ("" counts as an empty list). */
export function jsonList(value: unknown): unknown[] | null {
  const t = text(value).trim()
  if (!t) return []
  try {
    const v: unknown = JSON.parse(t)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

export function now(state: SandboxState): Date {
  return new Date(state.clock ?? Date.now())
}

const two = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate())
}

export function dateTimeText(d: Date): string {
  return dayText(d) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes()) + ':' + two(d.getSeconds())
}

export function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return 'id-' + Date.now().toString(16) + '-' + Math.random().toString(16).slice(2)
}

/** One page of rows as the back end's paged lists send it. */
export function page<T>(rows: T[], pageNoValue: unknown, pageSizeValue: unknown) {
  const pageSize = Math.max(1, Number(pageSizeValue) || 10)
  const pageNo = Math.max(1, Number(pageNoValue) || 1)
  const totalPageNo = Math.ceil(rows.length / pageSize)
  return {
    data: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    pageNo,
    pageSize,
    totalPageNo,
    totalPageSize: rows.length,
    showNext: pageNo < totalPageNo ? 1 : 0,
  }
}
