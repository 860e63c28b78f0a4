// Measures the goods picker of a joint shipment scrolled through 10 pages of
// stored lines (100, grown with /__sandbox/orderHistory) under the mobile
// profile of bench.mjs: frames dropped while scrolling and the long tasks. It
// prints figures; it fails on no machine's speed.
// Run: node scripts/bench-joint.mjs   (builds first; BENCH_LIST_RUNS the 3 runs)
// `npm run bench` (scripts/bench.mjs) calls measurePicker(browser, baseUrl) with the app it serves.
import { execSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import { launchBrowser, serve, signedInStorage } from './benchKit.mjs'
import { listLines, measureList } from './bench-list.mjs'

const root = new URL('..', import.meta.url).pathname
const ROUTE = 'pages/memberCenter/multiple/orderSelect'
// the open joint shipment the seeded member leads
const WAYBILL = 'LO20240601000301'
const PAGES = 10
const PER_PAGE = 10

async function sandbox(baseUrl, path, body) {
  const res = await fetch(baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  const reply = await res.json()
  if (reply.code !== '000000') throw new Error(`sandbox ${path} answered ${JSON.stringify(reply)}`)
}

/** One run: the picker for the leader's open shipment, with more stored lines than ten pages. */
export async function measurePicker(browser, baseUrl) {
  await sandbox(baseUrl, '/__sandbox/reset')
  // copies of orders whose first line is stored: not every copy lands in the picker, so twice as many
  await sandbox(baseUrl, '/__sandbox/orderHistory', { count: 2 * PAGES * PER_PAGE, stored: true })
  return measureList(browser, {
    url: `${baseUrl}/#/${ROUTE}?logicsNumber=${WAYBILL}`,
    route: ROUTE,
    cell: 'pick-row',
    target: PAGES * PER_PAGE,
    first: PER_PAGE,
    storage: await signedInStorage(baseUrl),
  })
}

export function pickerLines(runs) {
  return listLines(`goods picker (${PAGES} pages, ${PAGES * PER_PAGE} stored lines`, runs).map((l) => l.replace('cards at the end   ', 'lines at the end   '))
}

async function main() {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
  const app = await serve([], { ...process.env, VITE_BASE_URL: '' })
  const browser = await launchBrowser()
  try {
    const runs = []
    for (let i = 0; i < (Number(process.env.BENCH_LIST_RUNS) || 3); i++) runs.push(await measurePicker(browser, app.url))
    console.log('mobile profile: 4x CPU slow-down, 1.6 Mbit/s down, 150 ms latency')
    for (const line of pickerLines(runs)) console.log(line)
    if (runs.some((r) => r.cards < PAGES * PER_PAGE)) {
      console.log(`FAULT: the picker did not reach ${PAGES * PER_PAGE} lines`)
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    app.stop()
  }
}
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
