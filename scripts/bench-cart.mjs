// Measures the cart tab of a signed-in member with 50 goods in 10 seller groups
// under the mobile profile of bench.mjs: the time from the navigation to the
// first page of groups (5 groups, 25 goods) drawn, and the back-end calls until
// then. It prints figures; it fails on no machine's speed.
// Run: node scripts/bench-cart.mjs   (builds first; BENCH_CART_RUNS the 3 runs,
// BENCH_CART_TRACE=<folder> keeps a Chromium trace of every run there, BENCH_CART_BUILD=no measures dist/ as it is)
// bench.mjs calls measureCart(browser, baseUrl) with the app it serves.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { launchBrowser, mobileProfile, serve, watchDrawn } from './benchKit.mjs'

const root = new URL('..', import.meta.url).pathname

const CART_ROUTE = 'pages/tabBar/cart/index'
const LINES = 50
const GROUPS = 10
/** the first page: five groups of five */
const FIRST_PAGE_LINES = 25
// the sandbox's seeded session (sandbox/seed/member.ts), valid after every reset
const SEED_SESSION = 'bearer sandbox-access-token-1'
// the app's key-value store keeps each value as JSON under this prefix (src/platform/storage.ts)
const STORAGE_PREFIX = 'xhg:'

async function sandbox(baseUrl, path, body) {
  const res = await fetch(baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  const reply = await res.json()
  if (reply.code !== '000000') throw new Error(`sandbox ${path} answered ${JSON.stringify(reply)}`)
}

/** One cold start on the cart tab in a fresh phone-sized context. */
export async function measureCart(browser, baseUrl) {
  await sandbox(baseUrl, '/__sandbox/reset')
  await sandbox(baseUrl, '/__sandbox/cart', { fill: LINES, groups: GROUPS })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: baseUrl,
          localStorage: [
            { name: STORAGE_PREFIX + 'TOKEN', value: JSON.stringify(SEED_SESSION) },
            { name: STORAGE_PREFIX + 'NEW_USER_POINT', value: 'true' },
          ],
        },
      ],
    },
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.addInitScript(watchDrawn, { selector: `.page-frame[data-route="${CART_ROUTE}"] .line-swipe`, count: FIRST_PAGE_LINES, key: '__cartDrawn' })
  const traceDir = process.env.BENCH_CART_TRACE
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true })
    await browser.startTracing(page, { path: `${traceDir}/cart-${Date.now()}.json`, screenshots: false })
  }
  try {
    // past the response only: the browser driver's own script then loads while the app's files
    // download, not (as after the load event) between the app's start-up and its first answers
    await page.goto(`${baseUrl}/#/${CART_ROUTE}`, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__cartDrawn !== undefined, null, { timeout: 60000 })
    return await page.evaluate(() => {
      const drawnAt = window.__cartDrawn
      const calls = performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime <= drawnAt)
      const list = calls.find((e) => e.name.includes('/findShoppingCartAllNew'))
      return { drawnAt, calls: calls.length, listEnd: list ? list.responseEnd : NaN }
    })
  } finally {
    if (traceDir) await browser.stopTracing()
    await context.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The figures as lines of text, the median of the runs. */
export function cartLines(runs) {
  const m = (key) => median(runs.map((r) => r[key]))
  const ms = (n) => (Number.isFinite(n) ? Math.round(n) + ' ms' : 'n/a')
  return [
    `cart tab (${LINES} goods in ${GROUPS} groups, first page of ${FIRST_PAGE_LINES}; median of ${runs.length} runs):`,
    `  first page of goods drawn       ${ms(m('drawnAt'))}`,
    `  cart list answered              ${ms(m('listEnd'))}`,
    `  back-end calls until then       ${m('calls')}`,
  ]
}

async function main() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  if (process.env.BENCH_CART_BUILD !== 'no') execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  const app = await serve([], { ...process.env, VITE_BASE_URL: '' })
  const browser = await launchBrowser()
  try {
    const runs = []
    for (let i = 0; i < (Number(process.env.BENCH_CART_RUNS) || 3); i++) runs.push(await measureCart(browser, app.url))
    console.log('mobile profile: 4x CPU slow-down, 1.6 Mbit/s down, 150 ms latency')
    for (const line of cartLines(runs)) console.log(line)
  } finally {
    await browser.close()
    app.stop()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
