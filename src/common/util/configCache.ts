// Cached system configuration: values by name, the discount-purchase tiers
// and the order permissions. Pages opened often read these from the store
// instead of asking the back end each time.
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { getSystemConfigByConfigNameList, getSystemConfigByType } from '@/common/http/system'
import { isSuccess, type ApiReply, type SystemConfigEntry } from '@/common/http/types'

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

/** Name → `configVal` text; a name without a value is absent. */
export type SystemConfigValues = Partial<Record<string, string>>

export const SYSTEM_CONFIG_MAP_KEY = 'systemConfigMaps'
export const SPEED_FEE_KEY = 'SpeedFee'
export const ORDER_PERMISSIONS_KEY = 'order_permissions'
export const CONFIG_MAX_AGE = 600000

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function isEntry(v: unknown): v is SystemConfigEntry {
  return isRecord(v) && typeof v.configName === 'string'
}

/** The rows of a successful reply; undefined for a refusal or a body that is no list. */
function successRows(reply: ApiReply<SystemConfigEntry[]>): SystemConfigEntry[] | undefined {
  const body = reply.data
  if (!isSuccess(reply) || !isRecord(body) || !Array.isArray(body.data)) return undefined
  return body.data.filter(isEntry)
}

function valueText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return undefined
}

function isFresh(time: unknown, now: number): boolean {
  return typeof time === 'number' && Number.isFinite(time) && now - time <= CONFIG_MAX_AGE
}

/** The resource version: changes with every installed script package. */
export async function getInnerVersion(): Promise<string> {
  try {
    return String((await device.getAppProperties()).version ?? '')
  } catch {
    return ''
  }
}

/** Values by name, with the time of the fetch that last added to them. */
export interface StoredConfigMap {
  time?: number
  [name: string]: string | number | undefined
}

function readConfigMap(): StoredConfigMap | undefined {
  const stored = storage.get<unknown>(SYSTEM_CONFIG_MAP_KEY)
  return isRecord(stored) ? (stored as StoredConfigMap) : undefined
}

function splitNames(names: string): string[] {
  return names.split(',').filter((n) => n !== '')
}

type Attempt = { ok: true; result: SystemConfigValues } | { ok: false; fromStore: SystemConfigValues; asked: string; transport: boolean }

async function configMapAttempt(names: string): Promise<Attempt> {
  const now = Date.now()
  const record = readConfigMap()
  const fromStore: SystemConfigValues = {}
  let asked = names
  if (record && Object.keys(record).length > 0 && isFresh(record.time, now)) {
    let missing = ''
    for (const name of splitNames(names)) {
      const value = name === 'time' ? undefined : valueText(record[name])
      if (value !== undefined && value !== '') fromStore[name] = value
      else missing += name + ','
    }
    if (missing === '') return { ok: true, result: fromStore }
    asked = missing
  }
  let reply: ApiReply<SystemConfigEntry[]>
  try {
    reply = await getSystemConfigByConfigNameList(asked)
  } catch {
    return { ok: false, fromStore, asked, transport: true }
  }
  const rows = successRows(reply)
  if (!rows) return { ok: false, fromStore, asked, transport: false }
  const result = { ...fromStore }
  const fetched: Record<string, string> = {}
  for (const row of rows) {
    const value = valueText(row.configVal)
    if (value === undefined || row.configName === 'time') continue
    fetched[row.configName] = value
    result[row.configName] = value
  }
  // merged into what is stored now, so that a fetch that ran meanwhile keeps its names
  storage.set(SYSTEM_CONFIG_MAP_KEY, { ...readConfigMap(), ...fetched, time: now })
  return { ok: true, result }
}

/**
 * Values of configurations by name (joined by ","). A fresh record answers
 * alone; otherwise only what is missing is asked for. A refused reply is
 * asked once more; a second refusal, or no answer, gives no values.
 */
export async function getSystemConfigMap(names: string): Promise<SystemConfigValues> {
  if (splitNames(names).length === 0) return {}
  const first = await configMapAttempt(names)
  if (first.ok) return first.result
  if (first.transport) return {}
  const second = await configMapAttempt(first.asked)
  // the names the first attempt found stored still belong to the answer
  return second.ok ? { ...first.fromStore, ...second.result } : {}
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
