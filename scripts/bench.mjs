// Measures the built app in headless Chromium against the sandbox, under a
// mobile profile (4x slower CPU, 1.6 Mbit/s, 150 ms latency), side by side with
// a bare Vue + Pinia + Vant page (scripts/bare/) that draws a comparable first
// screen from one chunk, built and served in the same run, the loads of the two
// interleaved: the first drawn page, the home tab's cards against the bare
// page's cards of the same list, the first screen's files, bytes and requests,
// the layout shift of the home tab, a cold start at the cart tab and at an item
// page, the tab switches, the long lists of Mercari, Rakuma, the order list, the
// seller updates' goods log, the wallet ledger and the mail, the packing request,
// the item page and the coupon page with 500 coupons. It prints figures; it
// fails on no machine's speed, only when first-screen files wait for the
// start-up calls.
// Run: npm run bench   (builds first; CHROMIUM_PATH overrides the browser, BENCH_RUNS the 5 runs,
// BENCH_ONLY=first-screen measures only the first screen, the home tab's cards and the deep-linked item page)
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { cartLines, measureCart } from './bench-cart.mjs'
import {
  auctionCentreLines,
  ledgerLines,
  mailListLines,
  measureMailList,
  measureAuctionCentre,
  measureLedger,
  measureOrderList,
  measureResultList,
  measureSellerGoods,
  orderListLines,
  resultListLines,
  RESULT_LISTS,
  sellerGoodsLines,
} from './bench-list.mjs'
import { measurePacking, packingLines } from './bench-packing.mjs'
import { measurePicker, pickerLines } from './bench-joint.mjs'
import { measureWaybillTap, waybillLines } from './bench-waybill.mjs'
import { couponListLines, measureCouponList } from './bench-coupons.mjs'
import { ITEM_PAGES, itemPageLines, measureItemDeepLink, measureItemTap } from './bench-item.mjs'
import { auctionPageLines, measureAuctionDeepLink } from './bench-auction.mjs'
import { builtModule, launchBrowser, mobileProfile, serve, whenSet } from './benchKit.mjs'
import vue from '@vitejs/plugin-vue'

const root = new URL('..', import.meta.url).pathname
const bareRoot = new URL('./bare/', import.meta.url).pathname
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const RUNS = Number(process.env.BENCH_RUNS) || 5
const FIRST_SCREEN_ONLY = process.env.BENCH_ONLY === 'first-screen'
const ENTRY_ROUTE = 'pages/tabBar/index/index'
const HOME_SOURCE = 'src/pages/tabBar/index/index.vue'

// Watches the document from its start. Once the page itself is in the DOM (for
// the app: the entry route's frame with content, the tab bar, the launch screen
// gone), the next frame paints it: the time after that frame is its first draw.
// The checks read no layout, so that watching costs the page nothing measurable.
// Layout shifts are summed from the start as well (those after an input aside).
function watchFirstDraw(kind) {
  window.__cls = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  const shown = (el) => !!el && el.style.display !== 'none'
  const inDom = {
    app: (route) => {
      const frame = document.querySelector(`.page-frame[data-route="${route}"]`)
      return shown(frame) && frame.textContent.trim() !== '' && !!document.querySelector('.app-tabbar') && !document.getElementById('launch-screen')
    },
    bare: () => !!document.querySelector('.van-grid') && !!document.querySelector('.van-tabbar'),
    // the home tab's platform cards, drawn from the back end's list
    cards: (route) => !!document.querySelector(`.page-frame[data-route="${route}"] .platform-card`),
    // the bare page with the cards of the same list
    rows: () => !!document.querySelector('.bare-rows .bare-card'),
  }[kind.name]
  const observer = new MutationObserver(() => {
    if (!inDom(kind.route)) return
    observer.disconnect()
    requestAnimationFrame(() => {
      // a message posted in the frame's callbacks arrives once that frame is rendered
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (window.__firstDraw = performance.now())
      channel.port2.postMessage(0)
    })
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
}

async function openProfiled(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // who asked for each request: a request's round is one more than its asker's
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const frames = []
    for (let s = initiator.stack; s; s = s.parent) frames.push(...s.callFrames.map((f) => f.url))
    requests.set(request.url, { from: [initiator.url, ...frames].filter(Boolean) })
  })
  await mobileProfile(cdp)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const drawn = await whenSet(page, '__firstDraw')
  await page.addInitScript(watchFirstDraw, kind)
  await page.goto(url)
  await drawn()
  return { context, page, requests }
}

