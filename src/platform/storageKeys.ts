// Every key the app keeps in the store, with the type of its value. `storage`
// takes only these keys and values of these types, so a misspelt key or a value
// of another shape fails the type check. A value read back may still be of an
// older shape (an earlier version wrote it, or it was edited by hand): readers
// that depend on its fields check them.
//
// The value types belong to the modules that keep them; they are imported as
// types only, so the platform layer loads nothing of the app.
import type { MemberProfile } from '@/common/http/memberTypes'
import type { PlatformEntry } from '@/common/http/platform'
import type { SystemConfigEntry } from '@/common/http/types'
import type { PushRegistration } from '@/common/util/member'
import type { InnerTestResult } from '@/common/util/innerTest'
import type { ImageLine } from '@/common/util/imageLine'
import type { CommissionTier, StoredConfigMap } from '@/common/util/configCache'
import type { ManualList } from '@/common/util/manuals'
import type { StoredCarrierTips } from '@/common/util/carrierTips'
import type { MarketPermission } from '@/common/util/platformCode'
import type { Banner } from '@/common/http/system'
import type { BrowseHistoryEntry } from '@/common/util/browseHistory'
import type { AccountCoupon } from '@/common/http/wallet'
import type { LogicsExpenseOption } from '@/common/http/logistics'

/** A cached value with the time (ms) it was fetched. */
export interface Timed<T> {
  data: T
  time: number
}

export type StorageValues = {
  // the login records
  TOKEN: string
  REFRESH_TOKEN: string
  /** "true" while a new WeChat account has tokens but no phone yet */
  TEMP_TOKEN: string
  /** the agreement tick of the login pages */
  isAgree: boolean
  USER: MemberProfile
  /** the API base chosen by the country check */
  BASE_API: string
  PUSH_ID: PushRegistration
  /** written by the dark store, read by nothing */
  DARK: boolean
  /** the settings page's dark switch, the one that survives a restart */
  dark: boolean
  // caches of the back end's lists and settings
  systemConfigMaps: StoredConfigMap
  SpeedFee: Timed<CommissionTier[]>
  /** per resource version */
  [key: `order_permissions${string}`]: SystemConfigEntry[]
  /** per resource version */
  [key: `serviceManual${string}`]: ManualList
  LOGICS_COMPANY_TIPS: StoredCarrierTips
  /** the Surugaya settlement's order of one item, "orderNumber_points", under the item id and "_" */
  [key: `${number}_`]: string
  /** the carrier option a waybill page hands to the coupon page, per order line or waybill number */
  [key: `companyCoupon${string}`]: LogicsExpenseOption
  /** the face-sheet draft of a waybill, per order line or waybill number; its readers check the shape */
  [key: `${string}_faceSheet`]: unknown
  /** the general customs categories of the face-sheet editor, JSON text of the whole list, renewed only on request */
  faceSheetList_categories: string
  /** the platform list of the home tab */
  platform_list_data: Timed<PlatformEntry[]>
  /** the marketplace switcher's own platform list */
  platform_list_top_data: Timed<PlatformEntry[]>
  /** the Mercari results' category tree, JSON text of {data, timestamp}, kept twelve hours */
  MERCARI_GOODS_TYPE: string
  /** the Mercari list page's own category tree, JSON text of {data, timestamp}, kept until the categories change */
  MERCARI_GOODS_TYPE_3: string
  /** a category tree as JSON text of `StoredGoodsType`, e.g. "SURUGAYA_GOODS_TYPE_2" */
  [key: `${string}_GOODS_TYPE_${string}`]: string
  // the home tab's caches and activity marks
  /** the carousel's banners */
  banner: Timed<Banner[]>
  /** the Animate category tree as JSON text, read by the Animate result page */
  animateCategories: Timed<string>
  /** the Lashinbang categories, JSON text of {data, timestamp}, kept twelve hours */
  lashinbangCategories: string
  /** the new-user points gift was settled: no further attempts */
  NEW_USER_POINT: boolean
  /** when the back end last reported the invitation activity paused */
  xinghe_active_invite: number
  /** an invitation code waiting to be offered on the invitation page, which reads and removes it */
  xinghe_active_code: string
  /** when the back end last reported the lottery activity over */
  Christmas2024: number
  /** the member's chosen image lines */
  currentPaths: ImageLine[]
  // the member centre and the item pages
  /** the member-power agreement was accepted: the daily sign-in opens the calendar directly */
  memberPower_disclaimer: boolean
  /** "true" once the discount-purchase rules were accepted with "不再提示"; any non-empty value counts */
  discountAgreement: string
  /** the PayPay purchase permission, with the account it was asked for; another account's entry counts as absent */
  PAYPAY_POWER: Timed<boolean> & { account: string }
  /** the first- and second-level Japanese category names the new subscription starts from; removed by that page */
  subscribeData: string[]
  /** the auction FAQ article and its picture addresses, with when it was fetched (ms); kept six hours */
  yahoo_faq: { arrImg: string[]; content: string; lastTime: number }
  /** the items looked at, newest first, at most 120; kept by the cache clearing */
  historyList: BrowseHistoryEntry[]
  /** the state store's persisted part; kept by the cache clearing */
  lifeData: Record<string, unknown>
  // state between launches
  /** the maintenance switch as last seen, 1 or "1" for on */
  LAST_MAINTANCE_STATE: number | string
  /** time of the last answered online log */
  LATEST_ONLINE_TIME: number
  /** the unread counts last announced */
  NEW_MSG: number
  NEW_MQMSG: number
  /** time of the last testers' channel check */
  INNERCHECKTIME: number
  /** the testers' package the upgrade pop-up offers */
  __package_info__: InnerTestResult
  /** the settlement notice was read and accepted */
  settlement_disclaimer: boolean
  /** the settlement page's unpaid orders: "<mids>_<orderPurchaseType>" → "<ms>:<orderNumber>_<points>_<coupon ids>" */
  orderNumberCache: Record<string, string>
  /** the coupon last chosen on the settlement page (one coupon, or the merged record of stacked ones) */
  useCoupon: Partial<AccountCoupon>
  /** the cart tab's trim offer was answered: not made again until the tab loads anew */
  cartFull: boolean
  /** time (ms) of the last cart sync the back end accepted */
  xinghe_car_refreshtime: number
  /** the quick-buy page's notes tick, as last set */
  QUICK_BUY_AGREE: boolean
  /** the chat service's id of a member without a customer-service number */
  MEIQIA_CUSTOMIZED_ID_XINGHE: string
} & {
  /** marketplace switches kept by the home tab */
  [K in MarketPermission]: Timed<boolean>
}

export type StorageKey = keyof StorageValues & string
