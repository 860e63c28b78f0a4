// Measures the built app in headless Chromium against the sandbox, under a
// mobile profile (4x slower CPU, a fast-3G network): start-up to the first
// drawn home tab, bytes of the first screen, and tab switches. It prints
// figures; it is not a test and fails on no machine's speed.
// Run: npm run bench   (builds first; CHROMIUM_PATH overrides the browser)
import { spawn, execSync } from 'node:child_process'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

const root = new URL('..', import.meta.url).pathname
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'

function freePort() {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
const port = await freePort()
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort'], { cwd: root, stdio: 'ignore', detached: true })
const base = `http://127.0.0.1:${port}`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  await waitFor(base + '/')
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const starts = []
  const bytes = []
  const switches = []
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(base + '/')
    await page.waitForSelector('.page-frame[data-route="pages/tabBar/index/index"]', { state: 'visible' })
    await page.waitForSelector('.app-tabbar')
    starts.push(await page.evaluate(() => performance.now()))
    bytes.push(
      await page.evaluate(() =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].reduce((n, e) => n + (e.transferSize || e.encodedBodySize || 0), 0),
      ),
    )
    for (const index of [1, 2, 3, 4, 0]) {
      const t0 = await page.evaluate(() => performance.now())
      await page.click(`[data-tab="${index}"]`)
      await page.waitForFunction((i) => document.querySelector(`[data-tab="${i}"]`)?.classList.contains('van-tabbar-item--active'), index)
      switches.push((await page.evaluate(() => performance.now())) - t0)
    }
    await context.close()
  }
  await browser.close()
  console.log('mobile profile: 4x CPU slow-down, 1.6 Mbit/s down, 150 ms latency; median of 5 runs')
  console.log(`start-up to the first drawn home tab: ${Math.round(median(starts))} ms`)
  console.log(`bytes of the first screen: ${(median(bytes) / 1024).toFixed(1)} kB`)
  console.log(`tab switch: ${Math.round(median(switches))} ms (median of ${switches.length})`)
  console.log('long result list: not measured yet (no result page is built)')
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    server.kill('SIGTERM')
  }
}
