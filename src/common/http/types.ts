import type { NetReply } from '@/platform/net'

/** The envelope of every back-end reply. `code` is "000000" on success, always compared as text. */
export interface ApiResponse<T = unknown> {
  code: string
  msg: string
  data: T
}

/** What the request helpers resolve with: the HTTP reply whose body is the envelope. */
export type ApiReply<T = unknown> = NetReply<ApiResponse<T>>

/** The back end's own paged lists. */
export interface PageResult<T> {
  data: T[]
  totalPageNo: number
  totalPageSize: number
  /** 1 while a further page follows */
  showNext: number
  pageNo?: number
  pageSize?: number
}

/** One row of the system configuration. */
export interface SystemConfigEntry {
  /** one of `SystemConfigNames` (common/util) */
  configName: string
  /** a number written as text, a JSON text (fee tiers, a record, keywords) or a plain text */
  configVal: string
  configType?: string
  remark?: string
}

/** Reply codes that callers react to beyond success. */
export const ResultCode = {
  SUCCESS: '000000',
  STOCK_EXCEEDED: '-900035',
  OUT_OF_STOCK: '-900036',
  APPLE_NOT_BOUND: '-900201',
  WRONG_ACCOUNT_OR_PASSWORD: '-900210',
  SESSION_INVALID: '-900230',
  NO_BIDDING_ACCOUNT: '-900246',
  /** token refresh: login expired; password login: wrong captcha; elsewhere a refusal */
  LOGIN_EXPIRED: '-902001',
  UNPAID_ORDER_GONE: ['-905001', '-905003', '-905006', '-905007'] as readonly string[],
  ALREADY_IN_CART: '-906001',
  NOTHING_TO_CLEAN: '-906005',
  ALREADY_FAVOURITE: '-907001',
  POSTAGE_REFUSED: '-908043',
  WALLET_DEBIT_FAILED: '-909003',
  ORDER_CONFIRM_REFUSED: '-923002',
  POINTS_GIVEN_BEFORE: '-923015',
  BID_REACHES_BUY_NOW: '-927022',
  OUTSIDE_CLOSED_BETA: '-927029',
  AUCTION_CLOSED: ['-927033', '-927034', '-927041'] as readonly string[],
  SENSITIVE_KEYWORD: '-928001',
  MAILING_REFUSED: '-9291017',
  CATEGORY_CHANGE_REFUSED: '-931004',
  NOTHING_TO_RETURN: '-999996',
  /** the translation service left the text as it was */
  UNTRANSLATED: '-999996',
} as const

export function isSuccess(reply: { data?: unknown } | undefined): boolean {
  const body = reply?.data as { code?: unknown } | undefined
  return !!body && typeof body === 'object' && String(body.code) === ResultCode.SUCCESS
}
