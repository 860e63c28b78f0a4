/*
 * Checks the two halves of the tips: the answer given at once from the store, and the refresh
 * behind it that only later picks see. Requests go to a sandbox that records them, which tells a
 * stored answer from a fetched one. Only `Date` is faked, so record ages are exact to the
 * millisecond while `settle` still has a real timer. Tests that start a refresh await `settle`
 * before they look at the store, because the function returns no promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildSandbox, fail, ok, type Sandbox } from '@sandbox/core'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { getLogicsCompanyTips } from './carrierTips'

const DICT = '/mall-system/overseas/system/dict-items/page'
const KEY = 'LOGICS_COMPANY_TIPS'
const AGE = 60480000
const T0 = Date.UTC(2024, 5, 1, 12)
const tips = [
  { name: 'SF', value: '顺丰需提供身份证' },
  { name: 'EMS', value: 'EMS暂停收件' },
]

let sb: Sandbox
const sent = () => sb.requests.to(DICT)
// the sandbox answers within microtasks, so one macrotask lets a reply land
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  installTestPlatform()
  storage.set('BASE_API', 'http://sandbox.test')
  sb = buildSandbox({}, [])
  sb.on(DICT, () => ok(tips))
  installNetAdapter(sandboxNetAdapter(sb))
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('getLogicsCompanyTips', () => {
  it.each<[string, unknown]>([
    ['nothing is stored', undefined],
    ['the record has no time', { tipList: tips }],
    ['the record is stale, even though it holds the tip', { tipList: [{ name: 'SF', value: '旧提示' }], time: T0 - AGE - 1 }],
  ])('gives no tip while %s, and the next pick after the reply shows it', async (_, stored) => {
    // @ts-expect-error records of other shapes too
    storage.set(KEY, stored)
    expect(getLogicsCompanyTips('SF')).toBe('')
    // This pick comes while the first one's refresh is still in flight, so the two send a single
    // request.
    expect(getLogicsCompanyTips('EMS')).toBe('')
    await settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].query).toEqual({ code: 'logics_company_tips' })
    expect(storage.get(KEY)).toEqual({ tipList: tips, time: T0 })
    expect(getLogicsCompanyTips('SF')).toBe('顺丰需提供身份证')
  })

  it.each([
    ['SF', '顺丰需提供身份证'],
    ['YTO', ''],
  ])('answers %s from a fresh record without asking', (code, tip) => {
    // A record exactly `AGE` old is still fresh; only a greater age is stale.
    storage.set(KEY, { tipList: tips, time: T0 - AGE })
    expect(getLogicsCompanyTips(code)).toBe(tip)
    expect(sent()).toHaveLength(0)
  })

  it('stores a refusal too, and gives no tips until that record is stale', async () => {
    sb.on(DICT, () => fail('-902001', '字典不存在'))
    getLogicsCompanyTips('SF')
    await settle()
    expect(storage.get(KEY)).toEqual({ tipList: null, time: T0 })
    vi.setSystemTime(T0 + AGE)
    // The refusal's record is exactly `AGE` old here, so it still holds back a request, and its
    // null list yields no tip.
    expect(getLogicsCompanyTips('SF')).toBe('')
    expect(sent()).toHaveLength(1)
  })

  it('stores nothing when no answer arrives, so the next pick asks again', async () => {
    installNetAdapter(sandboxNetAdapter(sb, { offline: new Set([DICT]) }))
    getLogicsCompanyTips('SF')
    await settle()
    expect(storage.get(KEY)).toBeUndefined()
    installNetAdapter(sandboxNetAdapter(sb))
    getLogicsCompanyTips('SF')
    await settle()
    expect(getLogicsCompanyTips('SF')).toBe('顺丰需提供身份证')
  })
})
