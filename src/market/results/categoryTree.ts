// The category drawer of the Mercari results: the three-level tree kept for
// twelve hours (in the one category store), the breadcrumb of at most three entries, and what a pick sets.
import type { GoodsTypeNode } from '@/common/http/goodsType'

// the stored tree is shared with other pages: it lives in common
export { CATEGORY_TREE_KEY, CATEGORY_TREE_MAX_AGE, getGoodsTypeList } from '@/common/mercariCategories'

const MAX_CRUMBS = 3

/** An entry of the breadcrumb: the root (grade 0) or a picked node with its sub-categories. */
export interface Crumb {
  grade: number
  name: string
  children: GoodsTypeNode[]
}

export const ROOT_CRUMB: Crumb = { grade: 0, name: '全部分类', children: [] }

/** The id a node's `url` names: the third "/"-separated field of its Base64 text. */
export function categoryIdOf(node: GoodsTypeNode): string {
  try {
    return atob(node.url ?? '').split('/')[2] ?? ''
  } catch {
    return ''
  }
}

const gradeOf = (node: GoodsTypeNode) => Number(node.goodsGrade) || 0

export interface CategoryPick {
  crumbs: Crumb[]
  /** the rows the drawer lists now; undefined when they stay */
  rows?: GoodsTypeNode[]
  categoryId: string
  categoryName: string
  /** a grade-3 pick closes the drawer and searches */
  leaf: boolean
}

/** A tap on a category row (`setCurrent`). */
export function pickCategory(crumbs: readonly Crumb[], node: GoodsTypeNode): CategoryPick {
  let next = [...crumbs]
  let rows: GoodsTypeNode[] | undefined
  if (Array.isArray(node.children) && next.length < MAX_CRUMBS) {
    rows = node.children
    next = [...next, { grade: gradeOf(node), name: node.goodsName, children: node.children }]
  }
  // the breadcrumb's last two entries (the pick's own, once added), then the pick
  const names = next.slice(-2).map((c) => c.name)
  return {
    crumbs: next,
    rows,
    categoryId: categoryIdOf(node),
    categoryName: [...names, node.goodsName].join('/'),
    leaf: gradeOf(node) === 3,
  }
}

/** A tap on a breadcrumb entry (`setCurrentRoute`): back up to it; the chosen category stays. */
export function pickCrumb(crumbs: readonly Crumb[], index: number, tree: GoodsTypeNode[]): { crumbs: Crumb[]; rows: GoodsTypeNode[] } {
  const entry = crumbs[index]
  if (!entry || entry.grade === 0) return { crumbs: [crumbs[0] ?? ROOT_CRUMB], rows: tree }
  return { crumbs: crumbs.slice(0, index + 1), rows: entry.children }
}

/** A pick from a flat list of categories: the root and the pick as the breadcrumb, the pick's own name, a search at once. */
export function pickFlatCategory(node: GoodsTypeNode, idOf: (node: GoodsTypeNode) => string = categoryIdOf): CategoryPick {
  return {
    crumbs: [ROOT_CRUMB, { grade: 1, name: node.goodsName, children: [] }],
    categoryId: idOf(node),
    categoryName: node.goodsName,
    leaf: true,
  }
}
