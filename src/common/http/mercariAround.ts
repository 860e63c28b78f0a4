// The pages around the Mercari item: the seller's home pages and reviews, and
// the one configuration row the discount zone reads itself.
import { apiGet, apiPostForm } from './request'
import type { JsonText } from './jsonText'
import type { SystemConfigEntry } from './types'

const GATHER = '/mall-mercarigather/overseas/mercari'

/** The seller as the home page gives it; `description` is the seller's own text, in Japanese. */
export interface SellerUserDetail {
  id?: string | number
  photo?: string
  title?: string
  commentNum?: number | string
  producedNum?: number | string
  shopzangood?: number | string
  shopzanbad?: number | string
  description?: string
}

/** One of the seller's listings; prices in yen. */
export interface SellerListing {
  mid: string
  name?: string
  img?: string
  price?: number | string
  /** "sold" once sold */
  state?: string
}

/** A page of the seller's listings; the first also carries the seller. `list` may come as a list or as a record of listings. */
export interface SellerHomePage<T = SellerListing> {
  /** the next page's id, "" on the last page */
  pagerNext?: string
  code?: string | number
  userDetail?: SellerUserDetail
  list?: Record<string, T> | T[] | null
}

export type ReviewFame = 'good' | 'bad'

export interface SellerReview {
  userPhoto?: string
  userId?: string
  /** "" when the buyer wrote nothing */
  message?: string
}

export interface SellerReviewsReply {
  list?: Record<string, SellerReview> | SellerReview[] | null
}

export function getMercariHomePage(homePage: string) {
  return apiPostForm<JsonText<SellerHomePage>>(GATHER + '/getHomePage', { homePage }, 0, 1)
}

export function getMercariHomePageNext(homePage: string, pageId: string) {
  return apiPostForm<JsonText<SellerHomePage>>(GATHER + '/getHomePageNext', { homePage, pageId }, 0, 1)
}

export function getMercariSellerReviewComment(homePage: string, fame: ReviewFame) {
  return apiPostForm<JsonText<SellerReviewsReply>>(GATHER + '/getSellerReviewComment', { homePage, fame, limit: '' }, 1, 0)
}

/** One configuration row by name, without the token or the indicator. */
export function getSystemConfig(configName: string) {
  return apiGet<SystemConfigEntry | null>('/mall-system/overseas/system/getSystemConfig', { configName }, 0, 0)
}
