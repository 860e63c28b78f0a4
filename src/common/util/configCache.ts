// Cached system configuration: values by name, the discount-purchase tiers
// and the order permissions. Pages opened often read these from the store
// instead of asking the back end each time.
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { getSystemConfigByConfigNameList, getSystemConfigByType } from '@/common/http/system'
import { isSuccess, type ApiReply, type SystemConfigEntry } from '@/common/http/types'
import { isEntry, isFresh, isRecord, successRows, valueText } from './configMap'

// the values by name live apart, for the start-up's maintenance check
export { CONFIG_MAX_AGE, SYSTEM_CONFIG_MAP_KEY, getSystemConfigMap, type StoredConfigMap, type SystemConfigValues } from './configMap'

/** Every configuration name the app reads. */
export const SystemConfigNames = {
  /** JSON {isMaintenance (1 on), maintenanceTitle, maintenanceContent (HTML)} */
  CLIENT_MAINTENANCE: 'client_maintenance',
  /** yen price times this gives yuan; also in the fee map */
  PAY_RATE: 'pay_rate',
  /** JSON CommissionTier lists of the standard purchase per marketplace */
  PAY_COMMISSION_RANGE_FEE_APP: 'pay_commission_range_fee_app',
  RAKUMA_PAY_COMMISSION_RANGE_FEE_APP: 'rakuma_pay_commission_range_fee_app',
  PAYPAY_PAY_COMMISSION_RANGE_FEE_APP: 'paypay_pay_commission_range_fee_app',
  SURUGAYA_PAY_COMMISSION_RANGE_FEE_APP: 'surugaya_pay_commission_range_fee_app',
  /** JSON CommissionTier lists of the discount purchase per marketplace */
  SPEED_PURCHASE_COMMISSION_RANGE_FEE: 'speed_purchase_commission_range_fee',
  RAKUMA_SPEED_PURCHASE_COMMISSION_RANGE_FEE: 'rakuma_speed_purchase_commission_range_fee',
  PAYPAY_SPEED_PURCHASE_COMMISSION_RANGE_FEE: 'paypay_speed_purchase_commission_range_fee',
  SURUGAYA_SPEED_PURCHASE_COMMISSION_RANGE_FEE: 'surugaya_speed_purchase_commission_range_fee',
  /** highest yen price for which a discount purchase is offered */
  ORDER_SPEED_GOODS_MAX_PRICE_LIMIT: 'order_speed_goods_max_price_limit',
  SURUGAYA_ORDER_SPEED_GOODS_MAX_PRICE_LIMIT: 'surugaya_order_speed_goods_max_price_limit',
  /** divisor of the volumetric weight: l × w × h / this × 1000 */
  SF_VOLUME_PARAM: 'sf_volume_param',
  /** sent as the discount attribute of Mercari searches */
  MERCARI_DISCOUNT_CONFIG_ATTR: 'mercari_discount_config_attr',
  /** JSON [{keyWordJp, keyWordCn}] */
  HOME_YAHOO_HOT: 'home_yahoo_hot',
  /** JSON [{title, categoryId, keyWord}]; read uncached */
  HOT_MERCARI_DISCOUNT_SEARCH_KEYWORD: 'hot_mercari_discount_search_keyword',
  /** one row per marketplace code; read uncached */
  SELLER_LAUNCH_PLATFORM: 'seller_launch_platform',
  // type "fee"
  PAY_COMMISSION_FEE: 'pay_commission_fee',
  MINIMUM_PAY_COMMISSION_FEE: 'minimum_pay_commission_fee',
  MINIMUM_CHARGE: 'minimum_charge',
  /** waybill commission is amount × (this − 1) */
  LOGICS_PAY_COMMISSION_FEE: 'logics_pay_commission_fee',
  LOGICS_MINIMUM_PAY_COMMISSION_FEE: 'logics_minimum_pay_commission_fee',
  LOGICS_MINIMUM_CHARGE: 'logics_minimum_charge',
  /** deposit of a joint shipment in yen */
  MAILING_DEPOSIT_FEE: 'mailing_deposit_fee',
  // type "order"
  /** most orders in one packing request */
  ORDER_LOGICS_ORDER_NUM_LIMIT: 'order_logics_order_num_limit',
} as const

export type SystemConfigName = (typeof SystemConfigNames)[keyof typeof SystemConfigNames]

/** A fee tier; pages sort and apply the tiers themselves. */
export interface CommissionTier {
  startPrice: number | string
  commission: number | string
}

export const SPEED_FEE_KEY = 'SpeedFee'
export const ORDER_PERMISSIONS_KEY = 'order_permissions'

/** The resource version: changes with every installed script package. */
export async function getInnerVersion(): Promise<string> {
  try {
    return String((await device.getAppProperties()).version ?? '')
  } catch {
    return ''
  }
}

function parseTiers(text: unknown): CommissionTier[] | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed.filter(isRecord) as unknown as CommissionTier[]) : undefined
  } catch {
    return undefined
  }
}

/** The discount-purchase tiers; an empty list when they cannot be had, and then nothing is stored. */
export async function getSystemSpeedFee(): Promise<CommissionTier[]> {
  const now = Date.now()
  const stored = storage.get<unknown>(SPEED_FEE_KEY)
  if (isRecord(stored) && Array.isArray(stored.data) && isFresh(stored.time, now)) return stored.data as CommissionTier[]
  let reply: ApiReply<SystemConfigEntry[]>
  try {
    reply = await getSystemConfigByConfigNameList(SystemConfigNames.SPEED_PURCHASE_COMMISSION_RANGE_FEE)
  } catch {
    return []
  }
  const rows = successRows(reply)
  const tiers = rows && rows.length > 0 ? parseTiers(rows[0].configVal) : undefined
  if (!tiers) return []
  storage.set(SPEED_FEE_KEY, { data: tiers, time: now })
  return tiers
}

/** The value of the first row of that name when not empty; otherwise the whole list. */
export function orderLimitFilter(name: string, list: SystemConfigEntry[]): string | SystemConfigEntry[] {
  const row = list.find((r) => r.configName === name)
  const value = row ? valueText(row.configVal) : undefined
  return value !== undefined && value !== '' ? value : list
}

/**
 * The order permissions, kept once per resource version. With a name, its
 * value (or the whole list when there is no such value); without, the list.
 * Never rejects: a refusal stores and gives an empty list, and the next call asks again.
 */
export async function getLimit(name?: string): Promise<string | SystemConfigEntry[]> {
  const key = `${ORDER_PERMISSIONS_KEY}${await getInnerVersion()}` as const
  const deliver = (rows: SystemConfigEntry[]) => (name ? orderLimitFilter(name, rows) : rows)
  const stored = storage.get<unknown>(key)
  const storedRows = Array.isArray(stored) ? stored.filter(isEntry) : []
  if (storedRows.length > 0) return deliver(storedRows)
  let reply: ApiReply<SystemConfigEntry[]>
  try {
    reply = await getSystemConfigByType('order')
  } catch {
    return []
  }
  const body = reply.data
  if (isSuccess(reply) && isRecord(body) && !Array.isArray(body.data)) return []
  const rows = successRows(reply) ?? []
  storage.set(key, rows)
  return deliver(rows)
}
