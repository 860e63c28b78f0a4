// Measures the way from the order list's outbound tab to a waybill under the
// mobile profile of bench.mjs: the time from the tap on a waybill row to the
// waybill page's goods drawn. It prints figures; it fails on no machine's speed.
// `npm run bench` (scripts/bench.mjs) calls measureWaybillTap(browser, baseUrl) with the app it serves.
import { signedInPhone } from './benchKit.mjs'

const LIST = 'pages/memberCenter/orderList'
const DETAIL = 'pages/memberCenter/logicsDetail'

// In the page from its start: the time of the tap, and the frame after the waybill's goods are drawn.
function watchWaybill({ route }) {
  document.addEventListener('click', () => (window.__tappedAt ??= performance.now()), true)
  const observer = new MutationObserver(() => {
    const frame = document.querySelector(`.page-frame[data-route="${route}"]`)
    if (!frame || !frame.getElementsByClassName('waybill-item').length) return
    observer.disconnect()
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (window.__goodsDrawn = performance.now())
      channel.port2.postMessage(0)
    })
  })
  observer.observe(document, { childList: true, subtree: true })
}

async function reset(baseUrl) {
  const res = await fetch(baseUrl + '/__sandbox/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const reply = await res.json()
  if (reply.code !== '000000') throw new Error('sandbox reset answered ' + JSON.stringify(reply))
}

/** One tap from the outbound tab, in a fresh phone-sized context. */
export async function measureWaybillTap(browser, baseUrl) {
  await reset(baseUrl)
  const { context, page } = await signedInPhone(browser, baseUrl)
  await page.addInitScript(watchWaybill, { route: DETAIL })
  try {
    await page.goto(`${baseUrl}/#/${LIST}?index=2`)
    const row = page.locator(`.page-frame[data-route="${LIST}"] .waybill-row__state`).first()
    await row.waitFor({ timeout: 120000 })
    await row.click()
    await page.waitForFunction(() => window.__goodsDrawn !== undefined, null, { timeout: 120000 })
    return await page.evaluate(() => ({ tapToGoods: window.__goodsDrawn - window.__tappedAt }))
  } finally {
    await context.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** The figure as a line of text, the median of the runs. */
export function waybillLines(runs) {
  const n = median(runs.map((r) => r.tapToGoods))
  return [`waybill page, outbound row tap to its goods drawn: ${Number.isFinite(n) ? Math.round(n) + ' ms' : 'n/a'} (median of ${runs.length} runs)`]
}
