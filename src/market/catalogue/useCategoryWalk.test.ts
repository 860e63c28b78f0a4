/*
 * Runs the category walk and its label, id, row and route helpers without a page or a service.
 * Small hand-built nodes stand for the marketplace's tree, and the walk's callbacks are mocks or
 * stubs, so each case reads the rows, the crumbs and the arguments handed out. In most walk cases
 * the load comes first, then a tree delivered by hand, then taps, because delivery goes through
 * the callback that the load registers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GoodsTypeNode } from '@/common/http/goodsType'
import { ALL_GOODS_NAME, categoryIdFromUrl, crumbLabel, cutLabel, parseCategoryParam, ROOT_CRUMB, rowsOf, useCategoryWalk } from './useCategoryWalk'

const node = (id: number, goodsName: string, children?: GoodsTypeNode[]): GoodsTypeNode => ({
  goodsName,
  url: btoa('/category/' + id + '/'),
  children: children ?? null,
})
const tree = [node(1, '兴趣', [node(11, '手办', [node(111, '动漫'), node(112, '游戏')]), node(12, '卡牌')]), node(2, '图书')]

/**
 * The load only keeps the walk's callback and ends at once with nothing listed, so a case chooses
 * when a tree arrives, even after a tap.
 */
function walk() {
  const openResults = vi.fn()
  const openList = vi.fn()
  let listTree: (t: GoodsTypeNode[]) => void = () => {}
  const w = useCategoryWalk({ loadTree: (list) => void (listTree = list), openList, openResults })
  // Wrapped rather than returned as it stands: the variable is reassigned during the load, and
  // returning it directly would hand out the initial no-op.
  return { w, openResults, openList, listTree: (t: GoodsTypeNode[]) => listTree(t) }
}

