/*
 * Tests three caches of system configuration: a shared map of values by name, the speed-fee tiers,
 * and the order permissions stored per resource version. Each cache test arranges a stored record
 * or a sandbox handler, then checks the result and, where they matter, the names asked for and
 * what the store holds afterwards. The map and the tiers go stale after `AGE`, judged by a faked
 * `Date` that stands at T0 unless a test moves it; the permissions are stored without a time,
 * under a key ending in the version. Failures resolve to empty values instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSandbox, fail, ok, type Handler, type Sandbox, type SandboxRequest } from '@sandbox/core'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import type { SystemConfigEntry } from '@/common/http/types'
import { getLimit, getSystemConfigMap, getSystemSpeedFee, orderLimitFilter } from './configCache'

const BY_NAME = '/mall-system/overseas/system/getSystemConfigByConfigNameList'
const BY_TYPE = '/mall-system/overseas/system/getSystemConfigByType'
const T0 = Date.UTC(2024, 5, 1, 12)
const AGE = 600000
const LIMIT = 'order_speed_goods_max_price_limit'
const TIERS = [
  { startPrice: 0, commission: 200 },
  { startPrice: 5000, commission: 4 },
]

const server: Record<string, string> = {
  pay_rate: '0.0485',
  [LIMIT]: '50000',
  sf_volume_param: '6000',
  speed_purchase_commission_range_fee: JSON.stringify(TIERS),
}
/**
 * Leaves unknown names out of the answer instead of refusing them. The filter also drops the empty
 * name that a trailing comma produces when the list is split.
 */
const byName: Handler = (req) =>
  ok(
    req.query.configNameList
      .split(',')
      .filter((n) => n in server)
      .map((n) => ({ configName: n, configVal: server[n] })),
  )
/**
 * The raw text of the name list, one per request, so a test sees both how many requests went out
 * and whether a trailing comma was sent.
 */
const asked = () => sb.requests.to(BY_NAME).map((r: SandboxRequest) => r.query.configNameList)

let sb: Sandbox
let t: TestPlatform

/**
 * A path listed here gets no answer at all, which differs from a handler returning `fail`: that
 * one is an answer, and a refusal.
 */
function useNet(offline: string[] = []) {
  installNetAdapter(sandboxNetAdapter(sb, { offline: new Set(offline) }))
}

