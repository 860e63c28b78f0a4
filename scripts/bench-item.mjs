// Measures the Mercari (and the Surugaya) item page: its own chunk as built (found through the
// build's manifest), the time from a tap on a result card to the drawn price
// card, and a cold start at the page's own address, under the mobile profile
// of bench.mjs (4x slower CPU, 1.6 Mbit/s, 150 ms latency). It prints figures;
// it fails on no machine's speed.
// Run: node scripts/bench-item.mjs   (builds first; CHROMIUM_PATH overrides the browser, BENCH_ITEM_RUNS the 5 runs;
// BENCH_ITEM_TRACE=<file> instead writes a Chromium trace, with the CPU profile, of one cold start at the item's address)
// bench.mjs may call measureItemTap(browser, baseUrl) with an app it serves itself.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { builtModule, launchBrowser, mobileProfile, serve, watchDrawn, whenSet } from './benchKit.mjs'

const root = new URL('..', import.meta.url).pathname
const RESULT_ROUTE = 'pages/index/search/result'
const ITEM_ROUTE = 'pages/index/mercari/detail'
// one result: the couponed lens, whose page shows every part of the price card
const KEYWORD = 'RF50mm'
// the same lens's item id (sandbox/seed/market.ts)
const MID = 'm54567890123'
const ITEM_SOURCE = 'src/pages/index/mercari/detail.vue'

/** The item pages measured from a tap on a result: the result card and the price box each draws. */
export const ITEM_PAGES = {
  mercari: {
    name: 'Mercari',
    resultRoute: RESULT_ROUTE,
    itemRoute: ITEM_ROUTE,
    keyword: KEYWORD,
    card: '.product',
    price: '.price-card__price',
    source: ITEM_SOURCE,
  },
  // the plastic model in three conditions (sandbox/seed/surugaya.ts)
  surugaya: {
    name: 'Surugaya',
    resultRoute: 'pages/index/surugaya/result',
    itemRoute: 'pages/index/surugaya/detail',
    keyword: 'ガンダム',
    card: '.goods-card',
    price: '.price-card__price',
    source: 'src/pages/index/surugaya/detail.vue',
  },
  // the acrylic stand with its tips, campaign and description (sandbox/seed/animate.ts)
  animate: {
    name: 'Animate',
    resultRoute: 'pages/index/animate/result',
    itemRoute: 'pages/index/animate/detail',
    keyword: '五条悟',
    card: '.goods-card',
    price: '.price-card__price',
    source: 'src/pages/index/animate/detail.vue',
  },
}

/** In the page: taps the first card and resolves with the ms until the frame that draws the item's price. */
function tapAndWait({ resultRoute, itemRoute, card: cardSelector = '.product', price = '.price-card__price' }) {
  return new Promise((resolve) => {
    const card = document.querySelector(`.page-frame[data-route="${resultRoute}"] ${cardSelector}`)
    const drawn = () => !!document.querySelector(`.page-frame[data-route="${itemRoute}"] ${price}`)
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
export async function measureItemTap(browser, baseUrl, item = ITEM_PAGES.mercari) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  try {
    await page.goto(`${baseUrl}/#/${item.resultRoute}?keyword=${encodeURIComponent(item.keyword)}`)
    await page.waitForSelector(`.page-frame[data-route="${item.resultRoute}"] ${item.card}`, { timeout: 60000 })
    return await page.evaluate(tapAndWait, { resultRoute: item.resultRoute, itemRoute: item.itemRoute, card: item.card, price: item.price })
  } finally {
    await context.close()
  }
}

/** A cold start at the item page's address: ms from the navigation to its drawn price card (with `trace`, a Chromium trace of it there). */
export async function measureItemDeepLink(browser, baseUrl, trace = null) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // opened as bench.mjs opens the home tab for its first draw: the drawn frame's time is handed
  // over when it is set, so no polling of the driver's runs in the page while it starts
  const drawn = await whenSet(page, '__itemDrawn', 60000)
  await page.addInitScript(watchDrawn, { selector: `.page-frame[data-route="${ITEM_ROUTE}"] .price-card__price`, key: '__itemDrawn' })
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'loading', 'blink.user_timing']
  if (trace) await browser.startTracing(page, { path: trace, categories })
  try {
    await page.goto(`${baseUrl}/#/${ITEM_ROUTE}?mid=${MID}`)
    return await drawn()
  } finally {
    if (trace) await browser.stopTracing()
    await context.close()
  }
}

const kB = (n) => (n / 1024).toFixed(1) + ' kB'
const sum = (files, key) => files.reduce((n, f) => n + f[key], 0)

/** The item page's chunk as built, and what opening it loads beyond the shell. */
export function itemChunkLine(item = ITEM_PAGES.mercari) {
  const label = item === ITEM_PAGES.mercari ? 'item page chunk' : `${item.name} item page chunk`
  const built = builtModule(item.source)
  if (!built) return `${label}: not found (${item.source} is in no chunk of the manifest)`
  const own = built.js.find((f) => f.file === built.file)
  return (
    `${label}: ${built.file}: ${kB(own.raw)}, ${kB(own.gzip)} gzip; ` +
    `opening it loads ${built.js.length} JS files (${kB(sum(built.js, 'gzip'))} gzip) and ${built.css.length} stylesheets (${kB(sum(built.css, 'gzip'))} gzip)`
  )
}

/** The lines bench.mjs prints for the item page. */
export function itemPageLines(taps, item = ITEM_PAGES.mercari) {
  const sorted = [...taps].sort((a, b) => a - b)
  const label = item === ITEM_PAGES.mercari ? 'result tap to drawn price card' : `${item.name} result tap to drawn price box`
  return [
    itemChunkLine(item),
    `${label}: ${Math.round(sorted[Math.floor(sorted.length / 2)])} ms (median of ${taps.length}; ${Math.round(sorted[0])}–${Math.round(sorted.at(-1))} ms)`,
  ]
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  execSync('npx vite build --logLevel warn --manifest', { cwd: root, stdio: 'inherit' })
  const app = await serve([])
  try {
    const browser = await launchBrowser()
    const lines = []
    if (process.env.BENCH_ITEM_TRACE) {
      const ms = await measureItemDeepLink(browser, app.url, process.env.BENCH_ITEM_TRACE)
      lines.push(`item page at cold start: price card drawn ${Math.round(ms)} ms; trace in ${process.env.BENCH_ITEM_TRACE}`)
    }
    for (const item of Object.values(process.env.BENCH_ITEM_TRACE ? {} : ITEM_PAGES)) {
      const taps = []
      for (let i = 0; i < (Number(process.env.BENCH_ITEM_RUNS) || 5); i++) taps.push(await measureItemTap(browser, app.url, item))
      lines.push(...itemPageLines(taps, item))
    }
    await browser.close()
    for (const line of lines) console.log(line)
  } finally {
    app.stop()
  }
}
