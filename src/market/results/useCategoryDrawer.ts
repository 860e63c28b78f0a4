// The category drawer of a results page: the whole tree, the rows it lists,
// the breadcrumb and the category picked. A leaf closes the drawer and
// searches, unless the filter drawer is open: then the pick waits for "确定".
import { shallowRef, type Ref } from 'vue'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { pickCategory, pickCrumb, pickFlatCategory, ROOT_CRUMB, type Crumb } from './categoryTree'

export interface CategoryDrawerOptions {
  /** the category searched, and its label */
  categoryId: Ref<string | number>
  categoryName: Ref<string>
  /** the filter drawer's state: a leaf picked while it is open waits for its "确定" */
  filterOpen: Ref<boolean>
  /** the search again, from page 1 */
  restart: () => Promise<void>
  /** the marketplace lists one level only: every row is a pick, and a crumb goes back to the root */
  flat?: boolean
  /** the id a flat pick searches by (default: the one its `url` names) */
  idOf?: (node: GoodsTypeNode) => string
}

export function useCategoryDrawer(opts: CategoryDrawerOptions) {
  const categoryOpen = shallowRef(false)
  /** the whole tree, and the rows the drawer lists */
  const categoryData = shallowRef<GoodsTypeNode[]>([])
  const categories = shallowRef<GoodsTypeNode[]>([])
  const crumbs = shallowRef<Crumb[]>([ROOT_CRUMB])

  function listTree(tree: GoodsTypeNode[]): void {
    categoryData.value = tree
    // a tree arriving while the member walks it leaves the rows shown
    if (crumbs.value.length === 1) categories.value = tree
  }

  /** A tap on a category row. */
  function setCurrent(node: GoodsTypeNode): Promise<void> {
    const pick = opts.flat ? pickFlatCategory(node, opts.idOf) : pickCategory(crumbs.value, node)
    crumbs.value = pick.crumbs
    if (pick.rows) categories.value = pick.rows
    opts.categoryId.value = pick.categoryId
    opts.categoryName.value = pick.categoryName
    if (!pick.leaf) return Promise.resolve()
    categoryOpen.value = false
    if (opts.filterOpen.value) return Promise.resolve()
    return opts.restart()
  }

  /** A tap on a breadcrumb entry. */
  function setCurrentRoute(index: number): void {
    const back = pickCrumb(crumbs.value, opts.flat ? 0 : index, categoryData.value)
    crumbs.value = back.crumbs
    categories.value = back.rows
  }

  return { categoryOpen, categories, crumbs, listTree, setCurrent, setCurrentRoute }
}