beforeEach(() => {
  t = installTestPlatform()
  storage.set('BASE_API', 'http://sandbox.test')
  sb = buildSandbox({}, [])
  sb.on(BY_NAME, byName)
  useNet()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getSystemConfigMap', () => {
  // The third column is the expected request, undefined for none. A fresh record with a gap asks
  // only for the missing name, followed by a comma, and an empty value counts as a gap; a stale or
  // unusable record sends the asked text unchanged. An age of exactly `AGE` is fresh, 1 ms more is
  // stale.
  it.each<[string, unknown, string | undefined, Record<string, string>]>([
    ['a fresh record holding both names', { time: T0 - AGE, pay_rate: '0.04', [LIMIT]: '1' }, undefined, { pay_rate: '0.04', [LIMIT]: '1' }],
    ['a fresh record holding one name', { time: T0 - 1000, pay_rate: '0.04' }, LIMIT + ',', { pay_rate: '0.04', [LIMIT]: '50000' }],
    ['a fresh record with an empty value', { time: T0 - 1000, pay_rate: '0.04', [LIMIT]: '' }, LIMIT + ',', { pay_rate: '0.04', [LIMIT]: '50000' }],
    ['a stale record', { time: T0 - AGE - 1, pay_rate: '0.04', [LIMIT]: '1' }, 'pay_rate,' + LIMIT, { pay_rate: '0.0485', [LIMIT]: '50000' }],
    ['a record without a time', { pay_rate: '0.04', [LIMIT]: '1' }, 'pay_rate,' + LIMIT, { pay_rate: '0.0485', [LIMIT]: '50000' }],
    ['no record', undefined, 'pay_rate,' + LIMIT, { pay_rate: '0.0485', [LIMIT]: '50000' }],
    ['a record that is no object', 'junk', 'pay_rate,' + LIMIT, { pay_rate: '0.0485', [LIMIT]: '50000' }],
  ])('with %s', async (_, stored, request, result) => {
    // @ts-expect-error records of other shapes too
    storage.set('systemConfigMaps', stored)
    expect(await getSystemConfigMap('pay_rate,' + LIMIT)).toEqual(result)
    expect(asked()).toEqual(request === undefined ? [] : [request])
    // The time moves to T0 even when only one name was fetched and the other came from the older
    // record.
    if (request !== undefined) expect(storage.get('systemConfigMaps')).toMatchObject({ ...result, time: T0 })
  })

  it('refreshes a stale record for the asked names only, yet its other names count as fresh again', async () => {
    storage.set('systemConfigMaps', { time: T0 - AGE - 1, pay_rate: '0.04', sf_volume_param: '5000' })
    await getSystemConfigMap('pay_rate')
    // One time covers the whole record, so fetching `pay_rate` also renews `sf_volume_param`: the
    // next call gets the stored 5000, not the server's 6000, and sends nothing.
    expect(storage.get('systemConfigMaps')).toEqual({ time: T0, pay_rate: '0.0485', sf_volume_param: '5000' })
    expect(await getSystemConfigMap('sf_volume_param')).toEqual({ sf_volume_param: '5000' })
    expect(asked()).toEqual(['pay_rate'])
  })

  it('never stores a name the back end does not know, and asks for it at every call', async () => {
    expect(await getSystemConfigMap('pay_rate,no_such_name')).toEqual({ pay_rate: '0.0485' })
    expect(await getSystemConfigMap('pay_rate,no_such_name')).toEqual({ pay_rate: '0.0485' })
    expect(asked()).toEqual(['pay_rate,no_such_name', 'no_such_name,'])
    expect(storage.get('systemConfigMaps')).not.toHaveProperty('no_such_name')
  })

  it('asks once more after a refusal, for the missing names, and keeps the stored ones in the answer', async () => {
    storage.set('systemConfigMaps', { time: T0 - 1000, pay_rate: '0.04' })
    let calls = 0
    sb.on(BY_NAME, (req, s) => (++calls === 1 ? fail('-902001', '繁忙') : byName(req, s)))
    // 0.04 is the stored rate, where the server would say 0.0485, so the retry did not widen to
    // names already held.
    expect(await getSystemConfigMap('pay_rate,' + LIMIT)).toEqual({ pay_rate: '0.04', [LIMIT]: '50000' })
    expect(asked()).toEqual([LIMIT + ',', LIMIT + ','])
  })

  it('gives no values and leaves the record alone after two refusals', async () => {
    const record = { time: T0 - 1000, pay_rate: '0.04' }
    storage.set('systemConfigMaps', record)
    sb.on(BY_NAME, () => fail('-902001', '繁忙'))
    // The stored `pay_rate` is left out as well: after the second refusal the whole answer is
    // empty, not just the missing name.
    expect(await getSystemConfigMap('pay_rate,' + LIMIT)).toEqual({})
    expect(asked()).toHaveLength(2)
    expect(storage.get('systemConfigMaps')).toEqual(record)
  })

  it('resolves without values when no answer arrives', async () => {
    useNet([BY_NAME])
    expect(await getSystemConfigMap('pay_rate')).toEqual({})
    expect(storage.get('systemConfigMaps')).toBeUndefined()
  })
})

