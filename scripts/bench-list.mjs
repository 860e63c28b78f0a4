// Measures long lists against the sandbox, scrolled by a finger-speed scroll
// under the mobile profile of bench.mjs (4x slower CPU, 1.6 Mbit/s, 150 ms
// latency): the Mercari, Rakuma and Surugaya results of a keyword through 10 pages
// (300, 360 and 240 cards), the PayPay results through their 3 pages (250 cards), and the signed-in member's order list on "全部" through
// 30 pages (300 rows), the seller updates' goods log through 10 pages (100 cards)
// and the wallet ledger through 10 pages (100 rows).
// It prints the frames dropped while scrolling and the long tasks (over 50 ms)
// of the whole run, each list beside a bare list (no framework) run between its
// runs, the fair reading on a busy machine; it fails on no machine's speed.
// Run: node scripts/bench-list.mjs   (builds first; CHROMIUM_PATH overrides the browser, BENCH_LIST_RUNS the 3 runs,
// BENCH_LISTS=mercari,rakuma,orders runs only the lists named (the keys of RESULT_LISTS, orders, sellerGoods, ledger),
// BENCH_LIST_BARE=no leaves out the bare list run before each run of a list,
// BENCH_LIST_TRACE=<folder> keeps a Chromium trace of every run there, BENCH_LIST_BUILD=no measures dist/ as it is)
// bench.mjs may call measureResultList(browser, baseUrl, list) and measureOrderList(browser, baseUrl) with an app it serves itself.
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { launchBrowser, mobileProfile, serve, signedInStorage } from './benchKit.mjs'

const root = new URL('..', import.meta.url).pathname
/** The lists measured: the results page of each marketplace, a keyword with more than ten pages, and its page size. */
export const RESULT_LISTS = {
  mercari: { name: 'Mercari', route: 'pages/index/search/result', keyword: 'アクリルスタンド', perPage: 30 },
  rakuma: { name: 'Rakuma', route: 'pages/index/rakuma/result', keyword: 'ユニクロ', perPage: 36 },
  yahoo: { name: 'Yahoo! Auctions', route: 'pages/index/yahoo/result', keyword: 'ジャンク', perPage: 20 },
  surugaya: { name: 'Surugaya', route: 'pages/index/surugaya/result', keyword: 'フィギュア', perPage: 24 },
  animate: { name: 'Animate', route: 'pages/index/animate/result', keyword: 'ミニキャラ', perPage: 20, cell: 'goods-card' },
  lashinbang: { name: 'Lashinbang', route: 'pages/index/lashinbang/result', keyword: 'ミニキャラ', perPage: 20, cell: 'goods-card' },
  // the sandbox holds 250 hits of the keyword: three pages of 100, the last one short
  paypay: { name: 'PayPay', route: 'pages/index/paypay/result', keyword: 'ワンピース', perPage: 100, target: 250 },
}
const PAGES = 10
/** a brisk finger: px scrolled per frame */
const STEP = 24
const FRAME_MS = 1000 / 60
const ORDERS_ROUTE = 'pages/memberCenter/orderList'
const ORDER_PAGES = 30
const ORDERS_PER_PAGE = 10
const SELLER_GOODS_ROUTE = 'pages/message/seller-update/index'
const SELLER_GOODS_PAGES = 10
const SELLER_GOODS_PER_PAGE = 10
const LEDGER_ROUTE = 'pages/memberCenter/wallet/list'
const LEDGER_PAGES = 10
const LEDGER_PER_PAGE = 10

