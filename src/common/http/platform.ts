// The signed list of marketplaces, in the back end's display order.
// blueimp-md5: a tenth of js-md5's weight, and the sign is on the home tab's first call
import md5 from 'blueimp-md5'
import { startConfig as config } from '@/startConfig'
import { apiGet } from './request'

/** One marketplace card of the platform list. */
export interface PlatformEntry {
  /** the marketplace code, "1" to "8" */
  id: string | number
  /** the card's title */
  remark?: string
  platformDesc?: string
  imgUrl?: string
  /** 1 while the marketplace is in maintenance */
  isMaintenance?: number
  /** lower-case site name */
  platformSite?: string
  /** when the back end last changed the category tree */
  goodsTypeLastModified?: string
  /** set by the home tab, never sent by the back end */
  isShow?: boolean | null
}

/** MD5 of the shared sign text followed by the call's UUID, in the hex case the back end checks. */
export function signPlatformList(uuid: string): string {
  const digest = md5(config.platformSignText + uuid)
  return config.platformSignCase === 'upper' ? digest.toUpperCase() : digest
}

/** `uuid` must be fresh for each call; `encryption` is signPlatformList(uuid). */
export function getAllPlatformsSort(uuid: string, encryption: string) {
  return apiGet<PlatformEntry[]>('/mall-platform/platform/getAllPlatformsSort', { uuid, encryption }, 1)
}
