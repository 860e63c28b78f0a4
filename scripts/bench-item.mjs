// Measures the Mercari item page: its own chunk as built, and the time from a
// tap on a result card to the drawn price card, under the mobile profile of
// bench.mjs (4x slower CPU, 1.6 Mbit/s, 150 ms latency). It prints figures; it
// fails on no machine's speed.
// Run: node scripts/bench-item.mjs   (builds first; CHROMIUM_PATH overrides the browser, BENCH_ITEM_RUNS the 5 runs)
// bench.mjs may call measureItemTap(browser, baseUrl) with an app it serves itself.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { builtChunk, launchBrowser, mobileProfile, serve } from './benchKit.mjs'

const root = new URL('..', import.meta.url).pathname
const RESULT_ROUTE = 'pages/index/search/result'
const ITEM_ROUTE = 'pages/index/mercari/detail'
// one result: the couponed lens, whose page shows every part of the price card
const KEYWORD = 'RF50mm'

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

/** The lines bench.mjs prints for the item page. */
export function itemPageLines(taps) {
  const chunk = builtChunk(/^detail-.*\.js$/, 'price-card')
  const kB = (n) => (n / 1024).toFixed(1) + ' kB'
  const sorted = [...taps].sort((a, b) => a - b)
  return [
    `item page chunk: ${chunk ? `${chunk.file}: ${kB(chunk.raw)}, ${kB(chunk.gzip)} gzip` : 'not found'}`,
    `result tap to drawn price card: ${Math.round(sorted[Math.floor(sorted.length / 2)])} ms (median of ${taps.length}; ${Math.round(sorted[0])}–${Math.round(sorted.at(-1))} ms)`,
  ]
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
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