// Counts long tasks from the document's start, so the first page's work counts too.
function watchLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * In the page: scrolls the results down by `step` px a frame until `target`
 * cards are in and the bottom is reached (or, with `end`, the class of the
 * list's last footer, until that footer has shown at the bottom for a second), noting every frame's length.
 */
function scrollThrough({ route, target, step, timeout, cell = 'result-cell', end }) {
  return new Promise((resolve) => {
    const frame = [...document.querySelectorAll(`.page-frame[data-route="${route}"]`)].pop()
    const scroller = frame.querySelector('.page-scroll')
    // live lists: counting costs the page nothing per frame
    const cells = frame.getElementsByClassName(cell)
    const ended = end ? frame.getElementsByClassName(end) : []
    let endSeen = null
    const frames = []
    const started = performance.now()
    let last = started
    const tick = (now) => {
      frames.push(now - last)
      last = now
      scroller.scrollTop += step
      const cards = cells.length
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      // the end footer counts after a second at the bottom: the last rows may still be on their way in
      endSeen = ended.length > 0 && atBottom ? (endSeen ?? now) : null
      if ((cards >= target && atBottom) || (endSeen !== null && now - endSeen > 1000) || now - started > timeout) {
        resolve({ frames, cards, ms: now - started })
        return
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** One run in a fresh phone-sized context: figures of the scroll and of the whole page life. */
export async function measureList(browser, { url, route, cell, target, first, end, settled, storage = {}, html }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  if (html) await context.route(url, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: html }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await mobileProfile(cdp)
  await page.addInitScript(watchLongTasks)
  const traceDir = process.env.BENCH_LIST_TRACE
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true })
    await browser.startTracing(page, { path: `${traceDir}/${route.replaceAll('/', '_')}-${Date.now()}.json`, screenshots: false })
  }
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(storage))
  try {
    await page.goto(url)
    await page.waitForFunction(
      ({ route, cell, n }) => [...document.querySelectorAll(`.page-frame[data-route="${route}"] .${cell}`)].length >= n,
      { route, cell, n: first },
      { timeout: 60000 },
    )
    if (settled) await page.waitForFunction(settled, null, { timeout: 60000, polling: 100 })
    const tasksBefore = await page.evaluate(() => window.__longTasks.length)
    const run = await page.evaluate(scrollThrough, { route, target, step: STEP, timeout: 120000, cell, end })
    const tasks = await page.evaluate(() => window.__longTasks)
    const scrollTasks = tasks.slice(tasksBefore)
    // the first frame measures the wait for the first callback, not a frame
    const frames = run.frames.slice(1)
    const dropped = frames.reduce((n, f) => n + Math.max(0, Math.round(f / FRAME_MS) - 1), 0)
    return {
      cards: run.cards,
      scrollMs: run.ms,
      frames: frames.length,
      dropped,
      droppedShare: dropped / (frames.length + dropped),
      worstFrame: Math.max(0, ...frames),
      longTasks: scrollTasks.length,
      longTaskMs: scrollTasks.reduce((a, b) => a + b, 0),
      longTasksAll: tasks.length,
    }
  } finally {
    if (traceDir) await browser.stopTracing()
    await context.close()
  }
}

export function measureResultList(browser, baseUrl, list = RESULT_LISTS.mercari) {
  const { route, keyword, perPage, cell = 'result-cell', target = PAGES * perPage } = list
  return measureList(browser, {
    url: `${baseUrl}/#/${route}?keyword=${encodeURIComponent(keyword)}`,
    route,
    cell,
    target,
    first: perPage,
  })
}

const BARE_ROUTE = 'bare/list'

/**
 * The bare list: plain elements and no framework, a grid of square pictures
 * (the sandbox's own) with a price, thirty a page, the next page asked for (one
 * round trip) when the end comes near. What scrolling such a list costs this
 * machine at this moment: the fair reading of the apps' figures on a busy machine.
 */
function bareListHtml({ pages, perPage }) {
  const script = `
const scroller = document.querySelector('.page-scroll')
const grid = document.querySelector('.result-grid')
const pics = ['acrylic-pink', 'acrylic-blue', 'acrylic-green', 'acrylic-gold']
let page = 0
let loading = false
async function more() {
  if (loading || page >= ${pages}) return
  loading = true
  await fetch('/static/sandbox/' + pics[page % 4] + '.svg?page=' + page, { cache: 'no-store' })
  const cells = document.createDocumentFragment()
  for (let i = 0; i < ${perPage}; i++) {
    const n = page * ${perPage} + i
    const cell = document.createElement('div')
    cell.className = 'result-cell'
    cell.innerHTML = '<img loading="lazy" decoding="async" alt="" src="/static/sandbox/' + pics[n % 4] + '.svg"><span>￥' + (300 + ((n * 7919) % 4700)) + '</span>'
    cells.appendChild(cell)
  }
  grid.appendChild(cells)
  page++
  loading = false
}
new IntersectionObserver((e) => e[e.length - 1].isIntersecting && more(), { root: scroller, rootMargin: '0px 0px 50px 0px' }).observe(document.querySelector('.page-end'))
more()`
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
.page-frame { position: absolute; inset: 0; display: flex; flex-direction: column; background: #f7f8fa; }
.page-head { flex: none; height: 132px; background: #fff; }
.page-scroll { flex: 1; min-height: 0; overflow-y: auto; }
.result-grid { display: grid; grid-template-columns: repeat(3, minmax(0, 1fr)); gap: 6px; padding: 8px; }
.result-cell { position: relative; aspect-ratio: 1 / 1; overflow: hidden; border-radius: 8px; background: #f2f3f5; }
.result-cell img { display: block; width: 100%; height: 100%; object-fit: contain; }
.result-cell span { position: absolute; left: 0; right: 0; bottom: 0; padding: 14px 8px 5px; color: #fff; font-weight: 600; background: linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.55)); }
.page-end { height: 1px; }
</style></head><body><section class="page-frame" data-route="${BARE_ROUTE}"><div class="page-head"></div><div class="page-scroll"><div class="result-grid"></div><div class="page-end"></div></div></section><script>${script}</script></body></html>`
}

/** The bare list through ten pages of thirty, measured as the apps' lists are. */
export function measureBareList(browser, baseUrl) {
  const perPage = RESULT_LISTS.mercari.perPage
  return measureList(browser, {
    url: `${baseUrl}/__bench/bare-list.html`,
    route: BARE_ROUTE,
    cell: 'result-cell',
    target: PAGES * perPage,
    first: perPage,
    html: bareListHtml({ pages: PAGES, perPage }),
  })
}

/**
 * In the page: the start-up under the address is over — the home tab, held below
 * the addressed page until that page's first calls are drawn, has mounted, and
 * no request has ended for a second. A member comes to the order list from the
 * member tab, not at a cold start; its scroll is measured without the start-up's work.
 */
function startUpSettled() {
  if (!document.querySelector('.page-frame[data-route="pages/tabBar/index/index"]')) return false
  const ends = performance.getEntriesByType('resource').map((e) => e.responseEnd)
  return performance.now() - Math.max(0, ...ends) > 1000
}

/** The order list's query on "全部" (src/pages/memberCenter/orderList/rows.ts): cancelled orders are not in it. */
const ALL_ORDERS_QUERY = { state: '0,1,2,3,4,5,6,7,8', orderDetailState: '-1,0,1,2,3,4,5,6,7' }

/** The member's orders on "全部" ({index: 3}); the sandbox is given enough orders for every page first. */
export async function measureOrderList(browser, baseUrl) {
  const target = ORDER_PAGES * ORDERS_PER_PAGE
  await fetch(baseUrl + '/__sandbox/reset', { method: 'POST' })
  const res = await fetch(baseUrl + '/__sandbox/orderHistory', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 400 }),
  })
  if (!res.ok) throw new Error('the sandbox did not take the order history: ' + res.status)
  const storage = await signedInStorage(baseUrl)
  // what the tab will list, asked as the page asks: a list too short to reach the target is told now, not after the scroll's time limit
  const listed = await fetch(baseUrl + '/mall-order/overseas/orderDetail/findOrderDetailAll', {
    method: 'POST',
    headers: { authorization: JSON.parse(storage['xhg:TOKEN']), 'content-type': 'application/json' },
    body: JSON.stringify({ ...ALL_ORDERS_QUERY, pageNo: 1, pageSize: ORDERS_PER_PAGE }),
  }).then((r) => r.json())
  const total = Number(listed?.data?.totalPageSize)
  if (!(total >= target)) throw new Error(`the sandbox lists ${total} rows on "全部", fewer than the ${target} the run scrolls through`)
  return measureList(browser, {
    url: `${baseUrl}/#/${ORDERS_ROUTE}?index=3`,
    route: ORDERS_ROUTE,
    cell: 'order-row',
    target,
    first: ORDERS_PER_PAGE,
    // the list's "没有更多数据了": a list that ends short stops the run there
    end: 'load-more--noMore',
    settled: startUpSettled,
    storage,
  })
}

/** The goods log of the seller updates ({tabIndex: 2}) through ten pages; the sandbox's seed has more. */
export async function measureSellerGoods(browser, baseUrl) {
  await fetch(baseUrl + '/__sandbox/reset', { method: 'POST' })
  return measureList(browser, {
    url: `${baseUrl}/#/${SELLER_GOODS_ROUTE}?tabIndex=2`,
    route: SELLER_GOODS_ROUTE,
    cell: 'goods-card',
    target: SELLER_GOODS_PAGES * SELLER_GOODS_PER_PAGE,
    first: SELLER_GOODS_PER_PAGE,
    storage: await signedInStorage(baseUrl),
  })
}

/** The member's wallet ledger; the sandbox is given more rows than ten pages first. */
export async function measureLedger(browser, baseUrl) {
  await fetch(baseUrl + '/__sandbox/reset', { method: 'POST' })
  const res = await fetch(baseUrl + '/__sandbox/walletLedger', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 120 }),
  })
  if (!res.ok) throw new Error('the sandbox did not take the wallet ledger: ' + res.status)
  return measureList(browser, {
    url: `${baseUrl}/#/${LEDGER_ROUTE}`,
    route: LEDGER_ROUTE,
    cell: 'ledger__row',
    target: LEDGER_PAGES * LEDGER_PER_PAGE,
    first: LEDGER_PER_PAGE,
    storage: await signedInStorage(baseUrl),
  })
}

const MAIL_ROUTE = 'pages/message/notice/noticeList'
const MAIL_PAGES = 10
const MAILS_PER_PAGE = 20

/** The member's mail through 10 pages of 20; the sandbox is given enough mails first. */
export async function measureMailList(browser, baseUrl) {
  await fetch(baseUrl + '/__sandbox/reset', { method: 'POST' })
  const res = await fetch(baseUrl + '/__sandbox/mail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: MAIL_PAGES * MAILS_PER_PAGE }),
  })
  if (!res.ok) throw new Error('the sandbox did not take the mail: ' + res.status)
  return measureList(browser, {
    url: `${baseUrl}/#/${MAIL_ROUTE}`,
    route: MAIL_ROUTE,
    cell: 'mail__row',
    target: MAIL_PAGES * MAILS_PER_PAGE,
    first: MAILS_PER_PAGE,
    storage: await signedInStorage(baseUrl),
  })
}