function rounds(requests, url, seen = new Set()) {
  const r = requests.get(url)
  if (!r || seen.has(url)) return 1
  const askers = r.from.filter((u) => u !== url && requests.has(u))
  return 1 + Math.max(0, ...askers.map((u) => rounds(requests, u, new Set(seen).add(url))))
}

/** The first screen: every request that started before the page was drawn. */
async function firstScreen(page, requests) {
  const { drawnAt, entries } = await page.evaluate(() => ({
    drawnAt: window.__firstDraw,
    entries: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      url: e.name,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.encodedBodySize || e.transferSize || 0,
    })),
  }))
  const shown = entries.filter((e) => e.start <= drawnAt)
  const ofKind = (re) => shown.filter((e) => re.test(new URL(e.url).pathname))
  const sum = (xs) => xs.reduce((n, e) => n + e.bytes, 0)
  const calls = shown.filter((e) => e.type === 'fetch' || e.type === 'xmlhttprequest')
  const firstCallSent = Math.min(...calls.map((e) => e.start))
  const js = ofKind(/\.js$/)
  const css = ofKind(/\.css$/)
  const fonts = ofKind(/\.(woff2?|ttf|otf)$/)
  return {
    drawnAt,
    js: sum(js),
    css: sum(css),
    jsFiles: js.length,
    cssFiles: css.length,
    files: js.length + css.length + fonts.length,
    count: shown.length,
    calls: calls.length,
    lastEnd: Math.max(...shown.map((e) => e.end)),
    rounds: Math.max(...shown.map((e) => rounds(requests, e.url))),
    // chunks that only set off once the start-up calls were under way
    lateFiles: [...js, ...css].filter((e) => e.start > firstCallSent).map((e) => new URL(e.url).pathname),
  }
}

/** The layout shift summed once the page has settled: every reply in, every picture drawn. */
async function settledShift(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  return page.evaluate(() => window.__cls)
}

const kB = (n) => (n / 1024).toFixed(1) + ' kB'
const ms = (n) => Math.round(n) + ' ms'

/** The home tab as built: its own chunk, or the first screen's chunk that holds it. */
function homeChunk() {
  const built = builtModule(HOME_SOURCE) ?? builtModule('first-page')
  if (!built) return `not found (${HOME_SOURCE} is in no chunk of the manifest)`
  const own = built.js.find((f) => f.file === built.file)
  return `${built.file}: ${kB(own.raw)}, ${kB(own.gzip)} gzip`
}

