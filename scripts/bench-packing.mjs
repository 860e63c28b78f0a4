// Measures the packing request for all stored goods with 300 stored lines
// under the mobile profile of bench.mjs: the time from the navigation to the
// goods card drawn with every line, and the long tasks until then. It prints
// figures; it fails on no machine's speed.
// `npm run bench` (scripts/bench.mjs) calls measurePacking(browser, baseUrl) with the app it serves.
import { signedInPhone } from './benchKit.mjs'

const ROUTE = 'pages/memberCenter/applyDelivery'
const STORED = 300

// In the page from its start: long tasks, and the frame after the goods card holds every line.
function watchGoodsDrawn({ route, lines }) {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  const observer = new MutationObserver(() => {
    const frame = document.querySelector(`.page-frame[data-route="${route}"]`)
    if (!frame || frame.getElementsByClassName('apply-delivery__goods').length < lines) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (window.__goodsDrawn = performance.now())
      channel.port2.postMessage(0)
    })
  })
  observer.observe(document, { childList: true, subtree: true })
}

async function sandbox(baseUrl, path, body) {
  const res = await fetch(baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  const reply = await res.json()
  if (reply.code !== '000000') throw new Error(`sandbox ${path} answered ${JSON.stringify(reply)}`)
}

/** One cold start on the packing request for all stored goods, in a fresh phone-sized context. */
export async function measurePacking(browser, baseUrl) {
  await sandbox(baseUrl, '/__sandbox/reset')
  await sandbox(baseUrl, '/__sandbox/orderHistory', { count: STORED, stored: true })
  const { context, page, cdp } = await signedInPhone(browser, baseUrl)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // the seeded stored lines come on top of the added ones
  await page.addInitScript(watchGoodsDrawn, { route: ROUTE, lines: STORED })
  try {
    await page.goto(`${baseUrl}/#/${ROUTE}?deliveryAll=true`)
    await page.waitForFunction(() => window.__goodsDrawn !== undefined, null, { timeout: 120000 })
    return await page.evaluate(() => {
      const drawnAt = window.__goodsDrawn
      const tasks = window.__longTasks.filter((t) => t.start <= drawnAt)
      const list = performance.getEntriesByType('resource').find((e) => e.name.includes('/findOrderDetailAll'))
      return {
        drawnAt,
        listEnd: list ? list.responseEnd : NaN,
        longTasks: tasks.length,
        longestTask: tasks.reduce((n, t) => Math.max(n, t.duration), 0),
      }
    })
  } finally {
    await context.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The figures as lines of text, the median of the runs. */
export function packingLines(runs) {
  const m = (key) => median(runs.map((r) => r[key]))
  const ms = (n) => (Number.isFinite(n) ? Math.round(n) + ' ms' : 'n/a')
  return [
    `packing request, all stored goods (${STORED}+ stored lines; median of ${runs.length} runs):`,
    `  goods card drawn with every line ${ms(m('drawnAt'))}`,
    `  stored goods answered           ${ms(m('listEnd'))}`,
    `  long tasks until then           ${m('longTasks')} (longest ${ms(m('longestTask'))})`,
  ]
}
