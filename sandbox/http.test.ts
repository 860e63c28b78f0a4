// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSandbox } from './index'
import { sandboxMiddleware } from './http'

const sb = createSandbox()
let server: Server
let base = ''

beforeAll(async () => {
  const serve = sandboxMiddleware(sb)
  server = createServer((req, res) => void serve(req, res, () => res.writeHead(204).end()))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

const post = (path: string, body: unknown) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
const maintenance = () => sb.state.systemConfig.find((r) => r.configName === 'client_maintenance')?.configVal

it('steers the state over HTTP and resets it to the seed', async () => {
  const seeded = maintenance()
  expect(await post('/__sandbox/config', { configName: 'client_maintenance', configVal: { isMaintenance: 1 } })).toMatchObject({ code: '000000' })
  expect(maintenance()).toBe('{"isMaintenance":1}')
  expect(await post('/__sandbox/reset', {})).toMatchObject({ code: '000000' })
  expect(maintenance()).toBe(seeded)
  expect(sb.requests).toHaveLength(0)
})

it('leaves the app its own paths', async () => {
  const res = await fetch(base + '/pages/tabBar/index/index')
  expect(res.status).toBe(204)
})
