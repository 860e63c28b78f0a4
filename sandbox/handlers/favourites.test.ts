/*
 * Checks the seeded listings and favourites through the app's own HTTP functions, with the
 * sandbox's clock frozen so that times worked out from it can be compared exactly. Searches and
 * lists go through the net adapter, while the favourites control is called on the sandbox
 * directly. Each test gets a new sandbox, so favourites added in one do not reach another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedTokens } from '../seed'
import { ACRYLIC_COUNT, ACRYLIC_KEYWORD } from '../seed/listings'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { findCollectionAll, getListInterestSeller, getSystemConfigCurrentTime, parseJsonText, searchMercari } from '@/common/http'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  // Months count from zero, so 4 is May: the clock stands at noon on 10 May 2026.
  sb = createSandbox({ state: (s) => (s.clock = new Date(2026, 4, 10, 12, 0, 0).getTime()) })
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', seedTokens.header)
})

describe('the sandbox’s long run of listings', () => {
  it('pages eleven times thirty acrylic stands, sorted by price when asked', async () => {
    const pageOf = async (pageNo: number) =>
      parseJsonText((await searchMercari(ACRYLIC_KEYWORD, { categoryId: '', sort: 'SORT_PRICE', order: 'ORDER_ASC', isTranslate: 1, pageNo })).data.data)!
    const first = await pageOf(1)
    const last = await pageOf(11)
    const prices = Object.values(first.list!).map((i) => Number(i.price))
    expect(Number(first.numcount)).toBe(ACRYLIC_COUNT)
    // Sorting a copy matters: sort works in place, and sorting prices itself would compare the
    // array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // Ten full pages of thirty come before page 11, which holds the remainder.
    expect(Object.keys(last.list!)).toHaveLength(ACRYLIC_COUNT - 300)
  })
})

describe('favourites of every marketplace', () => {
  it('are added once by the control, with an auction’s end kept ahead of the clock', async () => {
    const add = () =>
      sb.handle({
        method: 'POST',
        path: '/__sandbox/favourites',
        query: {},
        headers: {},
        body: {},
        rawBody: '',
        base: 'domestic',
        files: {},
        url: '/__sandbox/favourites',
      })
    // The control skips goods the account already holds and answers how many it added, hence seven
    // and then none.
    expect(JSON.parse((await add()).body).data).toBe(7)
    expect(JSON.parse((await add()).body).data).toBe(0)
    const rows = (await findCollectionAll(1, 20)).data.data.data
    expect(new Set(rows.map((r) => Number(r.goodsType)))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    // Five and a half hours after the frozen noon. Rows carry this computed time in place of the
    // relative endsInMinutes, as the next check confirms.
    expect(rows.find((r) => r.goodsMid === 'x1000012345')?.endTime).toBe('2026-05-10 17:30:00')
    expect(rows.every((r) => !('endsInMinutes' in r))).toBe(true)
    expect((await getSystemConfigCurrentTime()).data.data).toBe('2026-05-10 12:00:00')
  })

  it('followed sellers of other marketplaces carry their own names', async () => {
    const sellers = (await getListInterestSeller()).data.data
    expect(sellers.map((s) => [s.platform, s.title])).toEqual([
      [1, 'ほしぞら堂'],
      [4, 'はなみずき商店'],
      [3, 'レトロカメラ工房'],
      [5, 'くらしの道具箱'],
    ])
  })
})
