/*
 * Pins down the rules behind the Mercari results page: sort order, filter record, category
 * breadcrumb and the cached category tree. The first three groups call plain functions that take a
 * state and return the next one, so they need no setup and feed one call's result into the next.
 * The last group runs against a sandboxed network and the platform's storage, with the clock
 * passed in as a function so that a tree's age is exact. A small tree of nodes, built once in the
 * middle, serves both the drawer cases and the stored-tree cases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, fail, type Sandbox } from '@sandbox/index'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { INITIAL_SORT, nextSort, type SortKey, type SortState } from './sort'
import { initialFilter, resetFilter, selectShopGoods, setGoodStatus } from './filter'
import { CATEGORY_TREE_KEY, CATEGORY_TREE_MAX_AGE, categoryIdOf, getGoodsTypeList, pickCategory, pickCrumb, ROOT_CRUMB, type Crumb } from './categoryTree'

describe('the sort bar', () => {
  // Each row is the tapped key, the state before and the state expected; a price sort entered from
  // another sort starts rising, while the other sorts listed here come out as ORDER_DESC.
  it.each<[SortKey, SortState, SortState]>([
    ['SORT_SCORE', INITIAL_SORT, { sort: 'SORT_SCORE', orderType: 'ORDER_DESC' }],
    ['SORT_CREATED_TIME', { sort: 'SORT_PRICE', orderType: 'ORDER_ASC' }, { sort: 'SORT_CREATED_TIME', orderType: 'ORDER_DESC' }],
    ['SORT_NUM_LIKES', INITIAL_SORT, { sort: 'SORT_NUM_LIKES', orderType: 'ORDER_DESC' }],
    ['SORT_PRICE', INITIAL_SORT, { sort: 'SORT_PRICE', orderType: 'ORDER_ASC' }],
    ['SORT_PRICE', { sort: 'SORT_PRICE', orderType: 'ORDER_ASC' }, { sort: 'SORT_PRICE', orderType: 'ORDER_DESC' }],
  ])('%s from %o sorts by %o', (key, from, to) => {
    expect(nextSort(key, from)).toEqual(to)
  })

  it('turns the price order on every tap: rising, falling, rising', () => {
    let s = INITIAL_SORT
    // The callback assigns each result back to `s`, so every tap starts from the state the
    // previous one left; without that, all three would start from INITIAL_SORT.
    const orders = [1, 2, 3].map(() => (s = nextSort('SORT_PRICE', s)).orderType)
    expect(orders).toEqual(['ORDER_ASC', 'ORDER_DESC', 'ORDER_ASC'])
  })
})

describe('the filter drawer', () => {
  it('adds conditions in the order chosen, takes a second tap out, and "不限" empties them', () => {
    let f = initialFilter('kw')
    // The list grows to 3, 1, 5, and the second '1' removes the first, leaving 3, 5 in their
    // original order.
    for (const code of ['3', '1', '5', '1']) f = setGoodStatus(f, code)
    expect(f.goodsStatus).toEqual(['3', '5'])
    expect(setGoodStatus(f, '').goodsStatus).toEqual([])
  })

  it('clears a lit seller kind and switches to the other', () => {
    const privateOnly = selectShopGoods(initialFilter(), 'private')
    expect(privateOnly.goodsType).toBe('private')
    expect(selectShopGoods(privateOnly, 'shop').goodsType).toBe('shop')
    expect(selectShopGoods(privateOnly, 'private').goodsType).toBeUndefined()
  })

  it('resets to no condition (no discount, seller kind or price), the box back at the last searched keyword', () => {
    // `toEqual` ignores keys that are undefined but not `justDiscount: false`, so this fails if a
    // reset returned the same record as `initialFilter`.
    expect(resetFilter('last')).toEqual({ keyword: 'last', goodsStatus: [], deliverStatus: '', stockStatus: '' })
    expect(setGoodStatus(resetFilter('last'), '4').goodsStatus).toEqual(['4'])
  })
})

/**
 * For id 11 the encoded path is "/category/11/", which splits into "", "category", "11", ""; the
 * leading slash is what puts the id at index 2.
 */
const node = (id: number, name: string, grade: number, children?: GoodsTypeNode[] | null): GoodsTypeNode => ({
  goodsName: name,
  goodsGrade: grade,
  url: btoa('/category/' + id + '/'),
  children,
})
/**
 * Built from the leaf up because each parent holds its child; the null children mean a pick of C
 * adds no breadcrumb entry.
 */
const C = node(111, 'C', 3, null)
const B = node(11, 'B', 2, [C])
const A = node(1, 'A', 1, [B])
const tree = [A, node(2, 'D', 1, [])]

