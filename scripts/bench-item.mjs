// Measures the Mercari item page: its own chunk as built (found through the
// build's manifest), the time from a tap on a result card to the drawn price
// card, and a cold start at the page's own address, under the mobile profile
// of bench.mjs (4x slower CPU, 1.6 Mbit/s, 150 ms latency). It prints figures;
// it fails on no machine's speed.
// Run: node scripts/bench-item.mjs   (builds first; CHROMIUM_PATH overrides the browser, BENCH_ITEM_RUNS the 5 runs)
// bench.mjs may call measureItemTap(browser, baseUrl) with an app it serves itself.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { builtModule, launchBrowser, mobileProfile, serve, watchDrawn } from './benchKit.mjs'

const root = new URL('..', import.meta.url).pathname
const RESULT_ROUTE = 'pages/index/search/result'
const ITEM_ROUTE = 'pages/index/mercari/detail'
// one result: the couponed lens, whose page shows every part of the price card
const KEYWORD = 'RF50mm'
// the same lens's item id (sandbox/seed/market.ts)
const MID = 'm54567890123'
const ITEM_SOURCE = 'src/pages/index/mercari/detail.vue'

/** In the page: taps the first card and resolves with the ms until the frame that draws the item's price. */
function tapAndWait({ resultRoute, itemRoute }) {
  return new Promise((resolve) => {
    const card = document.querySelector(`.page-frame[data-route="${resultRoute}"] .product`)
    const drawn = () => !!document.querySelector(`.page-frame[data-route="${itemRoute}"] .price-card__price`)
    const t0 = performance.now()
    const observer = new MutationObserver(() => {
      if (!drawn()) return
      observer.disconnect()
      requestAnimationFrame(() => {
        // a message posted in the frame's callbacks arrives once that frame is rendered
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - t0)
        channel.port2.postMessage(0)
      })
    })
    observer.observe(document, { childList: true, subtree: true })
    card.click()
  })
}

/** One run in a fresh phone-sized context: the results drawn first, then the tap. */
export async function measureItemTap(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  try {
    await page.goto(`${baseUrl}/#/${RESULT_ROUTE}?keyword=${encodeURIComponent(KEYWORD)}`)
    await page.waitForSelector(`.page-frame[data-route="${RESULT_ROUTE}"] .product`, { timeout: 60000 })
    return await page.evaluate(tapAndWait, { resultRoute: RESULT_ROUTE, itemRoute: ITEM_ROUTE })
  } finally {
    await context.close()
  }
}

/** A cold start at the item page's address: ms from the navigation to its drawn price card. */
export async function measureItemDeepLink(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.addInitScript(watchDrawn, { selector: `.page-frame[data-route="${ITEM_ROUTE}"] .price-card__price`, key: '__itemDrawn' })
  try {
    await page.goto(`${baseUrl}/#/${ITEM_ROUTE}?mid=${MID}`)
    await page.waitForFunction(() => window.__itemDrawn !== undefined, null, { timeout: 60000 })
    return await page.evaluate(() => window.__itemDrawn)
  } finally {
    await context.close()
  }
}

const kB = (n) => (n / 1024).toFixed(1) + ' kB'
const sum = (files, key) => files.reduce((n, f) => n + f[key], 0)

/** The item page's chunk as built, and what opening it loads beyond the shell. */
export function itemChunkLine() {
  const built = builtModule(ITEM_SOURCE)
  if (!built) return `item page chunk: not found (${ITEM_SOURCE} is in no chunk of the manifest)`
  const own = built.js.find((f) => f.file === built.file)
  return (
    `item page chunk: ${built.file}: ${kB(own.raw)}, ${kB(own.gzip)} gzip; ` +
    `opening it loads ${built.js.length} JS files (${kB(sum(built.js, 'gzip'))} gzip) and ${built.css.length} stylesheets (${kB(sum(built.css, 'gzip'))} gzip)`
  )
}

/** The lines bench.mjs prints for the item page. */
export function itemPageLines(taps) {
  const sorted = [...taps].sort((a, b) => a - b)
  return [
    itemChunkLine(),
    `result tap to drawn price card: ${Math.round(sorted[Math.floor(sorted.length / 2)])} ms (median of ${taps.length}; ${Math.round(sorted[0])}–${Math.round(sorted.at(-1))} ms)`,
  ]
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  execSync('npx vite build --logLevel warn --manifest', { cwd: root, stdio: 'inherit' })
  const app = await serve([])
  try {
    const browser = await launchBrowser()
    const taps = []
    for (let i = 0; i < (Number(process.env.BENCH_ITEM_RUNS) || 5); i++) taps.push(await measureItemTap(browser, app.url))
    await browser.close()
    for (const line of itemPageLines(taps)) console.log(line)
  } finally {
    app.stop()
  }
}
