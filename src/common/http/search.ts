// The member's search history and the hot words, kept per marketplace: the
// search type is the marketplace code of the search page.
import { apiPost, apiPostForm } from './request'

type SearchType = string | number

export interface SearchWord {
  searchName: string
}

const SYSTEM = '/mall-system/overseas/system'

function query(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
    .join('&')
}

/** The most searched words of the last 15 days. */
export function getHeatSearch(number: number, searchType: SearchType) {
  return apiPost<SearchWord[]>('/mall-system/heatSearch/getHeatSearch?' + query({ day: 15, number, searchType }))
}

/** The member's most recent `top` search words. */
export function getSearchLogHistory(top: number, searchType: SearchType) {
  return apiPost<SearchWord[]>(SYSTEM + '/getSearchLogHistory?' + query({ top, searchType }), undefined, undefined, 1, 0)
}

/** One word or several; "-900230": the session is not valid. */
export function delSearchLogBySearchName(searchNames: string | readonly string[], searchType: SearchType) {
  const list = typeof searchNames === 'string' ? [searchNames] : [...searchNames]
  return apiPostForm<unknown>(SYSTEM + '/delSearchLogBySearchName', { searchNameList: JSON.stringify(list), searchType }, 1, 0)
}

/** Removes the member's whole history of that search type. */
export function delSearchLogAllByAccountInfoId(searchType: SearchType) {
  return apiPostForm<unknown>(SYSTEM + '/delSearchLogAllByAccountInfoId', { searchType }, 1, 0)
}