const CENTRE_ROUTE = 'pages/index/yahoo/auctionCenter'
const CENTRE_PAGES = 10
const CENTRE_PER_PAGE = 10

/** The auction centre's running bids through 10 pages of 10; the sandbox is given enough records first. */
export async function measureAuctionCentre(browser, baseUrl) {
  await fetch(baseUrl + '/__sandbox/reset', { method: 'POST' })
  const res = await fetch(baseUrl + '/__sandbox/auctionCentreRecords', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: CENTRE_PAGES * CENTRE_PER_PAGE }),
  })
  if (!res.ok) throw new Error('the sandbox did not take the auction records: ' + res.status)
  return measureList(browser, {
    url: `${baseUrl}/#/${CENTRE_ROUTE}`,
    route: CENTRE_ROUTE,
    cell: 'card',
    target: CENTRE_PAGES * CENTRE_PER_PAGE,
    first: CENTRE_PER_PAGE,
    storage: await signedInStorage(baseUrl),
  })
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export function listLines(title, runs) {
  const m = (key) => median(runs.map((r) => r[key]))
  const ms = (n) => Math.round(n) + ' ms'
  return [
    `${title}, ${STEP} px a frame; median of ${runs.length} runs):`,
    `  cards at the end                ${m('cards')}`,
    `  scroll to the end               ${ms(m('scrollMs'))}`,
    `  frames drawn / dropped          ${m('frames')} / ${m('dropped')} (${(m('droppedShare') * 100).toFixed(1)} %)`,
    `  dropped, each run               ${runs.map((r) => (r.droppedShare * 100).toFixed(1) + ' %').join(', ')}`,
    `  longest frame                   ${ms(m('worstFrame'))}`,
    `  long tasks while scrolling      ${m('longTasks')} (${ms(m('longTaskMs'))} in all)`,
    `  long tasks since the page opened ${m('longTasksAll')}`,
  ]
}

