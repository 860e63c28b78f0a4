// What the bench scripts share: serving a built folder under `vite preview`,
// launching the browser, and the mobile profile every figure is taken under
// (4x slower CPU, 1.6 Mbit/s down, 150 ms latency).
import { spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = new URL('..', import.meta.url).pathname

// the terminal's colour codes around the address vite prints
const COLOUR_CODE = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g')
const stripColours = (text) => text.replace(COLOUR_CODE, '')

/**
 * `vite preview` of a built folder (the app's own, with the sandbox at its
 * origin, when no arguments name another) on a port the system picks: the
 * address is read from what the server prints. Each call is a server of its
 * own: Vite's lock would otherwise refuse a second preview of this project (a
 * journey's, another bench's) and print that one's address instead.
 */
export async function serve(args = [], env = process.env) {
  const child = spawn('npx', ['vite', 'preview', ...args, '--port', '0', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env,
  })
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      child.kill('SIGTERM')
    }
  }
  try {
    const url = await new Promise((resolve, reject) => {
      let out = ''
      const read = (chunk) => {
        out += stripColours(String(chunk))
        const m = /http:\/\/(?:127\.0\.0\.1|localhost):(\d+)/.exec(out)
        if (m) resolve(`http://127.0.0.1:${m[1]}`)
      }
      child.stdout.on('data', read)
      child.stderr.on('data', read)
      child.on('exit', (code) => reject(new Error(`vite preview ended (${code}) before it printed its address: ${out}`)))
    })
    return { url, port: Number(new URL(url).port), stop }
  } catch (err) {
    stop()
    throw err
  }
}

/**
 * An init script: once `count` elements match `selector`, the frame that paints
 * them is noted as `window[key]` (ms since the navigation). The check reads no
 * layout, so watching costs the page nothing measurable.
 */
export function watchDrawn({ selector, count = 1, key }) {
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll(selector).length < count) return
    observer.disconnect()
    requestAnimationFrame(() => {
      // a message posted in the frame's callbacks arrives once that frame is rendered
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (window[key] = performance.now())
      channel.port2.postMessage(0)
    })
  })
  observer.observe(document, { childList: true, subtree: true })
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

/** A fresh phone-sized context with the seeded member signed in, its page under the mobile profile. */
export async function signedInPhone(browser, baseUrl) {
  const storage = await signedInStorage(baseUrl)
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState: { cookies: [], origins: [{ origin: baseUrl, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }] },
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  return { context, page, cdp }
}

const manifestFile = join(root, 'dist', '.vite', 'manifest.json')

/**
 * What loading one source module costs as built (the build's manifest): its
 * chunk and, beyond what the entry already loads, the chunks and stylesheets it
 * needs, with their raw and gzip sizes. `source` may also name a chunk of the
 * build's own groups ("first-page"). Null when the build has no such module.
 */
export function builtModule(name) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const source = name in manifest ? name : Object.keys(manifest).find((k) => manifest[k].name === name && !manifest[k].src)
  const own = source && manifest[source]
  if (!own) return null
  const entryFiles = new Set()
  const walk = (key, into, seen = new Set()) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    into.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep, into, seen)
  }
  for (const [key, m] of Object.entries(manifest)) if (m.isEntry) walk(key, entryFiles)
  const needed = new Set()
  walk(source, needed)
  const js = [...needed].filter((k) => !entryFiles.has(k) || k === source).map((k) => manifest[k].file)
  const css = [...new Set([...needed].filter((k) => !entryFiles.has(k)).flatMap((k) => manifest[k].css ?? []))]
  const size = (file) => {
    const body = readFileSync(join(root, 'dist', file))
    return { file, raw: body.length, gzip: gzipSync(body).length }
  }
  return { file: own.file, js: js.map(size), css: css.map(size) }
}

/**
 * Waits for the page to set `window[key]` without running anything in the page
 * meanwhile. Polling it (`page.waitForFunction`) makes Playwright compile its
 * injected script in the page once the load event has fired: some 80 ms of the
 * main thread at 4x, which lands inside the app's start-up (its chunks load
 * after the load event) but after a one-chunk page has drawn. Call before
 * `page.goto`; the returned function resolves with the value once it is set.
 */
export async function whenSet(page, key, timeout = 30000) {
  const binding = `__benchSet_${key}`
  let settle
  const set = new Promise((resolve) => (settle = resolve))
  await page.exposeBinding(binding, (_source, value) => settle(value))
  await page.addInitScript(
    ({ key, binding }) => {
      let value
      Object.defineProperty(window, key, {
        configurable: true,
        get: () => value,
        set: (v) => {
          value = v
          window[binding](v)
        },
      })
    },
    { key, binding },
  )
  return () =>
    Promise.race([set, new Promise((_resolve, reject) => setTimeout(() => reject(new Error(`${key} not set within ${timeout} ms`)), timeout).unref())])
}
