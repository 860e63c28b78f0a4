/*
 * Checks how the help article list is fetched, stored and cleaned, with a sandbox answering the
 * list route. Each test starts from a new platform and sandbox, then looks at the requests that
 * arrived, the stored envelope and the toasts. A test changes the outcome by registering another
 * answer for LIST, by taking the route offline or by filling storage beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildSandbox, fail, ok, type Sandbox } from '@sandbox/core'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { getManualItemListByCode } from './manuals'

const LIST = '/mall-system/overseas/system/manualItem/listByCode'
const articles = [{ id: 'a1', name: '免责声明', icon: '/i.png', manualCode: 'Notice' }]

let sb: Sandbox
let t: TestPlatform

beforeEach(() => {
  t = installTestPlatform()
  storage.set('BASE_API', 'http://sandbox.test')
  sb = buildSandbox({}, [])
  sb.on(LIST, () => ok(articles))
  installNetAdapter(sandboxNetAdapter(sb))
})

describe('getManualItemListByCode', () => {
  it('keeps the first list for the whole resource version, whatever the code', async () => {
    // The "&" is encoded into the address, so the back end sees one code parameter holding the
    // whole text instead of two.
    const first = await getManualItemListByCode('Notice&code=x')
    expect(first).toMatchObject({ code: '000000', data: articles })
    expect(sb.requests.to(LIST).map((r) => r.query)).toEqual([{ code: 'Notice&code=x' }])
    expect(storage.get('serviceManual1.2.82')).toEqual(first)
    // The storage key is built from the version alone, so "Other" gets the list fetched for the
    // first code and no second request leaves.
    expect(await getManualItemListByCode('Other')).toEqual(first)
    expect(sb.requests.to(LIST)).toHaveLength(1)
    // A new version gives a new key with nothing under it, which forces the second request.
    t.device.wgtVersion = '1.2.83'
    await getManualItemListByCode('Notice')
    expect(sb.requests.to(LIST)).toHaveLength(2)
  })

  it('shows the refusal, resolves an empty list with its code and stores nothing', async () => {
    sb.on(LIST, () => fail('-902001', '手册不存在'))
    expect(await getManualItemListByCode('Notice')).toEqual({ code: '-902001', msg: '手册不存在', data: [] })
    // The caller passes only a title and an icon; the duration of 1500 is filled in below it.
    expect(t.ui.toasts).toEqual([{ title: '手册不存在', icon: 'none', duration: 1500 }])
    expect(storage.get('serviceManual1.2.82')).toBeUndefined()
  })

  it('resolves an empty list without a toast when no answer arrives', async () => {
    installNetAdapter(sandboxNetAdapter(sb, { offline: new Set([LIST]) }))
    expect((await getManualItemListByCode('Notice')).data).toEqual([])
    expect(t.ui.toasts).toEqual([])
    expect(storage.get('serviceManual1.2.82')).toBeUndefined()
  })

  it.each([
    ['a fresh list', () => sb.on(LIST, () => ok([null, 'x', ...articles]))],
    ['a stored list', () => storage.set('serviceManual1.2.82', { code: '000000', msg: '', data: [null, ...articles] } as never)],
  ])('leaves out entries of %s that are no articles', async (_n, arrange) => {
    // Runs inside the test because sb is only assigned in beforeEach. The stored row shows that
    // filtering also happens on reading, not just before saving.
    arrange()
    expect((await getManualItemListByCode('Notice')).data).toEqual(articles)
  })
})
