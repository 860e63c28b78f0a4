// The Mercari category tree this list page keeps for itself, under
// "MERCARI_GOODS_TYPE_3": shown at once when stored, and fetched again when
// the platform list reports a newer change of Mercari's categories.
import { storage } from '@/platform/storage'
import { getGoodsType, type GoodsTypeNode } from '@/common/http/goodsType'
import { goodsTypeCacheKey, getPlatformTypeLastModifiedDate, type StoredGoodsType } from '@/common/util/categories'
import { toReply } from '@/composables/reply'

const BRAND = 'Mercari'
const GRADE = 3
export const CATEGORY_CACHE_KEY = goodsTypeCacheKey(BRAND, GRADE)

/** The stored entry; null when there is none or it cannot be read. */
export function readStoredTree(): StoredGoodsType | null {
  const text = storage.get(CATEGORY_CACHE_KEY)
  if (typeof text !== 'string') return null
  try {
    const value = JSON.parse(text) as Partial<StoredGoodsType> | null
    if (!value || !Array.isArray(value.data) || typeof value.timestamp !== 'number') return null
    return { data: value.data, timestamp: value.timestamp }
  } catch {
    return null
  }
}

/** A tree is fetched when none is stored, or when the categories changed after it was stored. */
export function needsFetch(stored: Pick<StoredGoodsType, 'timestamp'> | null, lastModified: number): boolean {
  return !stored || lastModified - stored.timestamp > 0
}

/**
 * The stored tree first, then a fresh one when it is due. Only a success with
 * rows replaces the entry; anything else leaves the entry and what is shown.
 */
export async function loadMercariTree(list: (tree: GoodsTypeNode[]) => void, now: () => number = Date.now): Promise<void> {
  const stored = readStoredTree()
  if (stored) list(stored.data)
  if (!needsFetch(stored, getPlatformTypeLastModifiedDate('mercari'))) return
  const reply = toReply(await getGoodsType(BRAND, GRADE))
  if (!reply.ok || !Array.isArray(reply.data) || reply.data.length === 0) return
  const record: StoredGoodsType = { data: reply.data, timestamp: now() }
  storage.set(CATEGORY_CACHE_KEY, JSON.stringify(record))
  list(reply.data)
}