describe('the category walk', () => {
  // The slash counts as a character: "兴趣乐/手办" has six, so five stay and ".." follows, while a
  // label of exactly five is kept whole.
  it.each([
    ['', ''],
    ['兴趣', '兴趣'],
    ['兴趣/手办', '兴趣/手办'],
    ['兴趣乐/手办', '兴趣乐/手..'],
    ['12345', '12345'],
    ['123456', '12345..'],
  ])('cuts the label %j to %j', (label, cut) => {
    expect(cutLabel(label)).toBe(cut)
  })

  it('labels a leaf by the crumbs after the root, not by the leaf itself', () => {
    const crumbs = [ROOT_CRUMB, { name: '兴趣', category: '' }, { name: '手办', category: '' }]
    expect(crumbLabel(crumbs)).toBe('兴趣/手办')
    expect(crumbLabel([ROOT_CRUMB])).toBe('')
  })

  it.each([
    ['a plain id', btoa('/category/611/'), '611'],
    ['a UTF-8 path', btoa(String.fromCharCode(...new TextEncoder().encode('/category/ä12/'))), 'ä12'],
    ['no Base64', '%%%', ''],
    ['nothing', undefined, ''],
  ])('reads the id of %s', (_name, url, id) => {
    expect(categoryIdFromUrl(url)).toBe(id)
  })

  // A crumb stores its rows with "全部商品" already among them, so reopening it would show that row
  // twice if the old one were not replaced.
  it.each([
    ['inserts "全部商品" first', node(11, '手办', [node(111, '动漫')]), ['全部商品', '动漫']],
    ['replaces one carried from before', node(11, '手办', [{ goodsName: ALL_GOODS_NAME, url: 'old' }, node(111, '动漫')]), ['全部商品', '动漫']],
  ])('%s', (_name, category, names) => {
    const rows = rowsOf(category as GoodsTypeNode & { children: GoodsTypeNode[] })
    expect(rows.map((r) => r.goodsName)).toEqual(names)
    expect(rows[0].url).toBe(category.url)
    // Without children the row counts as a leaf, so a tap searches the category instead of opening
    // it again.
    expect(rows[0].children).toBeUndefined()
  })

  it.each([
    ['"all"', 'all'],
    ['no JSON', '{'],
    ['a leaf', JSON.stringify(node(111, '动漫'))],
    ['no record', '[1,2]'],
  ])('opens the top level for %s', (_name, text) => {
    expect(parseCategoryParam(text)).toBeNull()
  })

  it('goes down two levels, hands a leaf to the results with its id and label, and opens crumbs as list pages', async () => {
    const { w, openResults, openList, listTree } = walk()
    await w.load()
    listTree(tree)
    w.tap(w.categories.value[0])
    w.tap(w.categories.value.find((r) => r.goodsName === '手办')!)
    expect(w.categories.value.map((r) => r.goodsName)).toEqual(['全部商品', '动漫', '游戏'])
    expect(w.crumbs.value.map((c) => c.name)).toEqual(['全部分类', '兴趣', '手办'])
    w.tap(w.categories.value[2])
    expect(openResults).toHaveBeenLastCalledWith('112', '兴趣/手办', expect.objectContaining({ goodsName: '游戏' }))
    // The first row carries the url of "手办" itself, hence id 11; the label is the same as for "游戏"
    // because it comes from the crumbs.
    w.tap(w.categories.value[0])
    expect(openResults).toHaveBeenLastCalledWith('11', '兴趣/手办', expect.objectContaining({ goodsName: '全部商品' }))

    // a fresh tree after the walk went down leaves the rows
    listTree([node(9, '其他')])
    expect(w.categories.value[1].goodsName).toBe('动漫')

    w.tapCrumb(w.crumbs.value[0])
    expect(openList).toHaveBeenLastCalledWith('all')
    w.tapCrumb(w.crumbs.value[2])
    const reopened = walk()
    await reopened.w.load(openList.mock.calls.at(-1)![0] as string)
    expect(reopened.w.categories.value.map((r) => r.goodsName)).toEqual(['全部商品', '动漫', '游戏'])
    // A crumb's value holds its own category but not the path to it, so "兴趣" is gone after
    // reopening.
    expect(reopened.w.crumbs.value.map((c) => c.name)).toEqual(['全部分类', '手办'])
    // The walk already stands below the top, so the tree's two entries do not replace the three
    // rows.
    reopened.listTree(tree)
    expect(reopened.w.categories.value).toHaveLength(3)
  })

  it.each([
    ['null', null],
    ['a number', 7],
    ['a record without a name', { url: 'x' }],
    ['a list', [node(3, '假')]],
  ])('lists only the categories of a tree holding %s, at the top and a level down', async (_name, hole) => {
    const { w, listTree } = walk()
    await w.load()
    // The hole sits at both levels because each is filtered separately: the top when the tree is
    // listed, the children when their category opens.
    const holed = [hole, node(1, '兴趣', [hole, node(11, '手办')] as GoodsTypeNode[]), node(2, '图书')] as GoodsTypeNode[]
    listTree(holed)
    expect(w.categories.value.map((r) => r.goodsName)).toEqual(['兴趣', '图书'])
    w.tap(w.categories.value[0])
    expect(w.categories.value.map((r) => r.goodsName)).toEqual(['全部商品', '手办'])
  })

  it('hands a top-level leaf over with an empty label and the row itself, and survives a tree that never comes', async () => {
    const openResults = vi.fn()
    const w = useCategoryWalk({ loadTree: () => Promise.reject({ errMsg: 'request:fail' }), openList: vi.fn(), openResults })
    await w.load()
    expect(w.categories.value).toEqual([])
    // A tap works from the node it is given, not from the listed rows, so it needs no tree; with
    // only the root crumb the label is empty.
    w.tap(node(2, '图书'))
    expect(openResults).toHaveBeenCalledWith('2', '', node(2, '图书'))
  })

  it('lists only the rows that are categories, at the top and a level down', async () => {
    const { w, listTree } = walk()
    await w.load()
    listTree([null, node(1, '兴趣', [null, node(11, '手办'), 7] as unknown as GoodsTypeNode[]), { url: 'x' }] as unknown as GoodsTypeNode[])
    expect(w.categories.value.map((r) => r.goodsName)).toEqual(['兴趣'])
    w.tap(w.categories.value[0])
    expect(w.categories.value.map((r) => r.goodsName)).toEqual(['全部商品', '手办'])
  })
})
