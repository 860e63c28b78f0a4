// Measures the built app in headless Chromium against the sandbox, under a
// mobile profile (4x slower CPU, 1.6 Mbit/s, 150 ms latency), side by side with
// a bare Vue + Vant page (scripts/bare/) built and served the same way in the
// same run: time to the first drawn page, the first screen's request waterfall
// and bytes, the app's tab switches, the long result lists of Mercari and
// Rakuma, the order list, the seller updates' goods log, the cart tab of 50 goods in 10 groups and the item
// page. It prints figures; it fails on no machine's speed, only when the first
// page's chunks wait for the start-up calls.
// Run: npm run bench   (builds first; CHROMIUM_PATH overrides the browser, BENCH_RUNS the 5 runs)
import { execSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { cartLines, measureCart } from './bench-cart.mjs'
import {
  ledgerLines,
  mailListLines,
  measureMailList,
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
import { itemPageLines, measureItemTap } from './bench-item.mjs'
import { builtChunk, launchBrowser, mobileProfile, serve } from './benchKit.mjs'
import vue from '@vitejs/plugin-vue'

const root = new URL('..', import.meta.url).pathname
const bareRoot = new URL('./bare/', import.meta.url).pathname
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const RUNS = Number(process.env.BENCH_RUNS) || 5
const ENTRY_ROUTE = 'pages/tabBar/index/index'

// Watches the document from its start. Once the page itself is in the DOM (for
// the app: the entry route's frame with content, the tab bar, the launch screen
// gone), the next frame paints it: the time after that frame is its first draw.
// The checks read no layout, so that watching costs the page nothing measurable.
function watchFirstDraw(kind) {
  const shown = (el) => !!el && el.style.display !== 'none'
  const inDom = {
    app: (route) => {
      const frame = document.querySelector(`.page-frame[data-route="${route}"]`)
      return shown(frame) && frame.textContent.trim() !== '' && !!document.querySelector('.app-tabbar') && !document.getElementById('launch-screen')
    },
    bare: () => !!document.querySelector('.van-grid') && !!document.querySelector('.van-tabbar'),
    // the home tab's platform cards, drawn from the back end's list
    cards: (route) => !!document.querySelector(`.page-frame[data-route="${route}"] .platform-card`),
    // the bare page with the rows of one fetched list
    rows: () => !!document.querySelector('.bare-rows'),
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
  await page.addInitScript(watchFirstDraw, kind)
  await page.goto(url)
  await page.waitForFunction(() => window.__firstDraw !== undefined, null, { timeout: 30000 })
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
  const files = ofKind(/\.(js|css)$/)
  return {
    drawnAt,
    js: sum(ofKind(/\.js$/)),
    css: sum(ofKind(/\.css$/)),
    count: shown.length,
    calls: calls.length,
    lastEnd: Math.max(...shown.map((e) => e.end)),
    rounds: Math.max(...shown.map((e) => rounds(requests, e.url))),
    // chunks that only set off once the start-up calls were under way
    lateFiles: files.filter((e) => e.start > firstCallSent).map((e) => new URL(e.url).pathname),
  }
}

/** The home tab's own chunk as built: raw and gzip sizes. */
function homeChunk() {
  const dir = join(root, 'dist', 'assets')
  const file = readdirSync(dir).find((f) => /^index-.*\.js$/.test(f) && readFileSync(join(dir, f), 'utf8').includes('platform-card'))
  if (!file) return 'not found'
  const body = readFileSync(join(dir, file))
  return `${file}: ${(body.length / 1024).toFixed(1)} kB, ${(gzipSync(body).length / 1024).toFixed(1)} kB gzip`
}

/** The recharge page's chunk, which alone carries the QR package: raw and gzip sizes. */
function rechargeChunk() {
  const chunk = builtChunk(/^recharge-.*\.js$/, '保存二维码到手机')
  return chunk ? `${chunk.file}: ${(chunk.raw / 1024).toFixed(1)} kB, ${(chunk.gzip / 1024).toFixed(1)} kB gzip` : 'not found'
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
const bareOut = mkdtempSync(join(tmpdir(), 'bench-bare-'))
await build({ root: bareRoot, configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir: bareOut, emptyOutDir: true, target: 'es2020' } })
// the list-fetching bare page is served by the app's own preview, so the sandbox answers its list
const bareInApp = join(root, 'dist', '__bench-bare')
await build({
  root: bareRoot,
  configFile: false,
  logLevel: 'warn',
  base: '/__bench-bare/',
  plugins: [vue()],
  build: { outDir: bareInApp, emptyOutDir: true, target: 'es2020' },
})

const app = await serve([])
let bare
try {
  bare = await serve([bareRoot, '--outDir', bareOut])
  const browser = await launchBrowser()
  const results = { app: [], bare: [], cards: [], rows: [] }
  const switches = []
  const late = new Set()
  const lists = []
  const itemTaps = []
  // alternate the two pages so that a slow spell of the machine hits both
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
      await context.close()
    }
    {
      const { context, page, requests } = await openProfiled(browser, app.url + '/__bench-bare/?list', { name: 'rows' })
      results.rows.push(await firstScreen(page, requests))
      await context.close()
    }
  }
  for (let run = 0; run < RUNS; run++) lists.push(await measureResultList(browser, app.url))
  const rakumaLists = []
  for (let run = 0; run < RUNS; run++) rakumaLists.push(await measureResultList(browser, app.url, RESULT_LISTS.rakuma))
  const carts = []
  for (let run = 0; run < RUNS; run++) carts.push(await measureCart(browser, app.url))
  const orderLists = []
  for (let run = 0; run < RUNS; run++) orderLists.push(await measureOrderList(browser, app.url))
  const sellerGoods = []
  for (let run = 0; run < RUNS; run++) sellerGoods.push(await measureSellerGoods(browser, app.url))
  const ledgers = []
  for (let run = 0; run < RUNS; run++) ledgers.push(await measureLedger(browser, app.url))
  for (let run = 0; run < RUNS; run++) itemTaps.push(await measureItemTap(browser, app.url))
  const packings = []
  for (let run = 0; run < RUNS; run++) packings.push(await measurePacking(browser, app.url))
  const mailLists = []
  for (let run = 0; run < RUNS; run++) mailLists.push(await measureMailList(browser, app.url))
  await browser.close()

  const m = (who, key) => median(results[who].map((r) => r[key]))
  const kB = (n) => (n / 1024).toFixed(1) + ' kB'
  const ms = (n) => Math.round(n) + ' ms'
  const rows = [
    ['first page drawn', 'drawnAt', ms],
    ['first-screen JS (gzip, as sent)', 'js', kB],
    ['first-screen CSS (gzip, as sent)', 'css', kB],
    ['last first-screen request ends', 'lastEnd', ms],
    ['first-screen requests', 'count', String],
    ['  of which back-end calls', 'calls', String],
    ['request rounds (longest chain)', 'rounds', String],
  ]
  const ratioRows = new Set(['drawnAt', 'js', 'css'])
  const pad = (s, n) => String(s).padStart(n)
  console.log(`mobile profile: 4x CPU slow-down, 1.6 Mbit/s down, 150 ms latency; median of ${RUNS} runs each`)
  console.log(`${''.padEnd(34)}${pad('app', 10)}${pad('bare', 10)}${pad('app/bare', 10)}`)
  for (const [label, key, fmt] of rows) {
    const a = m('app', key)
    const b = m('bare', key)
    const ratio = ratioRows.has(key) && b > 0 ? (a / b).toFixed(2) + 'x' : ''
    console.log(`${label.padEnd(34)}${pad(fmt(a), 10)}${pad(fmt(b), 10)}${pad(ratio, 10)}`)
  }
  console.log('')
  console.log(`home tab with its data${''.padEnd(12)}${pad('app', 10)}${pad('bare', 10)}${pad('app/bare', 10)}`)
  for (const [label, key, fmt] of [
    ['platform cards / list rows drawn', 'drawnAt', ms],
    ['JS until then (gzip, as sent)', 'js', kB],
    ['back-end calls until then', 'calls', String],
  ]) {
    const a = m('cards', key)
    const b = m('rows', key)
    const ratio = key !== 'calls' && b > 0 ? (a / b).toFixed(2) + 'x' : ''
    console.log(`${label.padEnd(34)}${pad(fmt(a), 10)}${pad(fmt(b), 10)}${pad(ratio, 10)}`)
  }
  console.log(`home tab chunk: ${homeChunk()}`)
  console.log(`tab switch (app): ${Math.round(median(switches))} ms (median of ${switches.length})`)
  for (const line of resultListLines(lists)) console.log(line)
  for (const line of resultListLines(rakumaLists, RESULT_LISTS.rakuma)) console.log(line)
  for (const line of cartLines(carts)) console.log(line)
  for (const line of orderListLines(orderLists)) console.log(line)
  for (const line of sellerGoodsLines(sellerGoods)) console.log(line)
  for (const line of ledgerLines(ledgers)) console.log(line)
  console.log(`recharge chunk with the QR package: ${rechargeChunk()}`)
  for (const line of itemPageLines(itemTaps)) console.log(line)
  for (const line of packingLines(packings)) console.log(line)
  const messagesTab = builtChunk(/^message-.*\.js$/, 'service__fixed')
  console.log(
    messagesTab
      ? `messages tab chunk: ${messagesTab.file}: ${(messagesTab.raw / 1024).toFixed(1)} kB, ${(messagesTab.gzip / 1024).toFixed(1)} kB gzip`
      : 'messages tab chunk: not found',
  )
  for (const line of mailListLines(mailLists)) console.log(line)
  if (late.size) {
    console.log(`FAULT: first-screen files requested only after the start-up calls were sent: ${[...late].join(', ')}`)
    process.exitCode = 1
  } else {
    console.log('first-screen chunks: all requested before the start-up calls were sent')
  }
} finally {
  bare?.stop()
  app.stop()
  rmSync(bareOut, { recursive: true, force: true })
  rmSync(bareInApp, { recursive: true, force: true })
}
