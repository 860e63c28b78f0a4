// The Lashinbang categories: the built-in list, and the stored copy of the
// back end's list (`lashinbangCategories`, kept twelve hours). The list page
// and the results read and write it by their own rules.
import { storage } from '@/platform/storage'
import type { GoodsTypeNode } from '@/common/http/goodsType'

export const LASHINBANG_CATEGORIES_KEY = 'lashinbangCategories'
export const LASHINBANG_CATEGORIES_MAX_AGE = 43200000

const row = (categoryId: string, goodsName: string, goodsNameJp: string, goodsNameEn: string, url: string): GoodsTypeNode => ({
  categoryId,
  goodsName,
  goodsNameJp,
  goodsNameEn,
  url,
  goodsGrade: 1,
  children: null,
})

export const defaultLashinbangCategories: readonly GoodsTypeNode[] = [
  row('1', '商品', 'グッズ', 'Goods', 'L2NhdGVnb3J5LzEwLw=='),
  row('2', '视频.音乐', '映像・音楽', 'Video/Music', 'L2NhdGVnb3J5Lzk4Nzkv'),
  row('3', '游戏', 'ゲーム', 'game', 'L2NhdGVnb3J5LzEzMjgv'),
  row('4', '男性向同人', '男性向同人', 'Doujinshi for men', 'L2NhdGVnb3J5LzQv'),
  row('5', '女性向同人', '女性向同人', 'Doujin for women', 'L2NhdGVnb3J5LzUv'),
  row('6', '书目', '書籍', 'books', 'L2NhdGVnb3J5LzUv'),
  row('7', '代金券类', '金券類', 'Cash vouchers', 'L2NhdGVnb3J5LzEwMjcv'),
  row('8', '服装', '衣装', 'costume', 'L2NhdGVnb3J5LzIv'),
]

export interface StoredLashinbangCategories {
  data: GoodsTypeNode[]
  timestamp: number
}

const isNode = (v: unknown): v is GoodsTypeNode => !!v && typeof v === 'object' && typeof (v as GoodsTypeNode).goodsName === 'string'

/** The stored list while it is fresh; a value that does not parse is removed, and a stale one counts as none. */
export function readLashinbangCategories(now: number): GoodsTypeNode[] | null {
  const stored = storage.get(LASHINBANG_CATEGORIES_KEY)
  if (stored === undefined) return null
  let value: unknown
  try {
    value = JSON.parse(stored)
  } catch {
    value = null
  }
  const v = value as Partial<StoredLashinbangCategories> | null
  if (!v || typeof v !== 'object' || !Array.isArray(v.data) || typeof v.timestamp !== 'number') {
    storage.remove(LASHINBANG_CATEGORIES_KEY)
    return null
  }
  if (now - v.timestamp >= LASHINBANG_CATEGORIES_MAX_AGE) return null
  return v.data.filter(isNode)
}

export function storeLashinbangCategories(list: GoodsTypeNode[], now: number): void {
  storage.set(LASHINBANG_CATEGORIES_KEY, JSON.stringify({ data: list, timestamp: now } satisfies StoredLashinbangCategories))
}

/** The back end's list as a reply's `data`: the nodes, or null when it is not a list. */
export function categoryReply(data: unknown): GoodsTypeNode[] | null {
  return Array.isArray(data) ? data.filter(isNode) : null
}
