// Measures the auction item page: its own chunk as built and a cold start at
// its address to the drawn price cards, for an auction whose description is
// about 60 kB of the seller's HTML (rewritten and sanitised before it draws),
// under the mobile profile of bench.mjs. It prints figures; it fails on no
// machine's speed.
// Run: node scripts/bench-auction.mjs   (builds first; CHROMIUM_PATH overrides the browser, BENCH_ITEM_RUNS the 5 runs)
// bench.mjs may call measureAuctionDeepLink(browser, baseUrl) with an app it serves itself.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { builtModule, launchBrowser, mobileProfile, serve, signedInStorage, watchDrawn } from './benchKit.mjs'

const root = new URL('..', import.meta.url).pathname
const ITEM_ROUTE = 'pages/index/yahoo/detail'
// the seeded auction with the long description (sandbox/seed/yahoo.ts)
const MID = 'x1120000013'
const ITEM_SOURCE = 'src/pages/index/yahoo/detail.vue'
const DRAWN = `.page-frame[data-route="${ITEM_ROUTE}"] .summary__card`

/** ms from the navigation to the frame that draws the price cards, signed in, nothing cached. */
export async function measureAuctionDeepLink(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const stored = await signedInStorage(baseUrl)
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, stored)
  await page.addInitScript(watchDrawn, { selector: DRAWN, key: '__auctionDrawn' })
  try {
    await page.goto(`${baseUrl}/#/${ITEM_ROUTE}?mid=${MID}`)
    await page.waitForFunction(() => window.__auctionDrawn !== undefined, null, { timeout: 60000 })
    return await page.evaluate(() => window.__auctionDrawn)
  } finally {
    await context.close()
  }
}

const kB = (n) => (n / 1024).toFixed(1) + ' kB'

/** The lines bench.mjs prints for the auction item page. */
export function auctionPageLines(deepLinks) {
  const built = builtModule(ITEM_SOURCE)
  const own = built?.js.find((f) => f.file === built.file)
  const sorted = [...deepLinks].sort((a, b) => a - b)
  return [
    own ? `auction item page chunk: ${built.file}: ${kB(own.raw)}, ${kB(own.gzip)} gzip` : `auction item page chunk: not found (${ITEM_SOURCE})`,
    `auction item page, 60 kB description, cold start to drawn price cards: ${Math.round(sorted[Math.floor(sorted.length / 2)])} ms ` +
      `(median of ${deepLinks.length}; ${Math.round(sorted[0])}–${Math.round(sorted.at(-1))} ms)`,
  ]
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  execSync('npx vite build --logLevel warn --manifest', { cwd: root, stdio: 'inherit' })
  const app = await serve([])
  try {
    const browser = await launchBrowser()
    const runs = []
    for (let i = 0; i < (Number(process.env.BENCH_ITEM_RUNS) || 5); i++) runs.push(await measureAuctionDeepLink(browser, app.url))
    await browser.close()
    for (const line of auctionPageLines(runs)) console.log(line)
  } finally {
    app.stop()
  }
}
