/*
 * Covers the stored member record, the daily push registration and the clipboard toast against a
 * sandbox back end. Each test begins with a new platform and sandbox, a base address and a seeded
 * token. The outcomes are read from storage, from the requests the sandbox logged and from the
 * toasts shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, fail, type Sandbox } from '@sandbox/index'
import { seedTokens } from '@sandbox/seed'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { checkLocalPushId, getUserInfo, whiteListCheck } from './member'
import { copyToClipboard } from './clipboard'

const ME = '/mall-userms/overseas/members/me'
const PUSH = '/mall-userms/overseas/members/updatePushClientid'
let sb: Sandbox
let t: TestPlatform

beforeEach(() => {
  t = installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', 'http://localhost:3000')
  storage.set('TOKEN', seedTokens.header)
})

describe('member profile', () => {
  it('whiteListCheck stores the member only when none is stored', async () => {
    await whiteListCheck()
    expect(storage.get<{ accountAccount: string }>('USER')?.accountAccount).toBeTruthy()
    // This record is unlike the one the back end sends, so an overwrite by the second call would
    // show.
    storage.set('USER', { accountAccount: 'kept' })
    await whiteListCheck()
    expect(storage.get('USER')).toEqual({ accountAccount: 'kept' })
  })

  it('getUserInfo replaces the stored member, and delivers false on a refusal without touching it', async () => {
    storage.set('USER', { accountAccount: 'old' })
    const member = await getUserInfo()
    expect(member && member.accountAccount).not.toBe('old')
    expect(storage.get('USER')).toEqual(member)
    sb.on(ME, () => fail('-900230', '登录失效'))
    expect(await getUserInfo()).toBe(false)
    expect(storage.get('USER')).toEqual(member)
  })

  // Each row is a success by its code, so only the shape of data can turn it away. The list is
  // refused even though its entry carries an account.
  it.each([
    ['no data', undefined],
    ['null', null],
    ['a text', 'XH10086'],
    ['a list', [{ accountAccount: 'XH1' }]],
    ['a record without the account', { accountName: 'x' }],
  ])('a success reply with %s stores nothing and keeps the stored member', async (_what, data) => {
    storage.set('USER', { accountAccount: 'kept' })
    // For undefined the data key is left out altogether, which differs from the row that sends
    // null.
    sb.on(ME, () => ({ code: '000000', msg: 'ok', ...(data === undefined ? {} : { data }) }))
    expect(await getUserInfo()).toBe(false)
    expect(storage.get('USER')).toEqual({ accountAccount: 'kept' })
    // With USER gone, whiteListCheck no longer has a stored member to hold it back, so the record
    // check alone must prevent the write.
    storage.remove('USER')
    await whiteListCheck()
    expect(storage.get('USER')).toBeUndefined()
  })
})

describe('push registration', () => {
  const DAY = 86400000
  // The clock is fixed at 1,000,000, so the stored times are negative, which is still valid. Ages
  // work out as 86,400,001 ms, over the limit, and 86,399,000 ms, under it. A missing time becomes
  // NaN and counts as expired.
  it.each([
    ['none stored', undefined, 1],
    ['stored without a time', { cid: 'x' }, 1],
    ['a day and a moment old', { cid: 'x', time: 1_000_000 - DAY - 1 }, 1],
    ['younger than a day', { cid: 'x', time: 1_000_000 - DAY + 1000 }, 0],
  ])('%s → %s registration(s)', async (_, stored, calls) => {
    // @ts-expect-error a record without a time too
    if (stored) storage.set('PUSH_ID', stored)
    await checkLocalPushId(() => 1_000_000)
    expect(sb.requests.to(PUSH)).toHaveLength(calls)
    if (calls) {
      expect(sb.requests.to(PUSH)[0].body).toEqual({ pushClientid: 'test-client-id' })
      // The saved time comes from the clock handed to checkLocalPushId, which passes it on to
      // setPushId.
      expect(storage.get('PUSH_ID')).toEqual({ cid: 'test-client-id', time: 1_000_000 })
    }
  })

  it('keeps nothing when the back end refuses, and sends nothing without a client id', async () => {
    sb.on(PUSH, () => fail('-1', 'no'))
    await checkLocalPushId()
    expect(storage.get('PUSH_ID')).toBeUndefined()
    // The refusal stored nothing, so the second check tries to register again and stops at the
    // missing client id. The count of 1 below is the refused request.
    t.push.clientId = null
    await checkLocalPushId()
    expect(sb.requests.to(PUSH)).toHaveLength(1)
  })
})

describe('copyToClipboard', () => {
  it('confirms a copy with "拷贝成功" and stays quiet when the copy is refused', async () => {
    await copyToClipboard('m123456789')
    expect(t.clipboard.text).toBe('m123456789')
    expect(t.ui.toasts).toEqual([{ title: '拷贝成功', icon: 'success', duration: 1500 }])
    t.clipboard.fail = true
    await copyToClipboard('x')
    // Toasts add up over both copies, so a length still at 1 means the refused one showed none.
    expect(t.ui.toasts).toHaveLength(1)
  })
})
