// What the bench scripts share: serving a built folder under `vite preview`,
// launching the browser, and the mobile profile every figure is taken under
// (4x slower CPU, 1.6 Mbit/s down, 150 ms latency).
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

const root = new URL('..', import.meta.url).pathname

function freePort() {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start: ' + url)
}

/** `vite preview` of a built folder (the app's own, with the sandbox at its origin, when no arguments name another). */
export async function serve(args = [], env = process.env) {
  const port = await freePort()
  const child = spawn('npx', ['vite', 'preview', ...args, '--port', String(port), '--strictPort'], { cwd: root, stdio: 'ignore', detached: true, env })
  const url = `http://127.0.0.1:${port}`
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      child.kill('SIGTERM')
    }
  }
  try {
    await waitFor(url + '/')
  } catch (err) {
    stop()
    throw err
  }
  return { url, stop }
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** The mobile profile on a page's CDP session. */
export async function mobileProfile(cdp) {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

// the app's key-value store keeps each value as JSON under this prefix (src/platform/storage.ts)
const STORAGE_PREFIX = 'xhg:'
// the sandbox's own client credential and seeded member (sandbox/seed/member.ts)
const SANDBOX_CLIENT_CREDENTIAL = 'c2FuZGJveC1hcHA6c2FuZGJveC1zZWNyZXQ='
const SEED_PHONE = '13800000000'
const SMS_CODE = '123456'

/** What the store holds after the sandbox's seeded member signed in, as localStorage entries. */
export async function signedInStorage(baseUrl) {
  const grant = await fetch(baseUrl + '/mall-auth/oauth/token', {
    method: 'POST',
    headers: { authorization: 'Basic ' + SANDBOX_CLIENT_CREDENTIAL, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'sms_code', mobile: SEED_PHONE, code: SMS_CODE }).toString(),
  }).then((r) => r.json())
  const tokens = grant.data
  if (!tokens?.access_token) throw new Error('the sandbox did not sign the member in: ' + JSON.stringify(grant))
  const token = tokens.token_type + ' ' + tokens.access_token
  const me = await fetch(baseUrl + '/mall-userms/overseas/members/me', { method: 'POST', headers: { authorization: token } }).then((r) => r.json())
  const store = { TOKEN: token, REFRESH_TOKEN: tokens.refresh_token, USER: me.data, NEW_USER_POINT: true }
  return Object.fromEntries(Object.entries(store).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify(v)]))
}
