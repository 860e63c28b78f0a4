// Category trees of the marketplaces, stored as JSON text with the time they
// were stored, and fetched again when due: for most lists when the platform
// list that the home tab stores reports a newer modification date, for the
// Mercari results' drawer after twelve hours.
import { storage } from '@/platform/storage'
import { getGoodsType, type GoodsTypeBrand, type GoodsTypeNode } from '@/common/http/goodsType'
import type { PlatformEntry } from '@/common/http/platform'
import { isSuccess } from '@/common/http/types'
import { toReply } from '@/composables/reply'
import { parseDateText } from './time'
import { log } from '@/platform/log'

/** What is stored, as a JSON text, under the tree's key. */
export interface StoredGoodsType {
  data: GoodsTypeNode[]
  timestamp: number
}

export const PLATFORM_LIST_KEY = 'platform_list_data'

/** The keys trees are stored under. */
export type TreeKey = `${string}_GOODS_TYPE_${string}` | 'MERCARI_GOODS_TYPE'

/** "Surugaya", 2 → "SURUGAYA_GOODS_TYPE_2" (the Mercari list page keeps "MERCARI_GOODS_TYPE_3" the same way). */
export function goodsTypeCacheKey(brand: GoodsTypeBrand | string, grade: number | string): `${string}_GOODS_TYPE_${string}` {
  return `${brand.toUpperCase()}_GOODS_TYPE_${grade}`
}

function dateMillis(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  return parseDateText(v)?.getTime()
}

/**
 * When the marketplace's categories last changed, in ms. Without a stored
 * list, an entry for the site or a readable date it is now, so the tree is fetched.
 */
export function getPlatformTypeLastModifiedDate(platformSite: string): number {
  const stored = storage.get<unknown>(PLATFORM_LIST_KEY)
  const list = stored && typeof stored === 'object' ? (stored as { data?: unknown }).data : undefined
  const entry = Array.isArray(list)
    ? (list.find((p: unknown) => !!p && typeof p === 'object' && (p as PlatformEntry).platformSite === platformSite) as PlatformEntry | undefined)
    : undefined
  return dateMillis(entry?.goodsTypeLastModified) ?? Date.now()
}

/** The stored tree under `key`; undefined when there is none or it cannot be read. */
export function readStoredTree(key: TreeKey): StoredGoodsType | undefined {
  let value = storage.get<unknown>(key)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!value || typeof value !== 'object') return undefined
  const { data, timestamp } = value as Partial<StoredGoodsType>
  return Array.isArray(data) && typeof timestamp === 'number' && Number.isFinite(timestamp) ? { data, timestamp } : undefined
}

function failureText(err: unknown): string {
  if (err instanceof Error) return err.message
  const errMsg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' ? errMsg : String(err)
}

/** Fetches and stores the tree; an empty list on any failure, keeping a tree stored earlier. */
export async function refreshGoodsTypeData(brand: GoodsTypeBrand | string, grade: number | string): Promise<GoodsTypeNode[]> {
  try {
    const reply = await getGoodsType(brand, grade)
    const body: unknown = reply.data
    const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
    if (!isSuccess(reply) || !Array.isArray(data) || data.length === 0) throw new Error('数据获取失败或返回为空')
    const tree = data as GoodsTypeNode[]
    const record: StoredGoodsType = { data: tree, timestamp: Date.now() }
    storage.set(goodsTypeCacheKey(brand, grade), JSON.stringify(record))
    return tree
  } catch (err) {
    log.error('刷新数据失败:', failureText(err))
    return []
  }
}

/** The tree from the store while no newer modification date is known, otherwise fetched. */
export async function getCachedGoodsTypeData(brand: GoodsTypeBrand | string, grade: number | string): Promise<GoodsTypeNode[]> {
  const stored = readStoredTree(goodsTypeCacheKey(brand, grade))
  if (stored && getPlatformTypeLastModifiedDate(brand.toLowerCase()) - stored.timestamp <= 0) return stored.data
  return refreshGoodsTypeData(brand, grade)
}

/** A tree is fetched when none is stored, or when the categories changed after it was stored. */
export function needsFetch(stored: Pick<StoredGoodsType, 'timestamp'> | null | undefined, lastModified: number): boolean {
  return !stored || lastModified - stored.timestamp > 0
}

export interface TreeLoad {
  brand: GoodsTypeBrand | string
  grade: number | string
  /** where it is stored */
  key: TreeKey
  /** whether the stored tree (if any) is fetched again */
  due: (stored: StoredGoodsType | undefined, now: number) => boolean
  /** lists a tree: the stored one at once, a fetched one when it comes */
  list: (tree: GoodsTypeNode[]) => void
  now?: () => number
}

/**
 * The stored tree is listed at once; when it is due the tree is fetched, stored and listed.
 * Only a success with rows replaces it: a refusal, an empty tree or no answer leave what is listed.
 */
export async function loadCategoryTree(load: TreeLoad): Promise<void> {
  const now = load.now ?? Date.now
  const stored = readStoredTree(load.key)
  if (stored) load.list(stored.data)
  if (!load.due(stored, now())) return
  let reply
  try {
    reply = toReply(await getGoodsType(load.brand, load.grade))
  } catch {
    return
  }
  if (!reply.ok || !Array.isArray(reply.data) || reply.data.length === 0) return
  const record: StoredGoodsType = { data: reply.data, timestamp: now() }
  storage.set(load.key, JSON.stringify(record))
  load.list(reply.data)
}