/** The figures as lines of text, the median of the runs. */
export function resultListLines(runs, list = RESULT_LISTS.mercari) {
  const cards = list.target ?? PAGES * list.perPage
  return listLines(`long result list, ${list.name} (${Math.ceil(cards / list.perPage)} pages, ${cards} cards`, runs)
}

export function sellerGoodsLines(runs) {
  return listLines(`seller-update goods log (${SELLER_GOODS_PAGES} pages, ${SELLER_GOODS_PAGES * SELLER_GOODS_PER_PAGE} cards`, runs)
}

export function mailListLines(runs) {
  return listLines(`mail list (${MAIL_PAGES} pages, ${MAIL_PAGES * MAILS_PER_PAGE} rows`, runs).map((l) =>
    l.replace('cards at the end   ', 'rows at the end    '),
  )
}

export function bareListLines(runs) {
  return listLines(`bare list, no framework (${PAGES} pages, ${PAGES * RESULT_LISTS.mercari.perPage} cards`, runs)
}

export function orderListLines(runs) {
  return listLines(`order list "全部" (${ORDER_PAGES} pages, ${ORDER_PAGES * ORDERS_PER_PAGE} rows`, runs).map((l) =>
    l.replace('cards at the end   ', 'rows at the end    '),
  )
}

export function auctionCentreLines(runs) {
  return listLines(`auction centre "竞拍中" (${CENTRE_PAGES} pages, ${CENTRE_PAGES * CENTRE_PER_PAGE} records`, runs)
}

