// The seller-update page's own calls: followed sellers and their notice switch,
// category tags, locked keywords, the goods log and the limits per VIP level.
import { apiGet, apiPostForm } from '@/common/http/request'
import type { PageResult } from '@/common/http/types'
import type { JsonText } from '@/common/http/jsonText'

/**
 * Ids may be text or numbers, so bring both sides to one form before comparing: 7 === '7' is
 * false.
 */
type Id = string | number

/** A followed seller; the page adds the chosen tags. */
export interface SellerLaunchInfo {
  /**
   * The two ids are not interchangeable: the tag calls take `sellerLaunchInfoId`, the notice
   * switch takes `sellerInfoId`. One seller in the page's tests has 701 for the first and 801 for
   * the second.
   */
  sellerLaunchInfoId: Id
  sellerInfoId: Id
  sellerId: string
  platform?: number
  photo?: string
  title?: string
  shopZanGood?: number
  shopZanBad?: number
  /** 0 notices off, anything else on */
  state: number
}

export interface SellerLaunchCategoryInfo {
  /**
   * `id` names the tag record, `category` the category it stands for. Taking a tag off sends both,
   * such as category 1 with record 9001.
   */
  id: Id
  category: string | number
}

export interface SellerLaunchKeywordInfo {
  id: Id
  keyWord: string
}

export interface SellerLaunchGoods {
  goodsMid: string
  goodsImg?: string
  goodsName?: string
  /** 1 a new listing */
  goodsState?: number
  platform?: number
  goodsCreatedTime?: string
  goodsPrice?: number
}

export interface LevelLimit {
  /** "LV" and the VIP level */
  levelName: string
  number: number
}

/**
 * A list may be absent; `limitsFor` then keeps the limit it was given instead of failing.
 */
export interface SellerLaunchLimits {
  sellerLaunchNumberInfoConfig?: LevelLimit[]
  sellerLaunchNumberCategoryInfoConfig?: LevelLimit[]
  sellerLaunchNumberKeywordInfoConfig?: LevelLimit[]
}

export type SellerSort = 'asc' | 'desc'

const LAUNCH = '/mall-seller-launch/overseas'
const PLATFORM = '1'
/**
 * Shared by the seller list and the goods log, so a change here alters the paging of both.
 */
const PAGE_SIZE = '10'

export function findSellerLaunchInfoAll(pageNo: number, orderBy: SellerSort) {
  return apiPostForm<PageResult<SellerLaunchInfo>>(`${LAUNCH}/sellerLaunchInfo/findSellerLaunchInfoAll`, {
    platform: PLATFORM,
    pageNo,
    pageSize: PAGE_SIZE,
    isInterest: '1',
    orderBy,
  })
}

/**
 * Takes the wanted state, not a toggle, so sending the same value twice asks for the same result.
 */
export function operateSellerLaunchInfo(sellerInfoId: Id, state: 0 | 1) {
  return apiPostForm<unknown>(`${LAUNCH}/sellerLaunchInfo/operateSellerLaunchInfo`, { sellerInfoId, platform: PLATFORM, state })
}

export function getSellerLaunchCategoryInfoAll(sellerLaunchInfoId: Id) {
  return apiPostForm<SellerLaunchCategoryInfo[]>(`${LAUNCH}/sellerLaunchCategoryInfo/getSellerLaunchCategoryInfoAll`, { sellerLaunchInfoId, state: '1' })
}

/** `recordId` only when the seller has a tag record for the category. */
export function operateSellerLaunchCategoryInfo(category: string, sellerLaunchInfoId: Id, state: 0 | 1, recordId?: Id) {
  // The record id is spread in only when given, so a first tag's form has no such key. The test
  // against `undefined` rather than truthiness lets an id of 0 through.
  return apiPostForm<unknown>(`${LAUNCH}/sellerLaunchCategoryInfo/operateSellerLaunchCategoryInfo`, {
    category,
    sellerLaunchInfoId,
    state,
    ...(recordId !== undefined ? { sellerLaunchCategoryInfoId: recordId } : {}),
  })
}

export function getSellerLaunchKeywordInfoAll() {
  return apiPostForm<SellerLaunchKeywordInfo[]>(`${LAUNCH}/sellerLaunchKeywordInfo/getSellerLaunchKeywordInfoAll`, { state: '1' })
}

/**
 * `state` is fixed at 1 because this call only adds; a keyword is removed by its record id through
 * `delSellerLaunchKeywordInfo`.
 */
export function operateSellerLaunchKeywordInfo(keyWord: string) {
  return apiPostForm<unknown>(`${LAUNCH}/sellerLaunchKeywordInfo/operateSellerLaunchKeywordInfo`, { keyWord, state: 1 })
}

/** The back end reads the platform as `platfrom`. */
export function delSellerLaunchKeywordInfo(sellerLaunchKeywordInfoId: Id) {
  return apiPostForm<unknown>(`${LAUNCH}/sellerLaunchKeywordInfo/delSellerLaunchKeywordInfo`, { platfrom: PLATFORM, sellerLaunchKeywordInfoId })
}

export function findSellerLaunchGoodsLogAll(pageNo: number, goodsName: string) {
  return apiPostForm<PageResult<SellerLaunchGoods>>(`${LAUNCH}/sellerLaunchGoods/findSellerLaunchGoodsLogAll`, {
    platform: PLATFORM,
    pageNo,
    pageSize: PAGE_SIZE,
    goodsName,
  })
}

/**
 * Names no items: the request carries no ids or page, so it cannot mark a single row.
 */
export function updateSellerLaunchGoodsLogIsRead() {
  return apiPostForm<unknown>(`${LAUNCH}/sellerLaunchGoods/updateSellerLaunchGoodsLogIsRead`)
}

/**
 * The reply is typed as `JsonText`, not as the plain limits object that `limitsFor` takes, so it
 * has to be turned into one first.
 */
export function findSellerLaunchNumberInfoConfig() {
  return apiGet<JsonText<SellerLaunchLimits>>(`${LAUNCH}/sellerLaunchSet/findSellerLaunchNumberInfoConfig`, undefined, 1, 1)
}
