import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { mkdirSync } from 'node:fs'

const ARTEFACTS = new URL('../test-results/screenshots/', import.meta.url).pathname

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  baseUrl: string
  /** keeps a screenshot under test-results/screenshots/ */
  shot(name: string): Promise<string>
  close(): Promise<void>
}

/** Chromium from PATH (or CHROMIUM_PATH) at a phone's size. */
export async function openPhone(route = '', opts: { clock?: boolean } = {}): Promise<Phone> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  // a controllable clock lets a journey outlast the app's caches
  if (opts.clock) await page.clock.install()
  const baseUrl = inject('baseUrl')
  await page.goto(baseUrl + '/' + route)
  mkdirSync(ARTEFACTS, { recursive: true })
  return {
    browser,
    context,
    page,
    baseUrl,
    async shot(name) {
      const path = ARTEFACTS + name + '.png'
      await page.screenshot({ path })
      return path
    },
    async close() {
      await browser.close()
    },
  }
}

/** The route of the page on top, as the page host marks it. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((el) => getComputedStyle(el).display !== 'none')
    return frames.length ? frames[frames.length - 1].dataset.route ?? null : null
  })
}
