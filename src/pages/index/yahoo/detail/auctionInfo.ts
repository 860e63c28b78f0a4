// The auction record as the item page holds it: read once when it arrives,
// with what only an auction has (the countdown, the seller's stars, the
// condition and yes/no texts, the special category, the bid count) and the
// state that decides which buttons the footer offers.
import { readAuctionInfo, type AuctionGoodsInfo } from '@/common/http/yahoo'
import { priceFields } from '@/common/itemPrice'
import { wholeYen } from '@/common/money'
import { newTime } from '@/common/util/time'
import type { ItemReading, ItemView } from '@/market/item/itemView'
import { changeLine } from '@/common/util/imageLine'
import { PlatformCode } from '@/common/util/platformCode'
import { pictureAddress } from '@/platform/links'
import { rewriteAuctionDesc } from './auctionDesc'

/** Which buttons the footer offers. */
export const AuctionOr = {
  bidsOnly: 1,
  /** bidding is closed to the member: a bid application through designated purchase */
  application: 2,
  sold: 3,
  ended: 4,
  buyNowOnly: 5,
  bidsAndBuyNow: 6,
} as const
export type AuctionOr = (typeof AuctionOr)[keyof typeof AuctionOr]

/** The answer of the closed-beta check for a member outside it. */
export const OUTSIDE_BETA = '-927029'
export const ENDED_TEXT = '已截止'

export interface AuctionItem extends ItemView {
  raw: AuctionGoodsInfo
  /** the end time as received */
  endDate: string
  /** the time left, computed once when the record arrived */
  countdown: string
  /** seller stars, 0 to 5 */
  point: number
  /** the condition in Chinese, "" outside the table */
  conditionText: string
  extensionText: string
  terminationText: string
  /** above 0: a special-category item, paid offline with an extra fee */
  specialCommission: number
  bidCount: number
  isShopSeller: boolean
}

const CONDITIONS: Record<string, string> = {
  目立った傷や汚れなし: '没有明显的划痕或污垢',
  傷や汚れあり: '有划痕或污垢',
  やや傷や汚れあり: '有划痕或污垢',
  未使用: '未使用',
  全体的に状態が悪い: '商品整体状态非常差',
  未使用に近い: '接近未使用',
}
const YES_NO: Record<string, string> = { あり: '有', なし: '没有' }

export const auctionCondition = (state: string): string => CONDITIONS[state] ?? ''
export const yesNoText = (value: string): string => YES_NO[value] ?? ''

/** 100 per cent gives 5 stars; "-" (no ratings) and anything unreadable give 0. */
export function sellerStars(ratio: string): number {
  const n = Number(ratio)
  return ratio.trim() === '' || !Number.isFinite(n) ? 0 : Math.trunc(n) / 20
}

const YAHOO = String(PlatformCode.Yahoo)

/**
 * The record read for the page, against the server's clock when it has
 * answered, else the phone's. Pictures and the description go through the
 * member's image line; the record kept for the browsing history is the one the
 * page shows.
 */
export function toAuctionItem(received: AuctionGoodsInfo, serverNow: number | null): AuctionItem {
  const info: AuctionGoodsInfo = {
    ...received,
    desc: rewriteAuctionDesc(received.desc),
    imglist: received.imglist.map((url) => changeLine(YAHOO, 'detail', url) ?? url),
    // the browsing history opens an auction entry only with its marketplace code
    platform: received.platform || YAHOO,
  }
  const fee = info.section_category_other_fee ?? 0
  return {
    raw: info,
    mid: info.mid,
    platform: info.platform,
    title: info.title,
    desc: info.desc,
    prices: priceFields({ price: info.price }),
    pictures: info.imglist.map(pictureAddress).filter((p): p is string => p !== null),
    sold: info.goodsBidState === 2,
    seller: {
      name: info.seller_name,
      avatar: pictureAddress(changeLine(YAHOO, 'head', info.seller_profile_icon)),
      id: info.seller_id,
      good: 0,
      bad: 0,
      rated: wholeYen(info.seller_rating_count),
    },
    comments: [],
    auction: true,
    designatedPurchase: 0,
    shopGoodsState: false,
    endDate: info.section_end_time,
    countdown: newTime(info.section_end_time, serverNow ?? Date.now()) ?? '- -',
    point: sellerStars(info.seller_rating_ratio),
    conditionText: auctionCondition(info.section_state),
    extensionText: yesNoText(info.section_extension),
    terminationText: yesNoText(info.section_termination),
    specialCommission: fee > 0 ? fee : 0,
    bidCount: Math.trunc(info.count_detail_num ?? 0),
    isShopSeller: info.seller_or_shop,
  }
}

/** The state as soon as the record arrives: sold or ended need no closed-beta check; null asks for it. */
export function stateOnArrival(item: Pick<AuctionItem, 'sold' | 'countdown'>): AuctionOr | null {
  if (item.sold) return AuctionOr.sold
  if (item.countdown === ENDED_TEXT) return AuctionOr.ended
  return null
}

/** The state once the closed-beta check has answered with `code`; any code but the refusal goes by the purchase type. */
export function stateAfterCheck(purchaseType: number | undefined, code: string): AuctionOr {
  if (code === OUTSIDE_BETA) return AuctionOr.application
  switch (purchaseType) {
    case 0:
      return AuctionOr.bidsOnly
    case 1:
      return AuctionOr.buyNowOnly
    case 3:
      return AuctionOr.bidsAndBuyNow
    default:
      return AuctionOr.application
  }
}

/** What the page does with the reply's `data`: show the item, or toast and go back. */
export type AuctionReading = ItemReading<AuctionItem>

const refused = (toast: string): AuctionReading => ({ kind: 'refused', msg: '', toast })

/** `data` of the item call read for the page; a text that does not read or a record without an id is refused like a fetch failure. */
export function readAuctionReply(data: unknown, serverNow: number | null): AuctionReading {
  const reply = readAuctionInfo(data)
  if (!reply) return refused('数据获取失败')
  if (reply.code === 404) return refused('数据获取失败(404)')
  if (reply.msg === 'warning_t') return refused('该商品标题违规')
  if (reply.msg === 'warning_d' || reply.msg === 'warning_r18') return refused('该商品内容违规')
  if (!reply.goodsInfo) return refused('数据获取失败')
  return { kind: 'item', item: toAuctionItem(reply.goodsInfo, serverNow), others: [] }
}
