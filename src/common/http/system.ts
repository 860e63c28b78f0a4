// System service: configuration, the server's time, help articles, notices
// and announcements.
import { apiGet, apiPostForm } from './request'
import type { PageResult } from './types'
import { commaList } from './fields'
import { SYSTEM } from './firstScreen'

export { getSystemBanner, getSystemConfigByConfigNameList, getSystemConfigByType, systemAnnouncement } from './firstScreen'

/** A help article; `content` is outside HTML, possibly pictures only. */
export interface ManualItem {
  id?: string | number
  name?: string
  /** address of its icon picture */
  icon?: string
  content: string
  status?: number | string
  /** its group, "Notice" for every article the app lists */
  manualCode?: string
}

/** A public announcement; `context` is outside HTML. */
export interface Announcement {
  id?: string | number
  title: string
  context: string
  createTime?: string
  /** set once read */
  state?: number | null
}

/** A member's notice. */
export interface SystemNotice {
  id: string | number
  /** a notice type code */
  type: number
  title: string
  /** the body, an HTML fragment */
  context: string
  createTime: string
  /** 1 read; 0 or absent unread */
  state?: number | null
  /** the order, waybill or item the notice concerns; may be empty */
  businessNumber?: string | null
}

/** A dictionary item: the region dictionary gives names, the carrier tips a company code in `name` and the tip in `value`. */
export interface DictItem {
  name: string
  value: string
}

/** The items of one dictionary ("address_region", "logics_company_tips"). */
export function getDictItemsPage(code: string) {
  return apiGet<DictItem[]>(SYSTEM + '/dict-items/page?code=' + encodeURIComponent(code), undefined, 1, 0)
}

/** The back end's current time as a date-time text. */
export function getSystemConfigCurrentTime() {
  return apiGet<string>(SYSTEM + '/getSystemConfigCurrentTime', undefined, 1, 1)
}

export function fetchManualItem(id: string | number) {
  return apiGet<ManualItem>(SYSTEM + '/manualItem?id=' + encodeURIComponent(String(id)))
}

/** `type`: notice type codes, as a list or joined by ",". */
export function findSystemNoticeAll(type: string | number | readonly (string | number)[], pageNo: number, pageSize: number) {
  return apiPostForm<PageResult<SystemNotice>>(SYSTEM + '/findSystemNoticeAll', { type: commaList(type), pageNo, pageSize })
}

/** Marks one notice read. */
export function updateSystemNotice(id: string | number) {
  return apiPostForm<unknown>(SYSTEM + '/updateSystemNotice', { id, state: 1 }, 1, 0)
}

/** Marks every notice of the types read. */
export function handleSystemNoticeOneKeyRead(type: string | number | readonly (string | number)[]) {
  return apiPostForm<unknown>(SYSTEM + '/handleSystemNoticeOneKeyRead', { type: commaList(type) })
}

/** A slide of the home tab's carousel. */
export interface Banner {
  id?: string | number
  /** the picture's address */
  bannerImg: string
  /** 1 a web link; anything else a page of the app */
  bannerType: number | string
  /** the web link, or the app page's route with its query */
  bannerHref: string
  bannerTitle?: string
}
