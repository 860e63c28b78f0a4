/*
 * Tests the marketplace switcher from its route table up to the mounted component. Every test
 * starts with a fresh test platform, a sandbox back end answering the platform list request, and a
 * new Pinia. Calls to targetRoute, selectPlatform and getPlatformMaint check the logic directly,
 * with navigation spied on and the clock passed in where age matters. The component tests then
 * vary the stored permissions and look at which logos appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { buildSandbox, ok, fail, type Sandbox } from '@sandbox/core'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { nav, parseRoute, storage } from '@/platform'
import { PLATFORM_TOP_LIST_KEY, getPlatformMaint, selectPlatform, targetRoute } from './vane'
import PlatformVane from './PlatformVane.vue'

const LIST = '/mall-platform/platform/getAllPlatformsSort'
let sb: Sandbox
let t: TestPlatform

beforeEach(() => {
  t = installTestPlatform()
  sb = buildSandbox({}, [])
  // Marketplace 5 has the number 1 and 7 the text '1', so a fetched list yields just '5' as in
  // maintenance.
  sb.on(LIST, () =>
    ok([
      { id: 1, isMaintenance: 0 },
      { id: '5', isMaintenance: 1 },
      { id: 7, isMaintenance: '1' },
    ]),
  )
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', 'http://localhost:3000')
  setActivePinia(createPinia())
})

afterEach(() => vi.restoreAllMocks())

describe('replace-navigation table', () => {
  // An empty keyword sends 3, 5, 7 and 8 to their search page even from a result page, whereas 1
  // and 2 open their result page with an empty keyword. Any type other than 'search' is handled
  // like 'result', as the 'other' row shows.
  it.each([
    [1, 'search', '', 'pages/index/mercari/list', {}],
    [1, 'result', '初音 & 100%', 'pages/index/search/result', { keyword: '初音 & 100%' }],
    [1, 'result', '', 'pages/index/search/result', { keyword: '' }],
    [4, 'result', 'x', 'pages/index/rakuma/result', { keyword: 'x' }],
    [3, 'search', 'x', 'pages/index/yahoo/search', {}],
    [3, 'result', '', 'pages/index/yahoo/search', {}],
    [3, 'result', 'x', 'pages/index/yahoo/result', { keyword: 'x' }],
    [2, 'result', '', 'pages/index/surugaya/result', { keyword: '' }],
    [5, 'search', '', 'pages/index/paypay/list', {}],
    [7, 'result', '', 'pages/index/search/index', { searchType: '7' }],
    [7, 'other', 'x', 'pages/index/animate/result', { keyword: 'x' }],
    [8, 'result', '', 'pages/index/lashinbang/list', {}],
    [8, 'result', 'x', 'pages/index/lashinbang/result', { keyword: 'x' }],
  ])('code %i on a %s page with %j', (code, type, vane, path, query) => {
    // Parsing the route back compares decoded values, so a keyword with a space, an ampersand and
    // a percent sign must survive the round trip.
    expect(parseRoute(targetRoute(code, type, vane)!)).toEqual({ path, query })
  })
})

describe('taps', () => {
  it('refuse a marketplace in maintenance, also the current one, and ignore the current one otherwise', () => {
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(true)
    // Marketplace 5 is both the current one and in maintenance: the toast proves that maintenance
    // is checked before the early return for the current marketplace.
    selectPlatform(5, { type: 'result', platform: 'paypay', vane: 'x', maintList: ['5'] })
    expect(t.ui.lastToast).toBe('平台维护中')
    selectPlatform(1, { type: 'result', platform: 'mercari', vane: 'x', maintList: [] })
    // Covers both taps above, the refused one and the one on the current marketplace.
    expect(replace).not.toHaveBeenCalled()
    selectPlatform(4, { type: 'result', platform: 'mercari', vane: 'a&b', maintList: [] })
    // The ampersand has to be encoded, or the keyword would end at 'a' and 'b' would become a
    // second parameter.
    expect(replace).toHaveBeenCalledWith('/pages/index/rakuma/result?keyword=a%26b')
  })
})

describe('maintenance list', () => {
  // The age limit is inclusive: at exactly 120000 ms the stored list still answers without a
  // request, and one millisecond later it is fetched again.
  it('uses a stored list younger than two minutes, and refetches an older one', async () => {
    storage.set(PLATFORM_TOP_LIST_KEY, { data: [{ id: 2, isMaintenance: 1 }], time: 1_000_000 })
    expect(await getPlatformMaint(() => 1_000_000 + 120_000)).toEqual(['2'])
    expect(sb.requests.to(LIST)).toHaveLength(0)
    // only the number 1 counts as maintenance
    expect(await getPlatformMaint(() => 1_000_000 + 120_001)).toEqual(['5'])
    expect(sb.requests.to(LIST)).toHaveLength(1)
    // The new record is stamped with the injected clock, 1000000 + 120001.
    expect(storage.get(PLATFORM_TOP_LIST_KEY)).toMatchObject({ time: 1_120_001 })
  })

  it('keeps the stored list after a refused or failed fetch', async () => {
    // A time of 0 is far older than the limit against the real clock, so a fetch is attempted and
    // the refusal is what leaves the stored list in use.
    storage.set(PLATFORM_TOP_LIST_KEY, { data: [{ id: 2, isMaintenance: 1 }], time: 0 })
    sb.on(LIST, () => fail('-1', 'no'))
    expect(await getPlatformMaint()).toEqual(['2'])
    storage.remove(PLATFORM_TOP_LIST_KEY)
    // With nothing stored and the fetch refused, the result is an empty list rather than an error,
    // so no marketplace is blocked.
    expect(await getPlatformMaint()).toEqual([])
  })
})

describe('PlatformVane', () => {
  it('hides the auction logo and greys Animate and Lashinbang without stored permissions', async () => {
    const w = mount(PlatformVane, { props: { type: 'result', platform: 'mercari', vane: 'x' } })
    // Codes appear in row order, not numeric order; 3 is missing because its permission hides it,
    // while 7 and 8 stay visible but disabled.
    expect(w.findAll('[data-code]').map((b) => b.attributes('data-code'))).toEqual(['1', '4', '2', '5', '7', '8'])
    expect(w.find('[data-code="7"]').classes()).toContain('is-disabled')
    const replace = vi.spyOn(nav, 'replace').mockResolvedValue(true)
    await w.find('[data-code="7"]').trigger('click')
    expect(replace).not.toHaveBeenCalled()
    expect(w.find('[data-code="1"]').classes()).toContain('is-current')
  })

  it('shows every marketplace with the stored permissions', () => {
    // A permission counts as granted when its record has a truthy data; the time is not looked at,
    // so 1 will do.
    for (const k of ['yahooAuthority', 'animatePower', 'lashinbangPower'] as const) storage.set(k, { data: true, time: 1 })
    const w = mount(PlatformVane, { props: { type: 'search', platform: 'paypay' } })
    expect(w.findAll('[data-code]')).toHaveLength(7)
    expect(w.findAll('.is-disabled')).toHaveLength(0)
  })
})