describe('getSystemSpeedFee', () => {
  it('answers from a fresh record, and refetches and stores a stale one', async () => {
    storage.set('SpeedFee', { data: [{ startPrice: 0, commission: 1 }], time: T0 - AGE })
    expect(await getSystemSpeedFee()).toEqual([{ startPrice: 0, commission: 1 }])
    expect(asked()).toEqual([])
    // The record was exactly `AGE` old at T0 and still served; this one millisecond makes it
    // stale.
    vi.setSystemTime(T0 + 1)
    expect(await getSystemSpeedFee()).toEqual(TIERS)
    expect(asked()).toEqual(['speed_purchase_commission_range_fee'])
    // The tiers are stored as a parsed list, though the server sends them as JSON text.
    expect(storage.get('SpeedFee')).toEqual({ data: TIERS, time: T0 + 1 })
  })

  it.each<[string, Handler | null]>([
    ['a reply without rows', () => ok([])],
    ['a value that is not JSON', () => ok([{ configName: 'speed_purchase_commission_range_fee', configVal: '[{' }])],
    ['a value that is no list', () => ok([{ configName: 'speed_purchase_commission_range_fee', configVal: '{}' }])],
    ['a refusal', () => fail('-902001', '繁忙')],
    ['no answer', null],
  ])('gives an empty list and stores nothing after %s', async (_, handler) => {
    if (handler) sb.on(BY_NAME, handler)
    else useNet([BY_NAME])
    expect(await getSystemSpeedFee()).toEqual([])
    // With nothing stored, a failed fetch does not stand in for the tiers until `AGE` has passed.
    expect(storage.get('SpeedFee')).toBeUndefined()
  })
})

describe('order permissions', () => {
  const rows: SystemConfigEntry[] = [
    { configName: 'order_logics_order_num_limit', configVal: '30' },
    { configName: 'order_blank', configVal: '' },
  ]

  it.each<[string, string | SystemConfigEntry[]]>([
    ['order_logics_order_num_limit', '30'],
    ['order_blank', rows],
    ['order_unknown', rows],
  ])('orderLimitFilter(%s)', (name, result) => {
    // Only a name with a non-empty value gives that value; a blank value and an unknown name both
    // give back all the rows.
    expect(orderLimitFilter(name, rows)).toEqual(result)
  })

  it('fetches once per resource version', async () => {
    sb.on(BY_TYPE, () => ok(rows))
    expect(await getLimit('order_logics_order_num_limit')).toBe('30')
    expect(await getLimit()).toEqual(rows)
    expect(storage.get('order_permissions1.2.82')).toEqual(rows)
    // The version is part of the key, so the rows stored under the earlier one no longer answer
    // and a second request goes out.
    t.device.wgtVersion = '1.2.83'
    expect(await getLimit('order_logics_order_num_limit')).toBe('30')
    expect(sb.requests.to(BY_TYPE).map((r) => r.query.type)).toEqual(['order', 'order'])
    expect(storage.get('order_permissions1.2.83')).toEqual(rows)
  })

  it('stores an empty list after a refusal and asks again at the next call', async () => {
    sb.on(BY_TYPE, () => fail('-902001', '繁忙'))
    expect(await getLimit('order_logics_order_num_limit')).toEqual([])
    // The stored empty list does not count as an answer: the next call fetches again, unlike after
    // a list with rows.
    expect(storage.get('order_permissions1.2.82')).toEqual([])
    sb.on(BY_TYPE, () => ok(rows))
    expect(await getLimit('order_logics_order_num_limit')).toBe('30')
  })

  it.each<[string, Handler | null]>([
    ['no answer', null],
    ['a reply whose data is no list', () => ok('30')],
  ])('resolves an empty list and stores nothing after %s', async (_, handler) => {
    if (handler) sb.on(BY_TYPE, handler)
    else useNet([BY_TYPE])
    expect(await getLimit('order_logics_order_num_limit')).toEqual([])
    // Only a refusal leaves an empty list behind; here the key stays unset, though the caller gets
    // the same empty result.
    expect(storage.get('order_permissions1.2.82')).toBeUndefined()
  })
})
