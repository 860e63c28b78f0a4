// The Mercari category tree kept under MERCARI_GOODS_TYPE for twelve hours (the
// search results, the seller updates and the subscription pages share it), and
// the category id that a node's Base64 `url` names.
import { storage } from '@/platform/storage'
import { getGoodsType, type GoodsTypeNode } from '@/common/http/goodsType'
import { toReply } from '@/composables/reply'

export const CATEGORY_TREE_KEY = 'MERCARI_GOODS_TYPE'
export const CATEGORY_TREE_MAX_AGE = 43_200_000
const BRAND = 'Mercari'
const GRADES = 3

export interface StoredCategoryTree {
  data: GoodsTypeNode[]
  /** ms since the epoch when it was stored */
  timestamp: number
}

/** The stored tree; null when there is none or it cannot be read. */
export function readStoredTree(): StoredCategoryTree | null {
  const text = storage.get(CATEGORY_TREE_KEY)
  if (typeof text !== 'string') return null
  try {
    const value = JSON.parse(text) as Partial<StoredCategoryTree> | null
    if (!value || !Array.isArray(value.data) || typeof value.timestamp !== 'number') return null
    return { data: value.data, timestamp: value.timestamp }
  } catch {
    return null
  }
}

/** Fetches the tree and stores it; null when the reply is refused, empty or never comes. */
export async function fetchGoodsType(now: () => number = Date.now): Promise<GoodsTypeNode[] | null> {
  try {
    const reply = toReply(await getGoodsType(BRAND, GRADES))
    if (!reply.ok || !Array.isArray(reply.data) || reply.data.length === 0) return null
    const record: StoredCategoryTree = { data: reply.data, timestamp: now() }
    storage.set(CATEGORY_TREE_KEY, JSON.stringify(record))
    return reply.data
  } catch {
    return null
  }
}

/**
 * The stored tree is listed at once; a missing one, or one older than twelve
 * hours, is fetched and listed when it comes. A failed fetch leaves what is listed.
 */
export async function getGoodsTypeList(list: (tree: GoodsTypeNode[]) => void, now: () => number = Date.now): Promise<void> {
  const stored = readStoredTree()
  if (stored) list(stored.data)
  if (stored && now() - stored.timestamp <= CATEGORY_TREE_MAX_AGE) return
  const fresh = await fetchGoodsType(now)
  if (fresh) list(fresh)
}

const decoder = new TextDecoder()

/** The category id of a Base64 `url` ("/category/<id>/"): the field after "category"; "" when it cannot be read. */
export function categoryIdFromUrl(url: string | null | undefined): string {
  if (!url) return ''
  try {
    const bytes = Uint8Array.from(atob(url), (c) => c.charCodeAt(0))
    return decoder.decode(bytes).split('/')[2] ?? ''
  } catch {
    return ''
  }
}
