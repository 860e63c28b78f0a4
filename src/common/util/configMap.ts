// Configuration values by name, cached in the store. The maintenance check at
// start-up reads them, so this part stays apart from the rest of the cached
// configuration (configCache.ts), which only later pages need.
import { storage } from '@/platform/storage'
import { getSystemConfigByConfigNameList } from '@/common/http/firstScreen'
import { isSuccess, type ApiReply, type SystemConfigEntry } from '@/common/http/types'

/** Name → `configVal` text; a name without a value is absent. */
export type SystemConfigValues = Partial<Record<string, string>>

export const SYSTEM_CONFIG_MAP_KEY = 'systemConfigMaps'
export const CONFIG_MAX_AGE = 600000

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function isEntry(v: unknown): v is SystemConfigEntry {
  return isRecord(v) && typeof v.configName === 'string'
}

/** The rows of a successful reply; undefined for a refusal or a body that is no list. */
export function successRows(reply: ApiReply<SystemConfigEntry[]>): SystemConfigEntry[] | undefined {
  const body = reply.data
  if (!isSuccess(reply) || !isRecord(body) || !Array.isArray(body.data)) return undefined
  return body.data.filter(isEntry)
}

export function valueText(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return undefined
}

export function isFresh(time: unknown, now: number): boolean {
  return typeof time === 'number' && Number.isFinite(time) && now - time <= CONFIG_MAX_AGE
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
