/*
 * Calls the sandbox in-process with hand-built requests and reads the JSON envelope of each reply.
 * The first group checks route matching on one sandbox shared by its tests, so its request log
 * grows and the override made by the last test stays in force. The second group builds a new
 * sandbox for each test and checks that a reset undoes changes to state, logs and handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSandbox, createSandbox, ok, seedState, type IncomingRequest, type Sandbox } from './index'
import { seedTokens } from './seed'

/**
 * Spreads the extras last, so a test names only the fields it cares about. The route parameters
 * are left out because the sandbox fills them in.
 */
function request(method: string, path: string, extra: Partial<IncomingRequest> = {}): IncomingRequest {
  return { method, path, base: 'overseas', query: {}, headers: {}, body: {}, rawBody: '', files: {}, url: path, ...extra }
}

async function answer(sb: Sandbox, method: string, path: string, extra: Partial<IncomingRequest> = {}) {
  const reply = await sb.handle(request(method, path, extra))
  // A handler that throws is answered in plain text, so it surfaces here as a JSON parse error.
  return { status: reply.status, body: JSON.parse(reply.body) as { code: string; data: unknown } }
}

describe('routes with parameters', () => {
  const sb = buildSandbox({}, [
    () => ({
      'POST /mall-userms/overseas/address/delete/:id': (req) => ok({ deleted: req.params.id }),
      '/mall-order/overseas/:kind/detail/:number': (req) => ok(req.params),
      'POST /mall-order/overseas/orderInfo/detail/fixed': () => ok('exact'),
    }),
  ])

  // The encoded id is "12%20a%2Fb": its slash stays encoded during matching, so it counts as one
  // segment and is decoded only afterwards. The fixed path would also fit the two-parameter
  // pattern, which is what makes the precedence case meaningful.
  it.each([
    ['a parameter, decoded', 'POST', '/mall-userms/overseas/address/delete/' + encodeURIComponent('12 a/b'), { deleted: '12 a/b' }],
    ['two parameters, any method', 'GET', '/mall-order/overseas/orderInfo/detail/OR1', { kind: 'orderInfo', number: 'OR1' }],
    ['an exact path before a pattern', 'POST', '/mall-order/overseas/orderInfo/detail/fixed', 'exact'],
  ])('matches %s', async (_name, method, path, data) => {
    expect(await answer(sb, method, path)).toEqual({ status: 200, body: expect.objectContaining({ code: '000000', data }) })
  })

  it.each([
    ['another method', 'GET', '/mall-userms/overseas/address/delete/12'],
    ['an extra segment', 'POST', '/mall-userms/overseas/address/delete/12/now'],
    ['an empty segment', 'POST', '/mall-userms/overseas/address/delete/'],
  ])('leaves %s unserved', async (_name, method, path) => {
    // The sandbox is shared between the cases, so the count is compared with its value just before
    // the request.
    const before = sb.unknown.length
    expect((await answer(sb, method, path)).status).toBe(404)
    expect(sb.unknown.length).toBe(before + 1)
  })

  it('lets a test override a pattern route, keeping the parameters', async () => {
    // A bare path removes the POST route of the same pattern. Otherwise that one would still win,
    // as method-bound patterns are tried first.
    sb.on('/mall-userms/overseas/address/delete/:id', (req) => ok('override ' + req.params.id))
    expect((await answer(sb, 'POST', '/mall-userms/overseas/address/delete/9')).body.data).toBe('override 9')
    expect(sb.requests.last?.params).toEqual({ id: '9' })
  })
})

describe('reset', () => {
  afterEach(() => {
    // Runs after a failed test too, so the faked clock does not leak into the next one.
    vi.useRealTimers()
  })

  const me = (sb: Sandbox) => answer(sb, 'POST', '/mall-userms/overseas/members/me', { headers: { authorization: seedTokens.header } })

  it('restores the starting state in place and forgets requests, unknown paths and overrides', async () => {
    // the seed dates its records from now: one clock for both seeds, however slow the machine
    vi.useFakeTimers({ toFake: ['Date'] })
    // The change made here belongs to the starting state, so a reset must come back to JP and not
    // to the seed's own country.
    const sb = createSandbox({ state: (s) => void (s.countryCode = 'JP') })
    const state = sb.state
    // A nested change, which only a deep copy of the starting state can undo.
    state.members[0].profile.accountName = '改过的名字'
    state.cartLines = []
    sb.on('/mall-userms/overseas/members/me', () => ok('overridden'))
    await answer(sb, 'GET', '/mall-nowhere')
    expect((await me(sb)).body.data).toBe('overridden')

    sb.reset()
    // The object must stay the same one, since the handlers hold on to it; only its contents are
    // put back.
    expect(sb.state).toBe(state)
    expect(sb.state).toEqual({ ...seedState(), countryCode: 'JP' })
    expect(sb.requests).toHaveLength(0)
    expect(sb.unknown).toHaveLength(0)
    expect((await me(sb)).body.data).toMatchObject({ accountName: '星禾小助手' })
  })

  it('gives the handlers the restored records, not the ones they held before', async () => {
    const sb = createSandbox()
    sb.state.messages.unreadNoticeCount = 7
    sb.reset()
    const unread = await answer(sb, 'POST', '/mall-system/overseas/system/getCountSystemNoticeUnRead', {
      headers: { authorization: seedTokens.header },
      body: { type: '2,3' },
    })
    expect(unread.body.data).toBe(5) // the seed's unread order and waybill notices
  })

  it('answers the control endpoint', async () => {
    const sb = createSandbox()
    sb.state.countryCode = 'US'
    expect((await answer(sb, 'POST', '/__sandbox/reset')).body.code).toBe('000000')
    expect(sb.state.countryCode).toBe('CN')
  })
})
