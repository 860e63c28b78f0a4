// The seller-update page's plain rules: limits by VIP level, the keyword
// placeholder and the supported platforms' names.
import type { LevelLimit, SellerLaunchLimits } from './calls'
import { VipGate, vipAllows } from '@/common/util/vipGate'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { categoryIdFromUrl } from '@/common/mercariCategories'

export interface Limits {
  sellers: number
  tags: number
  keywords: number
}

const NAMES: Record<string, string> = {
  '1': '煤炉',
  '2': '骏河屋',
  '3': '雅虎日拍',
  '4': 'rakuma',
  '5': '雅虎闲置',
  '7': 'animate',
  '8': 'lashinbang',
  '0': 'velmora',
}

function numberAt(rows: LevelLimit[] | undefined, level: number): number | undefined {
  if (!Array.isArray(rows)) return undefined
  const row = rows.find((r) => r && typeof r.levelName === 'string' && Number(r.levelName.replace('LV', '')) === level)
  const n = Number(row?.number)
  return row && Number.isFinite(n) ? n : undefined
}

/** The limits of a VIP level; a limit its level does not reach, or that has no row, keeps its value from `before`. */
export function limitsFor(config: SellerLaunchLimits, level: number, before: Limits): Limits {
  return {
    sellers: (vipAllows('sellerUpdates', level) ? numberAt(config.sellerLaunchNumberInfoConfig, level) : undefined) ?? before.sellers,
    tags: (vipAllows('categoryWatch', level) ? numberAt(config.sellerLaunchNumberCategoryInfoConfig, level) : undefined) ?? before.tags,
    keywords: (vipAllows('keywordWatch', level) ? numberAt(config.sellerLaunchNumberKeywordInfoConfig, level) : undefined) ?? before.keywords,
  }
}

/** The keyword input's placeholder: how many more keywords may be locked. */
export function keywordPlaceholder(level: number, keywordLimit: number, locked: number): string {
  if (!vipAllows('keywordWatch', level)) return VipGate.keywordWatch.placeholder
  const left = keywordLimit - locked
  return left <= 0 ? '可添加关键字已到达上限' : `可添加${left}个关键字`
}

/** The names of the configured platform codes, joined by ","; unknown codes add nothing. */
export function platformNames(codes: readonly unknown[]): string {
  return codes
    .map((c) => NAMES[String(c)])
    .filter(Boolean)
    .join(',')
}

/** The top-level categories a tag can name: `categoryId`, else the id the node's `url` names; nodes with neither are left out. */
export function topCategories(tree: readonly GoodsTypeNode[]): { id: string; name: string }[] {
  return tree
    .filter((n) => !!n && typeof n === 'object')
    .map((n) => ({
      id: n.categoryId !== undefined && n.categoryId !== null && n.categoryId !== '' ? String(n.categoryId) : categoryIdFromUrl(n.url),
      name: n.goodsName,
    }))
    .filter((c) => c.id !== '')
}
