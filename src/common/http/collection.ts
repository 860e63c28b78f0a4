// Favourites and followed sellers.
import { apiGet, apiPostForm } from './request'
import type { PageResult } from './types'
import { commaList } from './fields'

type Id = string | number

/** A favourite; prices in yen. */
export interface CollectionRecord {
  goodsMid: string
  /** the marketplace code */
  goodsType: number | string
  goodsImg?: string
  goodsName?: string
  goodsPrice?: number | string
  /** the price when it was added, for the price-change badge */
  addtimePrice?: number | string
  /** an auction's end, its first 10 characters the date; empty otherwise */
  endTime?: string | null
}

export type CollectionSort = 'desc' | 'asc' | ''
export type CollectionSortType = 'time' | 'price' | ''

const COLLECTION = '/mall-collection/overseas/collection'
const SELLERS = '/mall-userms/overseas/accountSellerController'

/** `goodsType`: the marketplace code as text; `endTime` only for auctions. "-907001": already a favourite. */
export function addCollection(
  goodsMid: string,
  goodsName: string,
  goodsImg: string,
  goodsPrice: number | string,
  goodsType: number | string,
  endTime?: string | null,
) {
  return apiPostForm<unknown>(COLLECTION + '/addCollection', {
    goodsMid,
    goodsName,
    goodsImg,
    goodsPrice,
    goodsType: String(goodsType),
    endTime: endTime || '',
  })
}

/** One item id, or several as a list or joined by ",". */
export function delCollection(goodsMids: Id | readonly Id[]) {
  return apiPostForm<unknown>(COLLECTION + '/delCollection', { goodsMids: commaList(goodsMids) })
}

/** Only a missing `sort` or `sortType` takes its default: an empty one goes empty. */
export function findCollectionAll(pageNo: number, pageSize: number, sort: CollectionSort = 'desc', sortType: CollectionSortType = 'time', platformId: Id = '') {
  return apiPostForm<PageResult<CollectionRecord>>(COLLECTION + '/findCollectionAll', { pageNo, pageSize, sort, sortType, platformId })
}

/** `data` "1" while the member follows the seller, "0" otherwise. */
export function getSellerInterest(sellerId: string) {
  return apiGet<string>(SELLERS + '/getSellerInterest', { sellerId }, 1, 0)
}

/** Switches following over; the Mercari pages send no platform. */
export function interestSeller(sellerId: string, platform: Id = '') {
  return apiPostForm<unknown>(SELLERS + '/interestSeller', { sellerId, platform }, 1, 0)
}

/** A seller the member follows, on any marketplace. */
export interface FollowedSeller {
  sellerId: string
  /** the marketplace code */
  platform: number | string
  title?: string
  photo?: string
  shopZanGood?: number | string
  shopZanBad?: number | string
}

/** Every seller the member follows. */
export function getListInterestSeller() {
  return apiGet<FollowedSeller[]>(SELLERS + '/getListInterestSeller', undefined, 1, 0)
}