describe('the category drawer', () => {
  it('reads the id from the third field of the Base64 path; a broken path gives none', () => {
    expect(categoryIdOf(C)).toBe('111')
    // `atob` throws on "%%%", and the catch in `categoryIdOf` turns that into an empty id.
    expect(categoryIdOf({ goodsName: 'x', url: '%%%' })).toBe('')
  })

  // The name joins the last two crumbs, taken after the pick's own was added, with the pick
  // itself: B gives A, B, then B again, while C adds no crumb and gives A/B/C.
  it.each<[string, Crumb[], GoodsTypeNode, string, number, boolean]>([
    ['a grade-1 pick', [ROOT_CRUMB], A, '全部分类/A/A', 2, false],
    ['a grade-2 pick', [ROOT_CRUMB, { grade: 1, name: 'A', children: [B] }], B, 'A/B/B', 3, false],
    ['a grade-3 pick', [ROOT_CRUMB, { grade: 1, name: 'A', children: [B] }, { grade: 2, name: 'B', children: [C] }], C, 'A/B/C', 3, true],
    ['a node with an empty list of children', [ROOT_CRUMB], tree[1], '全部分类/D/D', 2, false],
  ])('%s names the category and walks the breadcrumb', (_n, crumbs, picked, name, depth, leaf) => {
    const pick = pickCategory(crumbs, picked)
    expect(pick.categoryName).toBe(name)
    expect(pick.crumbs).toHaveLength(depth)
    expect(pick.leaf).toBe(leaf)
    expect(pick.categoryId).toBe(categoryIdOf(picked))
  })

  it('never holds more than three entries in the breadcrumb', () => {
    const full: Crumb[] = [ROOT_CRUMB, { grade: 1, name: 'A', children: [B] }, { grade: 2, name: 'B', children: [C] }]
    // B does have children, but the breadcrumb is already at its limit, so nothing is appended.
    expect(pickCategory(full, B).crumbs).toHaveLength(3)
  })

  it('backs up to a breadcrumb entry, or to the whole tree from the root', () => {
    const crumbs: Crumb[] = [ROOT_CRUMB, { grade: 1, name: 'A', children: [B] }, { grade: 2, name: 'B', children: [C] }]
    expect(pickCrumb(crumbs, 1, tree)).toEqual({ crumbs: crumbs.slice(0, 2), rows: [B] })
    expect(pickCrumb(crumbs, 2, tree)).toEqual({ crumbs, rows: [C] })
    expect(pickCrumb(crumbs, 0, tree)).toEqual({ crumbs: [ROOT_CRUMB], rows: tree })
  })
})

describe('the stored category tree', () => {
  let sb: Sandbox
  const NOW = 1_700_000_000_000
  // Writes the tree as if saved `age` milliseconds before NOW, which places a case on either side
  // of the twelve-hour limit.
  const stored = (age: number) => storage.set(CATEGORY_TREE_KEY, JSON.stringify({ data: tree, timestamp: NOW - age }))
  const fetches = () => sb.requests.to('/mall-goods/overseas/goodsType/getGoodsType').length

  beforeEach(() => {
    installTestPlatform()
    sb = createSandbox()
    installNetAdapter(sandboxNetAdapter(sb))
  })

  // The last column is both the number of requests expected and the number of extra listings,
  // since a fetched tree is listed a second time.
  it.each([
    ['exactly twelve hours old: listed, not fetched', CATEGORY_TREE_MAX_AGE, 0],
    ['a moment older: listed at once, then replaced', CATEGORY_TREE_MAX_AGE + 1, 1],
  ])('%s', async (_n, age, fetched) => {
    stored(age)
    const listed: GoodsTypeNode[][] = []
    await getGoodsTypeList(
      (t) => listed.push(t),
      () => NOW,
    )
    expect(listed[0]).toEqual(tree)
    expect(fetches()).toBe(fetched)
    expect(listed).toHaveLength(1 + fetched)
    // A refetch must store the new time too, or the tree would still count as stale on the next
    // visit.
    if (fetched) expect(JSON.parse(storage.get(CATEGORY_TREE_KEY)!).timestamp).toBe(NOW)
  })

  it('fetches a missing or unreadable tree; a refused fetch keeps what was stored and lists nothing new', async () => {
    storage.set(CATEGORY_TREE_KEY, '{not json')
    const listed: GoodsTypeNode[][] = []
    await getGoodsTypeList((t) => listed.push(t))
    // Text that does not parse yields no first listing, so the single one comes from the fetch.
    expect(listed).toHaveLength(1)
    expect(listed[0][0].goodsGrade).toBe(1)

    stored(CATEGORY_TREE_MAX_AGE * 2)
    sb.on('/mall-goods/overseas/goodsType/getGoodsType', () => fail('-1', 'busy'))
    const again: GoodsTypeNode[][] = []
    await getGoodsTypeList(
      (t) => again.push(t),
      () => NOW,
    )
    // The stale tree is still listed once, and the refusal adds no second listing.
    expect(again).toEqual([tree])
    expect(JSON.parse(storage.get(CATEGORY_TREE_KEY)!).data).toEqual(tree)
  })
})
