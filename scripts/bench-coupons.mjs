// Measures the coupon page of a signed-in member holding 500 unused coupons,
// under the mobile profile of bench.mjs: the time from the navigation to the
// first screen of cards drawn, the long tasks until then, scrolling on until all
// 500 are drawn, and the server-time calls the cards made. It prints figures;
// it fails on no machine's speed.
// Run: node scripts/bench-coupons.mjs   (builds first; BENCH_COUPON_RUNS the 3 runs)
// bench.mjs calls measureCouponList(browser, baseUrl) with the app it serves.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { launchBrowser, mobileProfile, serve, signedInStorage, watchDrawn } from './benchKit.mjs'

const root = new URL('..', import.meta.url).pathname
const ROUTE = 'pages/memberCenter/coupon/index'
const COUPONS = 500
/** a phone's first screen of cards */
const FIRST = 5
/** a brisk finger: px scrolled per frame */
const STEP = 48

function watchLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** In the page: scrolls by `step` px a frame until `target` cards are drawn and the bottom is reached, noting every frame's length. */
function scrollToEnd({ route, step, target }) {
  return new Promise((resolve) => {
    const frame = [...document.querySelectorAll(`.page-frame[data-route="${route}"]`)].pop()
    const scroller = frame.querySelector('.page-scroll')
    const cards = frame.getElementsByClassName('coupon')
    const frames = []
    const started = performance.now()
    let last = started
    const tick = (now) => {
      frames.push(now - last)
      last = now
      scroller.scrollTop += step
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      if ((cards.length >= target && atBottom) || now - started > 120000) return resolve({ frames: frames.slice(1), cards: cards.length, ms: now - started })
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** One cold start on the coupon page in a fresh phone-sized context. */
export async function measureCouponList(browser, baseUrl) {
  await fetch(baseUrl + '/__sandbox/reset', { method: 'POST' })
  const res = await fetch(baseUrl + '/__sandbox/coupons', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: COUPONS }),
  })
  if (!res.ok) throw new Error('the sandbox did not take the coupons: ' + res.status)
  const storage = await signedInStorage(baseUrl)
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  await page.addInitScript(watchLongTasks)
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(storage))
  await page.addInitScript(watchDrawn, { selector: `.page-frame[data-route="${ROUTE}"] [data-test=coupon-card]`, count: FIRST, key: '__couponsDrawn' })
  try {
    await page.goto(`${baseUrl}/#/${ROUTE}`)
    await page.waitForFunction(() => window.__couponsDrawn !== undefined, null, { timeout: 120000 })
    const drawn = await page.evaluate(() => {
      const drawnAt = window.__couponsDrawn
      const before = window.__longTasks.filter((t) => t.start <= drawnAt)
      const times = performance.getEntriesByType('resource').filter((e) => e.name.includes('/getSystemConfigCurrentTime'))
      return { drawnAt, longTasks: before.length, longTaskMs: before.reduce((a, t) => a + t.duration, 0), timeCalls: times.length }
    })
    const tasksBefore = await page.evaluate(() => window.__longTasks.length)
    const run = await page.evaluate(scrollToEnd, { route: ROUTE, step: STEP, target: COUPONS })
    const scrollTasks = await page.evaluate((n) => window.__longTasks.slice(n).length, tasksBefore)
    return { ...drawn, cards: run.cards, scrollMs: run.ms, worstFrame: Math.max(0, ...run.frames), frames: run.frames.length, scrollTasks }
  } finally {
    await context.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The figures as lines of text, the median of the runs. */
export function couponListLines(runs) {
  const m = (key) => median(runs.map((r) => r[key]))
  const ms = (n) => (Number.isFinite(n) ? Math.round(n) + ' ms' : 'n/a')
  return [
    `coupon page (${COUPONS} unused coupons; median of ${runs.length} runs):`,
    `  first screen of cards drawn     ${ms(m('drawnAt'))}`,
    `  long tasks until then           ${m('longTasks')} (${ms(m('longTaskMs'))} in all)`,
    `  server-time calls               ${m('timeCalls')}`,
    `  scroll until all are drawn      ${ms(m('scrollMs'))}, ${m('cards')} cards`,
    `  frames while scrolling          ${m('frames')}, longest ${ms(m('worstFrame'))}, long tasks ${m('scrollTasks')}`,
  ]
}

async function main() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  const app = await serve([], { ...process.env, VITE_BASE_URL: '' })
  const browser = await launchBrowser()
  try {
    const runs = []
    for (let i = 0; i < (Number(process.env.BENCH_COUPON_RUNS) || 3); i++) runs.push(await measureCouponList(browser, app.url))
    console.log('mobile profile: 4x CPU slow-down, 1.6 Mbit/s down, 150 ms latency')
    for (const line of couponListLines(runs)) console.log(line)
  } finally {
    await browser.close()
    app.stop()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