export function ledgerLines(runs) {
  return listLines(`wallet ledger (${LEDGER_PAGES} pages, ${LEDGER_PAGES * LEDGER_PER_PAGE} rows`, runs).map((l) =>
    l.replace('cards at the end   ', 'rows at the end    '),
  )
}

/** The list's dropped frames and long tasks beside those of the bare list, measured between its runs. */
function besideBareLine(runs, bareRuns) {
  const m = (rs, key) => median(rs.map((r) => r[key]))
  const share = (rs) => (m(rs, 'droppedShare') * 100).toFixed(1)
  const ratio = m(bareRuns, 'droppedShare') > 0 ? (m(runs, 'droppedShare') / m(bareRuns, 'droppedShare')).toFixed(2) + 'x' : '-'
  const each = bareRuns.map((r) => (r.droppedShare * 100).toFixed(1)).join(', ')
  return `  beside the bare list             dropped ${share(runs)} % vs ${share(bareRuns)} % (${ratio}; bare runs ${each} %), long tasks ${m(runs, 'longTasks')} vs ${m(bareRuns, 'longTasks')}`
}

async function main() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  if (process.env.BENCH_LIST_BUILD !== 'no') execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  const app = await serve([], { ...process.env, VITE_BASE_URL: '' })
  const browser = await launchBrowser()
  try {
    const runs = Number(process.env.BENCH_LIST_RUNS) || 3
    const only = process.env.BENCH_LISTS ? new Set(process.env.BENCH_LISTS.split(',').map((s) => s.trim())) : null
    const wanted = (name) => !only || only.has(name)
    const withBare = process.env.BENCH_LIST_BARE !== 'no'
    /** the runs of one list, each after a run of the bare list; prints both */
    async function interleaved(measure, lines) {
      const listRuns = []
      const bareRuns = []
      for (let i = 0; i < runs; i++) {
        if (withBare) bareRuns.push(await measureBareList(browser, app.url))
        listRuns.push(await measure())
      }
      for (const line of lines(listRuns)) console.log(line)
      if (withBare) console.log(besideBareLine(listRuns, bareRuns))
      return listRuns
    }
    console.log('mobile profile: 4x CPU slow-down, 1.6 Mbit/s down, 150 ms latency')
    for (const [key, list] of Object.entries(RESULT_LISTS)) {
      if (!wanted(key)) continue
      const listRuns = await interleaved(
        () => measureResultList(browser, app.url, list),
        (rs) => resultListLines(rs, list),
      )
      const target = list.target ?? PAGES * list.perPage
      if (listRuns.some((r) => r.cards < target)) {
        console.log(`FAULT: the ${list.name} list did not reach ${target} cards`)
        process.exitCode = 1
      }
    }
    if (wanted('orders')) {
      const orderRuns = await interleaved(() => measureOrderList(browser, app.url), orderListLines)
      if (orderRuns.some((r) => r.cards < ORDER_PAGES * ORDERS_PER_PAGE)) {
        console.log(`FAULT: the order list did not reach ${ORDER_PAGES * ORDERS_PER_PAGE} rows`)
        process.exitCode = 1
      }
    }
    if (wanted('sellerGoods')) await interleaved(() => measureSellerGoods(browser, app.url), sellerGoodsLines)
    if (wanted('ledger')) {
      const ledgerRuns = await interleaved(() => measureLedger(browser, app.url), ledgerLines)
      if (ledgerRuns.some((r) => r.cards < LEDGER_PAGES * LEDGER_PER_PAGE)) {
        console.log(`FAULT: the wallet ledger did not reach ${LEDGER_PAGES * LEDGER_PER_PAGE} rows`)
        process.exitCode = 1
      }
    }
  } finally {
    await browser.close()
    app.stop()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
