// A member's bargain requests as the bargain and auto-buy lists read them.
import { getBargainingList, type BargainingAccountInfo } from '@/common/http/comment'
import { defaultIsLastPage, type PageSlice } from '@/composables/usePagedList'

/** The discount of a fraction as a percentage text: 0.07 → "7", 0.035 → "3.5"; '' when it is no number. */
export function bargainPercent(range: unknown): string {
  if (range === null || range === undefined || range === '') return ''
  const value = Number(range)
  if (!Number.isFinite(value)) return ''
  // two decimals of a percent are all the back end sends; rounding there drops the float's tail
  return String(Number((value * 100).toFixed(2)))
}

/** The back end's "YYYY-MM-DD hh:mm:ss" as a local time in ms; NaN when it does not read. */
export function localDateTime(text: unknown): number {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/.test(text.trim())) return Number.NaN
  return new Date(text.trim().replace(' ', 'T')).getTime()
}

/** Hours and minutes left until the deadline, without leading zeros ("0小时0分钟" once past); '' when it does not read. */
export function timeLeftText(deadline: unknown, now: number): string {
  const at = localDateTime(deadline)
  if (!Number.isFinite(at)) return ''
  const minutes = Math.floor(Math.max(0, at - now) / 60000)
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`
}

/** Both lists ask for requests of every state. */
export const ALL_BARGAIN_STATES = '-3,-2,-1,0,1,2,3'
export const BARGAIN_PAGE_SIZE = 10

/** One page of the member's requests. */
export const bargainPage = (pageNo: number) => getBargainingList(ALL_BARGAIN_STATES, pageNo, BARGAIN_PAGE_SIZE)

/** The lists end at the page count the back end gives, whatever `showNext` says. */
export function lastByPageCount(page: PageSlice<BargainingAccountInfo>, at: { pageNo: number; pageSize: number }): boolean {
  const total = Number(page.totalPageNo)
  return Number.isFinite(total) && page.totalPageNo !== null && page.totalPageNo !== '' ? at.pageNo >= total : defaultIsLastPage(page, at)
}
