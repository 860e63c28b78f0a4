// Comment service: templates of comments to Mercari sellers, and the
// member's bargain requests.
import { apiGet, apiPostForm } from './request'
import type { PageResult } from './types'
import { commaList } from './fields'

type Id = string | number

export interface CommentTemplate {
  id: Id
  /** the text shown to the member */
  messageCn: string
  /** the text sent to the seller */
  messageJp: string
}

/** 0 asked, 1 message left, 2 succeeded, 3 bought, -1 failed, -2 not bought, -3 sold to another during the bargain. */
export type BargainState = -3 | -2 | -1 | 0 | 1 | 2 | 3

/** A bargain request; prices in yen. */
export interface BargainingAccountInfo {
  goodsMid?: string
  mid?: string
  platform?: number | string
  goodsImg?: string
  goodsName?: string
  goodsPrice?: number | string
  bargainingPrice?: number | string
  /** the discount as a fraction, 0.1 for 10 % */
  bargainingRange?: number | string
  state?: BargainState | number
  /** for state 2: "YYYY-MM-DD hh:mm:ss", buy before it */
  expirePurchaseTime?: string
  createTime?: string
}

const COMMENT = '/mall-comment/overseas'

export function getAllCommentTemplate(state: Id, type: Id) {
  return apiPostForm<CommentTemplate[]>(COMMENT + '/commentTemplate/getAllCommentTemplate', { state, type })
}

export function addCommentRecord(mid: string, goodsUrl: string, commentTemplateId: Id, content: string, contentJp: string, type: Id) {
  return apiPostForm<unknown>(COMMENT + '/commentRecord/addCommentRecord', { mid, goodsUrl, commentTemplateId, content, contentJp, type })
}

/** `stateList`: states as a list or joined by ",". */
export function getBargainingList(stateList: string | readonly Id[], pageNo: number, pageSize = 10) {
  return apiGet<PageResult<BargainingAccountInfo>>(
    COMMENT + '/bargainingAccountInfo/getBargainingList',
    { stateList: commaList(stateList), pageSize, pageNo },
    1,
    0,
  )
}

/** One discount step the back end offers for an item. */
export interface BargainingRange {
  /** sent with a bargain paid by a free count */
  bargainingRangeId: Id
  /** the fraction of the price off, 0.1 for 10 % */
  bargainingRange: number | string
  /** the price in yen after this step */
  bargainingPrice: number | string
}

/** What the member may bargain with on one item. */
export interface BargainingOptions {
  /** free bargain counts left */
  bargainingNum?: number | string
  memberVipLevelName?: string
  /** empty or missing when the item cannot be bargained */
  bargainingRangeVoList?: BargainingRange[] | null
}

/** The discount steps of a Mercari item. */
export function getBargainingRange(mid: string) {
  return apiGet<BargainingOptions>(COMMENT + '/Bargaining/getBargainingRange', { mid, platform: 1 }, 1, 1)
}

/** Asks for a bargain paid by one free count. */
export function submitBargaining(mid: string, bargainingRangeId: Id) {
  return apiPostForm<unknown>(COMMENT + '/bargainingAccountInfo/submitBargaining', { mid, bargainingRangeId, platform: 1 }, 1, 1)
}
