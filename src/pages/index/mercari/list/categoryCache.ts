// The Mercari category tree this list page keeps under "MERCARI_GOODS_TYPE_3":
// shown at once when stored, and fetched again when the platform list reports
// a newer change of Mercari's categories.
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { goodsTypeCacheKey, getPlatformTypeLastModifiedDate, loadCategoryTree, needsFetch } from '@/common/util/categories'

const BRAND = 'Mercari'
const GRADE = 3
export const CATEGORY_CACHE_KEY = goodsTypeCacheKey(BRAND, GRADE)

export function loadMercariTree(list: (tree: GoodsTypeNode[]) => void, now: () => number = Date.now): Promise<void> {
  return loadCategoryTree({
    brand: BRAND,
    grade: GRADE,
    key: CATEGORY_CACHE_KEY,
    due: (stored) => needsFetch(stored, getPlatformTypeLastModifiedDate('mercari')),
    list,
    now,
  })
}
