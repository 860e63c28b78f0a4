// Walking a marketplace's category tree level by level on one list page: the
// rows, the breadcrumb, the "全部商品" row that searches a whole category, and
// what a leaf hands to the results. The marketplace gives its tree and its
// pages; the walk itself is the same for Mercari and Rakuma.
import { computed, ref, shallowRef } from 'vue'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { categoryIdFromUrl } from '@/common/mercariCategories'

export const ROOT_CRUMB_NAME = '全部分类'
export const ALL_GOODS_NAME = '全部商品'
/** the `category` value of the top level */
export const TOP_LEVEL = 'all'
/** a longer label is cut to this many characters and ".." */
export const LABEL_MAX = 5

/** A breadcrumb entry: its name and the list page's `category` value that opens it. */
export interface CategoryCrumb {
  name: string
  category: string
}

export const ROOT_CRUMB: CategoryCrumb = { name: ROOT_CRUMB_NAME, category: TOP_LEVEL }

export { categoryIdFromUrl }

/** The label cut to its first five characters and "..", when longer. */
export function cutLabel(label: string): string {
  const chars = Array.from(label)
  return chars.length > LABEL_MAX ? chars.slice(0, LABEL_MAX).join('') + '..' : label
}

/** The names of the crumbs after the root, joined by "/" and cut. */
export function crumbLabel(crumbs: readonly CategoryCrumb[]): string {
  return cutLabel(
    crumbs
      .slice(1)
      .map((c) => c.name)
      .join('/'),
  )
}

export function hasChildren(node: GoodsTypeNode): node is GoodsTypeNode & { children: GoodsTypeNode[] } {
  return Array.isArray(node.children) && node.children.length > 0
}

function isNode(v: unknown): v is GoodsTypeNode {
  return !!v && typeof v === 'object' && typeof (v as GoodsTypeNode).goodsName === 'string'
}

/** The category's rows: its children with a fresh "全部商品" row of its own first (replacing one carried from before); entries that are no category are left out. */
export function rowsOf(node: GoodsTypeNode & { children: GoodsTypeNode[] }): GoodsTypeNode[] {
  const allGoods: GoodsTypeNode = { goodsName: ALL_GOODS_NAME, url: node.url }
  const children = node.children.filter(isNode)
  const rest = children[0]?.goodsName === ALL_GOODS_NAME ? children.slice(1) : children
  return [allGoods, ...rest]
}

/** The route's `category`: a record with sub-categories, or null for the top level (also for "all" and anything unreadable). */
export function parseCategoryParam(text: string | null | undefined): (GoodsTypeNode & { children: GoodsTypeNode[] }) | null {
  if (!text || text === TOP_LEVEL) return null
  try {
    const value: unknown = JSON.parse(text)
    if (!isNode(value) || !hasChildren(value) || !value.children.every(isNode)) return null
    return value
  } catch {
    return null
  }
}

export interface CategoryWalkOptions {
  /** the marketplace's tree: calls `list` with each tree it gets (a stored one first, a fresh one later) */
  loadTree: (list: (tree: GoodsTypeNode[]) => void) => Promise<void> | void
  /** a crumb: the list page again, with its `category` value */
  openList: (category: string) => void
  /** a leaf or "全部商品": the results of the category, with the crumbs' label (and the row tapped) */
  openResults: (categoryId: string, categoryName: string, node: GoodsTypeNode) => void
}

export function useCategoryWalk(opts: CategoryWalkOptions) {
  const categories = shallowRef<GoodsTypeNode[]>([])
  const crumbs = shallowRef<CategoryCrumb[]>([ROOT_CRUMB])
  const atTop = computed(() => crumbs.value.length === 1)
  /** the tree's load has ended, however it went */
  const settled = ref(false)

  function listTree(tree: GoodsTypeNode[]): void {
    // a tree that arrives after the user went down a level leaves the rows alone;
    // the back end's tree may hold entries that are no category (null, a bare number)
    if (atTop.value && Array.isArray(tree)) categories.value = tree.filter(isNode)
  }

  function openCategory(node: GoodsTypeNode & { children: GoodsTypeNode[] }): void {
    const rows = rowsOf(node)
    categories.value = rows
    crumbs.value = [...crumbs.value, { name: node.goodsName, category: JSON.stringify({ ...node, children: rows }) }]
  }

  /** The load: the route's category first, then the tree (kept fresh even when it is not listed). */
  async function load(category?: string): Promise<void> {
    const node = parseCategoryParam(category)
    if (node) openCategory(node)
    settled.value = false
    try {
      await opts.loadTree(listTree)
    } catch {
      // no answer: the page stays as it is, and the next visit asks again
    } finally {
      settled.value = true
    }
  }

  /** A tap on a row. */
  function tap(node: GoodsTypeNode): void {
    if (hasChildren(node)) openCategory(node)
    else opts.openResults(categoryIdFromUrl(node.url), crumbLabel(crumbs.value), node)
  }

  function tapCrumb(crumb: CategoryCrumb): void {
    opts.openList(crumb.category)
  }

  return { categories, crumbs, atTop, settled, load, tap, tapCrumb }
}

export type CategoryWalk = ReturnType<typeof useCategoryWalk>
