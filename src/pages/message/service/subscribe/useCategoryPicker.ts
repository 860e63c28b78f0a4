// The two-column Mercari category picker of the purchase and edit pages: the
// tree from the store or the back end, the item page's prefill, and the names
// and ids a confirmed pick sets.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { getGoodsType, type GoodsTypeNode } from '@/common/http/goodsType'
import { readReply } from '@/composables/reply'
import { categoryIdFromUrl, readStoredTree } from '@/common/mercariCategories'
import type { SubscribeChoice } from './calls'

const FETCH_DELAY = 300
const PREFILL_KEY = 'subscribeData'

export interface PickerOption {
  text: string
  value: string
  children?: PickerOption[]
}

/** The cascade columns: top-level categories by position, each with its children. */
export function pickerColumns(tree: readonly GoodsTypeNode[]): PickerOption[] {
  return tree.map((top, i) => ({
    text: top.goodsName,
    value: String(i),
    children: (Array.isArray(top.children) ? top.children : []).map((child, j) => ({ text: child.goodsName, value: `${i}-${j}` })),
  }))
}

/**
 * The names and ids of the pick at (i, j); null when a node is missing or its
 * `url` names no id, so that nothing is chosen.
 */
export function pickAt(tree: readonly GoodsTypeNode[], i: number, j: number): Omit<SubscribeChoice, 'keyWords'> | null {
  const top = tree[i]
  const child = Array.isArray(top?.children) ? top.children[j] : undefined
  if (!top || !child) return null
  const masterId = categoryIdFromUrl(top.url)
  const childId = categoryIdFromUrl(child.url)
  if (!masterId || !childId) return null
  return { master: top.goodsName, masterId, child: child.goodsName, childId }
}

/** The position of the stored Japanese names, when both are found. */
export function prefillAt(tree: readonly GoodsTypeNode[], names: unknown): [number, number] | null {
  if (!Array.isArray(names) || typeof names[0] !== 'string' || typeof names[1] !== 'string') return null
  const i = tree.findIndex((n) => n.goodsNameJp === names[0])
  const children = Array.isArray(tree[i]?.children) ? tree[i].children! : []
  const j = children.findIndex((n) => n.goodsNameJp === names[1])
  return i >= 0 && j >= 0 ? [i, j] : null
}

export interface CategoryPickerOptions {
  choice: SubscribeChoice
  /** read MERCARI_GOODS_TYPE first (the purchase page) */
  fromStore?: boolean
  /** choose the item page's categories stored under subscribeData */
  prefill?: boolean
}

export function useCategoryPicker(opts: CategoryPickerOptions) {
  const tree = shallowRef<GoodsTypeNode[]>([])
  const show = ref(false)
  const selected: Ref<string[]> = ref([])
  const columns = computed(() => pickerColumns(tree.value))
  let timer: ReturnType<typeof setTimeout> | undefined

  function choose(i: number, j: number): void {
    const pick = pickAt(tree.value, i, j)
    if (pick) Object.assign(opts.choice, pick)
  }

  function takeTree(nodes: GoodsTypeNode[]): void {
    tree.value = nodes
    if (!opts.prefill) return
    const at = prefillAt(nodes, storage.get(PREFILL_KEY))
    if (at) choose(at[0], at[1])
    storage.remove(PREFILL_KEY)
  }

  async function fetchTree(): Promise<void> {
    const reply = await readReply(getGoodsType('Mercari'), { toast: false })
    if (reply.ok && Array.isArray(reply.data) && reply.data.length > 0) takeTree(reply.data)
  }

  function load(): void {
    const stored = opts.fromStore ? readStoredTree() : null
    if (stored && stored.data.length > 0) takeTree(stored.data)
    else timer = setTimeout(() => void fetchTree(), FETCH_DELAY)
  }

  function open(): void {
    show.value = true
  }

  function setShow(value: boolean): void {
    show.value = value
  }

  function select(values: string[]): void {
    selected.value = values
  }

  function confirm(indexes: number[]): void {
    show.value = false
    choose(indexes[0] ?? 0, indexes[1] ?? 0)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { tree, columns, show, selected, load, open, setShow, select, confirm }
}

export type CategoryPicker = ReturnType<typeof useCategoryPicker>
