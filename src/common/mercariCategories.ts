// The Mercari category tree kept under MERCARI_GOODS_TYPE for twelve hours (the
// search results, the seller updates and the subscription pages share it, in
// the one category store), and the category id that a node's Base64 `url` names.
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { loadCategoryTree, readStoredTree as readTree, type StoredGoodsType } from '@/common/util/categories'

export const CATEGORY_TREE_KEY = 'MERCARI_GOODS_TYPE'
export const CATEGORY_TREE_MAX_AGE = 43_200_000
const BRAND = 'Mercari'
const GRADES = 3

export type StoredCategoryTree = StoredGoodsType

/** The stored tree; null when there is none or it cannot be read. */
export function readStoredTree(): StoredCategoryTree | null {
  return readTree(CATEGORY_TREE_KEY) ?? null
}

/**
 * The stored tree is listed at once; a missing one, or one older than twelve
 * hours, is fetched and listed when it comes. A failed fetch leaves what is listed.
 */
export function getGoodsTypeList(list: (tree: GoodsTypeNode[]) => void, now: () => number = Date.now): Promise<void> {
  return loadCategoryTree({
    brand: BRAND,
    grade: GRADES,
    key: CATEGORY_TREE_KEY,
    due: (stored, at) => !stored || at - stored.timestamp > CATEGORY_TREE_MAX_AGE,
    list,
    now,
  })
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
