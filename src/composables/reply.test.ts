/*
 * Checks how the outcome of a call becomes a `Reply`, and which text the member is told. Bodies go
 * through the real `toEnvelope`, so the expectations cover that step together with `readReply`.
 * The first group also watches the toasts on a newly installed platform; the second reads quietly
 * and checks the text `withCode` makes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { toEnvelope } from '@/common/http/request'
import type { ApiReply } from '@/common/http/types'
import { NETWORK_CODE, readReply, withCode, type Reply, type ReplySource } from './reply'

const http = <T>(body: unknown): ApiReply<T> => ({ statusCode: 200, header: {}, data: toEnvelope<T>(body) })

let platform: TestPlatform
beforeEach(() => {
  platform = installTestPlatform()
})

describe('readReply', () => {
  // Each case holds a function rather than a promise, so a rejection is created only when its own
  // test runs and is handled at once.
  it.each<[string, () => Promise<ReplySource<unknown>>, Reply<unknown>]>([
    ['a success', () => Promise.resolve(http({ code: '000000', msg: '', data: { id: 7 } })), { ok: true, data: { id: 7 }, msg: '' }],
    [
      'a refusal with a numeric code',
      () => Promise.resolve(http({ code: -905001, msg: '订单已失效', data: null })),
      { ok: false, code: '-905001', msg: '订单已失效' },
    ],
    ['an envelope handed over without its HTTP reply', () => Promise.resolve({ code: '000000', msg: '', data: [1, 2] }), { ok: true, data: [1, 2], msg: '' }],
    ['a refusal', () => Promise.resolve(http({ code: '-900210', msg: '账号或密码错误', data: null })), { ok: false, code: '-900210', msg: '账号或密码错误' }],
    ['a refusal without a msg', () => Promise.resolve(http({ code: '-1', msg: ' ', data: null })), { ok: false, code: '-1', msg: '操作失败，请稍后再试' }],
    ['a body that is no envelope', () => Promise.resolve(http('<html>502</html>')), { ok: false, code: '', msg: '服务器响应异常，请稍后再试' }],
    [
      'a reply without a body',
      () => Promise.resolve({ statusCode: 204, header: {}, data: undefined } as unknown as ApiReply),
      { ok: false, code: '', msg: '操作失败，请稍后再试' },
    ],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' }), { ok: false, code: NETWORK_CODE, msg: '网络异常，请稍后再试' }],
    ['a thrown error', () => Promise.reject(new TypeError('x is undefined')), { ok: false, code: NETWORK_CODE, msg: '网络异常，请稍后再试' }],
  ])('reads %s', async (_, pending, expected) => {
    expect(await readReply(pending())).toEqual(expected)
    // By default a refusal toasts exactly its msg, without the code, and a success leaves no toast
    // at all.
    expect(platform.ui.lastToast).toBe(expected.ok ? undefined : expected.msg)
  })

  // With `toast: false` the reply still carries its text, so a caller can show it in its own way;
  // the rejection must stay as quiet as the refusal.
  it("keeps quiet when asked, and uses the caller's fallback text", async () => {
    const refused = http({ code: '-2', msg: '', data: null })
    expect(await readReply(Promise.resolve(refused), { toast: false, fallbackMsg: '提交失败' })).toEqual({ ok: false, code: '-2', msg: '提交失败' })
    await readReply(Promise.reject({ errMsg: 'fail' }), { toast: false })
    expect(platform.ui.toasts).toEqual([])
  })
})

describe('a refusal with its code', () => {
  // Brackets appear only for a code from the back end: -2 with an empty msg gives the fallback
  // text and '(-2)', while an unreadable body or a lost call gives the msg alone.
  it.each<[string, () => Promise<ReplySource<unknown>>, string]>([
    ['a refusal', () => Promise.resolve(http({ code: '-905001', msg: '订单已失效', data: null })), '订单已失效(-905001)'],
    ['a refusal without a msg', () => Promise.resolve(http({ code: -2, msg: '', data: null })), '操作失败，请稍后再试(-2)'],
    ['a body that is no envelope', () => Promise.resolve(http('<html>502</html>')), '服务器响应异常，请稍后再试'],
    ['an envelope without a code', () => Promise.resolve(http({ msg: 'x', data: 1 })), '服务器响应异常，请稍后再试'],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' }), '网络异常，请稍后再试'],
  ])('tells %s', async (_, pending, text) => {
    const reply = await readReply(pending(), { toast: false })
    // Asserted apart from the `if` below, which narrows the type for `withCode` and would
    // otherwise let a success pass unchecked.
    expect(reply.ok).toBe(false)
    if (!reply.ok) expect(withCode(reply)).toBe(text)
  })
})
