/*
 * Tests the modification date read from the stored platform list and the cached category tree that
 * depends on it. The tree tests arrange a platform list, a stored tree or both, then tell from the
 * result and the recorded requests whether the store or the fetch won. `tree` is what the sandbox
 * answers and `oldTree` what the store holds, so the two cannot be mistaken for each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSandbox, fail, ok, type Handler, type Sandbox } from '@sandbox/core'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { getCachedGoodsTypeData, getPlatformTypeLastModifiedDate } from './categories'

const GOODS_TYPE = '/mall-goods/overseas/goodsType/getGoodsType'
const KEY = 'SURUGAYA_GOODS_TYPE_2'
const T0 = new Date(2024, 5, 1, 12).getTime()
/**
 * Month 3 is April. Built from local parts, so it equals the zoneless text "2024-04-01 00:00:00"
 * in whatever time zone the tests run.
 */
const MODIFIED = new Date(2024, 3, 1).getTime()
const tree = [{ goodsName: '游戏', goodsGrade: 2, children: [] }]
const oldTree = [{ goodsName: '旧分类', goodsGrade: 2, children: [] }]

let sb: Sandbox
const fetches = () => sb.requests.to(GOODS_TYPE)
/**
 * The wanted entry stands second, behind one for another site that has no date, so taking the
 * first entry would not pass.
 */
const platformList = (site: string, goodsTypeLastModified: unknown) =>
  storage.set('platform_list_data', {
    data: [
      { id: '1', platformSite: 'mercari' },
      // @ts-expect-error dates of any type, as a back end may send them
      { id: '2', platformSite: site, goodsTypeLastModified },
    ],
    time: T0,
  })
const storeTree = (timestamp: number) => storage.set(KEY, JSON.stringify({ data: oldTree, timestamp }))

beforeEach(() => {
  installTestPlatform()
  storage.set('BASE_API', 'http://sandbox.test')
  sb = buildSandbox({}, [])
  sb.on(GOODS_TYPE, () => ok(tree))
  installNetAdapter(sandboxNetAdapter(sb))
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('getPlatformTypeLastModifiedDate', () => {
  it.each<[string, (() => void) | null, number]>([
    ['a local date text of the entry', () => platformList('surugaya', '2024-04-01 00:00:00'), MODIFIED],
    ['a zoned ISO text', () => platformList('surugaya', '2024-04-01T00:00:00Z'), Date.UTC(2024, 3, 1)],
    ['no stored list', null, T0],
    ['a list without the site', () => platformList('paypay', '2024-04-01 00:00:00'), T0],
    ['a date that cannot be read', () => platformList('surugaya', 'soon'), T0],
    // @ts-expect-error a record of another shape
    ['a record that is no list', () => storage.set('platform_list_data', { data: 'x' }), T0],
  ])('reads %s', (_, arrange, ms) => {
    arrange?.()
    expect(getPlatformTypeLastModifiedDate('surugaya')).toBe(ms)
  })
})

describe('getCachedGoodsTypeData', () => {
  it('answers from the store while the categories have not changed since', async () => {
    platformList('surugaya', '2024-04-01 00:00:00')
    // Equal times differ by 0 and count as unchanged; the next test stores the tree 1 ms earlier
    // and gets a fetch.
    storeTree(MODIFIED)
    expect(await getCachedGoodsTypeData('Surugaya', 2)).toEqual(oldTree)
    expect(fetches()).toHaveLength(0)
  })

  it('refetches once the modification date is later, then answers from the new record', async () => {
    platformList('surugaya', '2024-04-01 00:00:00')
    storeTree(MODIFIED - 1)
    expect(await getCachedGoodsTypeData('Surugaya', 2)).toEqual(tree)
    // The brand is sent as given, though it is lowercased to find the platform entry and
    // uppercased in the storage key; the grade goes out as text.
    expect(fetches().map((r) => r.body)).toEqual([{ brand: 'Surugaya', goodsGrade: '2' }])
    expect(JSON.parse(storage.get<string>(KEY)!)).toEqual({ data: tree, timestamp: T0 })
    expect(await getCachedGoodsTypeData('Surugaya', 2)).toEqual(tree)
    expect(fetches()).toHaveLength(1)
  })

  it('fetches at every call while no platform list is stored', async () => {
    storeTree(T0)
    // The clock has to move before each call: without a platform list the modification date is
    // now, and a tree stored in that same millisecond would differ by 0 and be served from the
    // store.
    vi.setSystemTime(T0 + 1)
    await getCachedGoodsTypeData('Surugaya', 2)
    vi.setSystemTime(T0 + 2)
    await getCachedGoodsTypeData('Surugaya', 2)
    expect(fetches()).toHaveLength(2)
  })

  it('fetches again over a stored text that is not JSON', async () => {
    platformList('surugaya', '2024-04-01 00:00:00')
    storage.set(KEY, '{"data":')
    expect(await getCachedGoodsTypeData('Surugaya', 2)).toEqual(tree)
    expect(fetches()).toHaveLength(1)
  })

  it.each<[string, Handler | null, string]>([
    ['a refusal', () => fail('-902001', '繁忙'), '数据获取失败或返回为空'],
    ['an empty tree', () => ok([]), '数据获取失败或返回为空'],
    ['no answer', null, 'request:fail'],
  ])('after %s gives an empty list and keeps the stored tree', async (_, handler, reason) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // With no platform list stored, the modification date is T0, later than MODIFIED, so a fetch
    // is tried although a tree is there.
    storeTree(MODIFIED)
    if (handler) sb.on(GOODS_TYPE, handler)
    else installNetAdapter(sandboxNetAdapter(sb, { offline: new Set([GOODS_TYPE]) }))
    expect(await getCachedGoodsTypeData('Surugaya', 2)).toEqual([])
    expect(JSON.parse(storage.get<string>(KEY)!).data).toEqual(oldTree)
    expect(log).toHaveBeenCalledWith('刷新数据失败:', expect.stringContaining(reason))
  })
})
