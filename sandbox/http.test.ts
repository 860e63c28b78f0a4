// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSandbox } from './index'
import { seedTokens } from './seed'
import { JOURNEY_HEADER, sandboxMiddleware, sandboxPool } from './http'

/** Serves the middleware on a free port for the file's tests: its base URL once they start. */
function serving(serve: ReturnType<typeof sandboxMiddleware>): { readonly base: string } {
  // Returned while `base` is still empty, because the server starts only in beforeAll. Read `base`
  // inside a test or a function called from one; a copy taken while the file loads would stay ''.
  const served = { base: '' }
  let server: Server
  beforeAll(async () => {
    // A request the middleware passes on ends as 204, which lets a test tell it from one the
    // sandbox answered.
    server = createServer((req, res) => void serve(req, res, () => res.writeHead(204).end()))
    // Port 0 lets the system pick a free one, so the real number is known only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    served.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  return served
}

/**
 * One sandbox for both tests below, so the first ends with a reset to leave the seed behind.
 */
const sb = createSandbox()
const one = serving(sandboxMiddleware(sb))

const post = (path: string, body: unknown) =>
  fetch(one.base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
/**
 * Looks the row up afresh in the sandbox's memory at each call, so it holds no record from before
 * a reset.
 */
const maintenance = () => sb.state.systemConfig.find((r) => r.configName === 'client_maintenance')?.configVal

it('steers the state over HTTP and resets it to the seed', async () => {
  const seeded = maintenance()
  expect(await post('/__sandbox/config', { configName: 'client_maintenance', configVal: { isMaintenance: 1 } })).toMatchObject({ code: '000000' })
  // The value went in as an object and is kept as JSON text.
  expect(maintenance()).toBe('{"isMaintenance":1}')
  expect(await post('/__sandbox/reset', {})).toMatchObject({ code: '000000' })
  expect(maintenance()).toBe(seeded)
  // The log is empty although two control calls were just made, the reset among them.
  expect(sb.requests).toHaveLength(0)
})

it('leaves the app its own paths', async () => {
  const res = await fetch(one.base + '/pages/tabBar/index/index')
  expect(res.status).toBe(204)
})

describe('a sandbox per journey', () => {
  // The pool takes a function, not a sandbox, because it has to make another one for each new key.
  const pool = sandboxPool(() => createSandbox())
  const pooled = serving(sandboxMiddleware(pool))

  // A null key leaves the header out and reaches the shared sandbox. An empty string still sends
  // the header, and the pool refuses it as a key.
  const as = (key: string | null, path: string, body: unknown = {}) =>
    fetch(pooled.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key === null ? {} : { [JOURNEY_HEADER]: key }) },
      body: JSON.stringify(body),
    })
  // Reads the balance through the member call, as a page would, so the journey header is tested on
  // an ordinary API path too.
  const wallet = async (key: string | null) => {
    const res = await fetch(pooled.base + '/mall-userms/overseas/members/me', {
      method: 'POST',
      headers: { authorization: seedTokens.header, ...(key === null ? {} : { [JOURNEY_HEADER]: key }) },
    })
    return ((await res.json()) as { data: { walletPo: { amount: number } } }).data.walletPo.amount
  }

  // Reads the seeded amount first, from the sandbox without a key, then gives a and b amounts of
  // their own. After a's reset, a is back at the seeded amount while b still has 222.
  it("gives each key its own state: one journey's controls, requests and reset leave the others' alone", async () => {
    const seeded = await wallet(null)
    expect((await as('journey-a', '/__sandbox/member', { walletAmount: 111 })).status).toBe(200)
    await as('journey-b', '/__sandbox/member', { walletAmount: 222 })
    expect([await wallet('journey-a'), await wallet('journey-b'), await wallet(null)]).toEqual([111, 222, seeded])
    // each counts its own requests: a's two calls to "me", b's one
    await wallet('journey-a')
    // Sends the key along, so the count comes from that journey's own request log.
    const count = async (key: string) =>
      ((await (await as(key, '/__sandbox/requests', { path: '/mall-userms/overseas/members/me' })).json()) as { data: number }).data
    expect([await count('journey-a'), await count('journey-b')]).toEqual([2, 1])
    await as('journey-a', '/__sandbox/reset')
    expect([await wallet('journey-a'), await wallet('journey-b')]).toEqual([seeded, 222])
    expect(pool.forKey('journey-b')?.state).not.toBe(pool.forKey('journey-a')?.state)
  })

  it('hands out states that share no object, before a reset and after one', () => {
    const a = createSandbox()
    const b = createSandbox()
    b.reset()
    const shared: string[] = []
    // Walks both states side by side and notes each path where the two hold the very same object.
    // Primitives are skipped, as equal values are not shared ones, and `seen` stops the walk from
    // looping on a cycle.
    const walk = (x: unknown, y: unknown, path: string, seen = new Set<unknown>()): void => {
      if (!x || typeof x !== 'object' || seen.has(x)) return
      seen.add(x)
      if (x === y) return void shared.push(path)
      for (const [k, v] of Object.entries(x)) walk(v, (y as Record<string, unknown> | undefined)?.[k], path + '.' + k, seen)
    }
    walk(a.state, b.state, 'state')
    // Comparing paths instead of a yes or no makes a failure name the shared object.
    expect(shared).toEqual([])
  })

  // The keys break the pattern in different ways: a space and a slash, 65 characters where 64 are
  // allowed, and no character at all.
  it.each([['a key with a slash/in it'], ['x'.repeat(65)], ['']])('refuses the key %j rather than guess whose sandbox it means', async (key) => {
    const res = await as(key, '/__sandbox/reset')
    expect(res.status).toBe(400)
    expect(await res.text()).toContain(JOURNEY_HEADER)
  })
})