/** A page's own chunk as built: raw and gzip sizes. */
function pageChunk(source) {
  const built = builtModule(source)
  if (!built) return `not found (${source} is in no chunk of the manifest)`
  const own = built.js.find((f) => f.file === built.file)
  return `${built.file}: ${kB(own.raw)}, ${kB(own.gzip)} gzip`
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

execSync('npx vite build --logLevel warn --manifest', { cwd: root, stdio: 'inherit' })
// the bare page in one chunk and one stylesheet, its pictures as files as the app's are
const bareConfig = (outDir, base = '/') => ({
  root: bareRoot,
  base,
  configFile: false,
  logLevel: 'warn',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  build: { outDir, emptyOutDir: true, target: 'es2020', cssCodeSplit: false, assetsInlineLimit: 0, rolldownOptions: { output: { codeSplitting: false } } },
})
const bareOut = mkdtempSync(join(tmpdir(), 'bench-bare-'))
await build(bareConfig(bareOut))
// the list-fetching bare page is served by the app's own preview, so the sandbox answers its list
const bareInApp = join(root, 'dist', '__bench-bare')
await build(bareConfig(bareInApp, '/__bench-bare/'))

function reportLateFiles(late) {
  if (late.size) {
    console.log(`FAULT: first-screen files requested only after the start-up calls were sent: ${[...late].join(', ')}`)
    process.exitCode = 1
  } else {
    console.log('first-screen files: all requested before the start-up calls were sent')
  }
}

const app = await serve([])
let bare
// the label lets the first-screen-only run end after its figures, the servers still stopped
measuring: try {
  bare = await serve([bareRoot, '--outDir', bareOut])
  console.log(`app served at ${app.url} (port ${app.port}), bare page at ${bare.url} (port ${bare.port})`)
  const browser = await launchBrowser()
  const results = { app: [], bare: [], cards: [], rows: [] }
  const shifts = { app: [], bare: [] }
  const switches = []
  const late = new Set()
  const carts = []
  const deepLinks = []
  const auctionLinks = []
  // interleaved, so that a slow spell of the machine hits every page alike
  for (let run = 0; run < RUNS; run++) {
    {
      const { context, page, requests } = await openProfiled(browser, app.url + '/', { name: 'app', route: ENTRY_ROUTE })
      const r = await firstScreen(page, requests)
      r.lateFiles.forEach((f) => late.add(f))
      results.app.push(r)
      for (const index of [1, 2, 3, 4, 0]) {
        const t0 = await page.evaluate(() => performance.now())
        await page.click(`[data-tab="${index}"]`)
        await page.waitForFunction((i) => document.querySelector(`[data-tab="${i}"]`)?.classList.contains('van-tabbar-item--active'), index)
        switches.push((await page.evaluate(() => performance.now())) - t0)
      }
      await context.close()
    }
    {
      const { context, page, requests } = await openProfiled(browser, bare.url + '/', { name: 'bare' })
      results.bare.push(await firstScreen(page, requests))
      await context.close()
    }
    // the home tab with its data: a guest's cold start until the platform cards are drawn
    {
      const { context, page, requests } = await openProfiled(browser, app.url + '/', { name: 'cards', route: ENTRY_ROUTE })
      results.cards.push(await firstScreen(page, requests))
      shifts.app.push(await settledShift(page))
      await context.close()
    }
    {
      const { context, page, requests } = await openProfiled(browser, app.url + '/__bench-bare/?list', { name: 'rows' })
      results.rows.push(await firstScreen(page, requests))
      shifts.bare.push(await settledShift(page))
      await context.close()
    }
    // the deep-linked item page is read against the home tab's first draw: measured in both runs
    deepLinks.push(await measureItemDeepLink(browser, app.url))
    if (FIRST_SCREEN_ONLY) continue
    carts.push(await measureCart(browser, app.url))
    auctionLinks.push(await measureAuctionDeepLink(browser, app.url))
  }
  const lists = []
  const rakumaLists = []
  const auctionLists = []
  const surugayaLists = []
  const paypayLists = []
  const animateLists = []
  const lashinbangLists = []
  const orderLists = []
  const itemTaps = []
  const surugayaTaps = []
  const animateTaps = []
  for (let run = 0; run < (FIRST_SCREEN_ONLY ? 0 : RUNS); run++) {
    lists.push(await measureResultList(browser, app.url))
    rakumaLists.push(await measureResultList(browser, app.url, RESULT_LISTS.rakuma))
    auctionLists.push(await measureResultList(browser, app.url, RESULT_LISTS.yahoo))
    orderLists.push(await measureOrderList(browser, app.url))
    itemTaps.push(await measureItemTap(browser, app.url))
    surugayaLists.push(await measureResultList(browser, app.url, RESULT_LISTS.surugaya))
    paypayLists.push(await measureResultList(browser, app.url, RESULT_LISTS.paypay))
    surugayaTaps.push(await measureItemTap(browser, app.url, ITEM_PAGES.surugaya))
    animateLists.push(await measureResultList(browser, app.url, RESULT_LISTS.animate))
    lashinbangLists.push(await measureResultList(browser, app.url, RESULT_LISTS.lashinbang))
    animateTaps.push(await measureItemTap(browser, app.url, ITEM_PAGES.animate))
  }
  const sellerGoods = []
  const ledgers = []
  const packings = []
  const waybillTaps = []
  const mailLists = []
  const couponLists = []
  const auctionCentres = []
  const pickers = []
  for (let run = 0; run < (FIRST_SCREEN_ONLY ? 0 : RUNS); run++) {
    sellerGoods.push(await measureSellerGoods(browser, app.url))
    ledgers.push(await measureLedger(browser, app.url))
    packings.push(await measurePacking(browser, app.url))
    waybillTaps.push(await measureWaybillTap(browser, app.url))
    mailLists.push(await measureMailList(browser, app.url))
    couponLists.push(await measureCouponList(browser, app.url))
    auctionCentres.push(await measureAuctionCentre(browser, app.url))
    pickers.push(await measurePicker(browser, app.url))
  }
  await browser.close()

  const m = (who, key) => median(results[who].map((r) => r[key]))
  const pad = (s, n) => String(s).padStart(n)
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) + 'x' : '')
  const line = (label, a, b, fmt, withRatio = true) =>
    console.log(`${label.padEnd(40)}${pad(fmt(a), 10)}${pad(fmt(b), 10)}${pad(withRatio ? ratio(a, b) : '', 10)}`)
  console.log(`mobile profile: 4x CPU slow-down, 1.6 Mbit/s down, 150 ms latency; median of ${RUNS} interleaved loads each`)
  console.log(`${'first screen'.padEnd(40)}${pad('app', 10)}${pad('bare', 10)}${pad('app/bare', 10)}`)
  for (const [label, key, fmt, withRatio] of [
    ['first page drawn', 'drawnAt', ms, true],
    ['JS (gzip, as sent)', 'js', kB, true],
    ['CSS (gzip, as sent)', 'css', kB, true],
    ['JS files', 'jsFiles', String, true],
    ['CSS files', 'cssFiles', String, true],
    ['files (JS, CSS, fonts) before the draw', 'files', String, true],
    ['requests before the draw', 'count', String, true],
    ['  of which back-end calls', 'calls', String, false],
    ['last first-screen request ends', 'lastEnd', ms, false],
    ['request rounds (longest chain)', 'rounds', String, false],
  ])
    line(label, m('app', key), m('bare', key), fmt, withRatio)
  console.log('')
  console.log(`${'home tab with its data'.padEnd(40)}${pad('app', 10)}${pad('bare', 10)}${pad('app/bare', 10)}`)
  line('platform cards drawn', m('cards', 'drawnAt'), m('rows', 'drawnAt'), ms)
  line('JS until then (gzip, as sent)', m('cards', 'js'), m('rows', 'js'), kB)
  line('back-end calls until then', m('cards', 'calls'), m('rows', 'calls'), String, false)
  line('layout shift (CLS) once settled', median(shifts.app), median(shifts.bare), (n) => n.toFixed(3), false)
  console.log('')
  if (FIRST_SCREEN_ONLY) {
    console.log(`item page at cold start: price card drawn ${ms(median(deepLinks))}; / home tab's first draw: ${ratio(median(deepLinks), m('app', 'drawnAt'))}`)
    reportLateFiles(late)
    break measuring
  }
  console.log(`${'cold start at an address'.padEnd(40)}${pad('app', 10)}${pad('bare', 10)}${pad('app/bare', 10)}`)
  const bareDrawn = m('bare', 'drawnAt')
  line('cart tab: first page of goods drawn', median(carts.map((c) => c.drawnAt)), bareDrawn, ms)
  line('item page: price card drawn', median(deepLinks), bareDrawn, ms)
  console.log(`item page at cold start / home tab's first draw: ${ratio(median(deepLinks), m('app', 'drawnAt'))}`)
  console.log('')
  console.log(`home tab chunk: ${homeChunk()}`)
  console.log(`tab switch (app): ${Math.round(median(switches))} ms (median of ${switches.length})`)
  for (const l of resultListLines(lists)) console.log(l)
  for (const l of resultListLines(rakumaLists, RESULT_LISTS.rakuma)) console.log(l)
  for (const l of resultListLines(auctionLists, RESULT_LISTS.yahoo)) console.log(l)
  for (const l of resultListLines(surugayaLists, RESULT_LISTS.surugaya)) console.log(l)
  for (const l of resultListLines(animateLists, RESULT_LISTS.animate)) console.log(l)
  for (const l of resultListLines(lashinbangLists, RESULT_LISTS.lashinbang)) console.log(l)
  for (const l of resultListLines(paypayLists, RESULT_LISTS.paypay)) console.log(l)
  for (const l of cartLines(carts)) console.log(l)
  for (const l of orderListLines(orderLists)) console.log(l)
  for (const l of sellerGoodsLines(sellerGoods)) console.log(l)
  for (const l of ledgerLines(ledgers)) console.log(l)
  for (const l of mailListLines(mailLists)) console.log(l)
  for (const l of auctionCentreLines(auctionCentres)) console.log(l)
  for (const l of itemPageLines(itemTaps)) console.log(l)
  for (const l of auctionPageLines(auctionLinks)) console.log(l)
  for (const l of itemPageLines(surugayaTaps, ITEM_PAGES.surugaya)) console.log(l)
  for (const l of itemPageLines(animateTaps, ITEM_PAGES.animate)) console.log(l)
  for (const l of packingLines(packings)) console.log(l)
  for (const l of pickerLines(pickers)) console.log(l)
  for (const l of waybillLines(waybillTaps)) console.log(l)
  console.log(`waybill page: ${pageChunk('src/pages/memberCenter/logicsDetail.vue')}`)
  console.log(`face-sheet editor: ${pageChunk('src/pages/memberCenter/faceSheetList.vue')}`)
  for (const l of couponListLines(couponLists)) console.log(l)
  console.log(`recharge page with the QR package: ${pageChunk('src/pages/memberCenter/recharge.vue')}`)
  console.log(`messages tab: ${pageChunk('src/pages/tabBar/message/index.vue')}`)
  console.log('Lighthouse: not run (not installed here)')
  reportLateFiles(late)
} finally {
  bare?.stop()
  app.stop()
  rmSync(bareOut, { recursive: true, force: true })
  rmSync(bareInApp, { recursive: true, force: true })
}
