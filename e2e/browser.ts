import type { Browser, BrowserContext, Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { mkdirSync } from 'node:fs'
import { SANDBOX_CLIENT_CREDENTIAL, SEED_PHONE, SMS_CODE } from '../sandbox/seed'
import { fileBrowser, JOURNEY_HEADER, journeyKey } from './journey'

const ARTEFACTS = new URL('../test-results/screenshots/', import.meta.url).pathname
// the app's key-value store keeps each value as JSON under this prefix (src/platform/storage.ts)
const STORAGE_PREFIX = 'xhg:'

export interface PhoneOptions {
  /** the route to open on top of the home tab ('' for the home tab alone) */
  route?: string
  /** a controllable clock lets a journey outlast the app's caches */
  clock?: boolean
  /** start as the sandbox's seeded member (default: signed out) */
  signedIn?: boolean
  /** more keys for the app's store before it starts (e.g. a pop-up already seen) */
  storage?: Record<string, unknown>
  /** put the file's sandbox back to its seed first (default true), so the file's tests do not see each other's records */
  reset?: boolean
}

export interface Phone {
  /** the journey file's Chromium, shared by its phones */
  browser: Browser
  context: BrowserContext
  page: Page
  baseUrl: string
  /** what openPhone put in the app's store before the app started (the session when signed in) */
  seeded: Record<string, unknown>
  /** keeps a screenshot under test-results/screenshots/, once the page has settled (see `settle`) */
  shot(name: string): Promise<string>
  /** a value of the app's store, parsed; undefined when absent */
  stored<T = unknown>(key: string): Promise<T | undefined>
  /** closes the phone's context (the file's Chromium closes after its last test) */
  close(): Promise<void>
}

async function sandboxCall(baseUrl: string, path: string, init: RequestInit): Promise<{ code: string; data: unknown }> {
  const res = await fetch(baseUrl + path, { method: 'POST', ...init })
  const body = (await res.json()) as { code: string; data: unknown }
  if (!res.ok || body.code !== '000000') throw new Error(`sandbox ${path} answered ${res.status} ${JSON.stringify(body)}`)
  return body
}

// Each journey file has its own sandbox behind the preview server: these
// controls, like every request of the file, act on that one (e2e/journeySetup.ts).

/** Puts the file's sandbox back to its seed state. */
export async function resetSandbox(baseUrl: string = inject('baseUrl')): Promise<void> {
  await sandboxCall(baseUrl, '/__sandbox/reset', {})
}

/** Makes the file's sandbox leave GETs (or POSTs) to `path` unanswered until the next reset. */
export async function hangSandbox(path: string, baseUrl: string = inject('baseUrl'), method: 'GET' | 'POST' = 'GET'): Promise<void> {
  await sandboxCall(baseUrl, '/__sandbox/hang', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, method }) })
}

/** Sets one of the file's sandbox controls (`/__sandbox/member`, `/__sandbox/platform`, …); a refusal fails the step. */
export async function sandboxControl(path: string, body: unknown = {}, baseUrl: string = inject('baseUrl')): Promise<unknown> {
  const reply = await sandboxCall(baseUrl, path, { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return reply.data
}

/** How many requests reached `path` of the file's sandbox since its last reset (only those with these query values, if given). */
export async function sandboxRequestCount(path: string, query: Record<string, string> = {}, baseUrl: string = inject('baseUrl')): Promise<number> {
  const reply = await sandboxCall(baseUrl, '/__sandbox/requests', { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, query }) })
  return Number(reply.data)
}

/** What a sign-in of the seeded member leaves in the store: a fresh token pair from the sandbox and the profile. */
async function signedInStore(baseUrl: string): Promise<Record<string, unknown>> {
  const grant = await sandboxCall(baseUrl, '/mall-auth/oauth/token', {
    headers: { authorization: 'Basic ' + SANDBOX_CLIENT_CREDENTIAL, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'sms_code', mobile: SEED_PHONE, code: SMS_CODE }).toString(),
  })
  const tokens = grant.data as { access_token: string; token_type: string; refresh_token: string }
  const token = tokens.token_type + ' ' + tokens.access_token
  const me = await sandboxCall(baseUrl, '/mall-userms/overseas/members/me', { headers: { authorization: token } })
  return { TOKEN: token, REFRESH_TOKEN: tokens.refresh_token, USER: me.data }
}

/**
 * Chromium from PATH (or CHROMIUM_PATH) at a phone's size, opened on the app.
 * `openPhone('pages/…')` and `openPhone({ route, signedIn: true })` both work.
 */
export async function openPhone(routeOrOpts: string | PhoneOptions = '', more: Omit<PhoneOptions, 'route'> = {}): Promise<Phone> {
  const opts: PhoneOptions = typeof routeOrOpts === 'string' ? { ...more, route: routeOrOpts } : routeOrOpts
  const baseUrl = inject('baseUrl')
  if (opts.reset ?? true) await resetSandbox(baseUrl)
  // a signed-in member has seen the home tab's new-user gift, so its pop-up does not cover the page under test
  const member = opts.signedIn ? { ...(await signedInStore(baseUrl)), NEW_USER_POINT: true } : {}
  const stored = Object.fromEntries(Object.entries({ ...member, ...(opts.storage ?? {}) }).filter(([, v]) => v !== undefined))
  const browser = await fileBrowser()
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    // the app's requests (and its pages' and pictures') reach the file's own sandbox
    extraHTTPHeaders: { [JOURNEY_HEADER]: journeyKey },
    // set once when the context opens, so a reload keeps what the app itself stored since
    storageState: {
      cookies: [],
      origins: [{ origin: baseUrl, localStorage: Object.entries(stored).map(([k, v]) => ({ name: STORAGE_PREFIX + k, value: JSON.stringify(v) })) }],
    },
  })
  // a step that cannot happen fails by itself, named, well within the test's time-out
  context.setDefaultTimeout(20000)
  const page = await context.newPage()
  if (opts.clock) await page.clock.install()
  await page.goto(baseUrl + '/' + (opts.route ?? ''))
  // The launch trades the seeded refresh token for a new pair. Handed over
  // before that lands, a journey that reloads the phone would start again with
  // a token the sandbox has already spent, and be signed out.
  if (typeof stored.REFRESH_TOKEN === 'string') {
    const seededRefresh = JSON.stringify(stored.REFRESH_TOKEN)
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE_PREFIX + 'REFRESH_TOKEN')).not.toBe(seededRefresh)
  }
  mkdirSync(ARTEFACTS, { recursive: true })
  return {
    browser,
    context,
    page,
    baseUrl,
    seeded: stored,
    async shot(name) {
      const path = ARTEFACTS + name + '.png'
      await settle(page)
      await page.screenshot({ path })
      return path
    },
    async stored<T>(key: string) {
      const text = await page.evaluate((k) => localStorage.getItem(k), STORAGE_PREFIX + key)
      return text === null ? undefined : (JSON.parse(text) as T)
    },
    async close() {
      await context.close()
    },
  }
}

/**
 * Waits until nothing on the page moves: no transition or animation of the
 * interface running (pop-ups sliding in, a swiped cell, a fading toast) and the
 * fonts in. A motion meant to go on (a spinner, a notice bar's scrolling text,
 * anything longer than two seconds) does not count. Polled from here, not with
 * the page's own timers, which a journey's controllable clock may hold still.
 */
export async function settle(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(
      () =>
        document.fonts.status !== 'loaded' ||
        document.getAnimations().some((a) => a.playState === 'running' && Number(a.effect?.getComputedTiming().activeDuration) <= 2000),
    )
  await expect.poll(moving, { interval: 50 }).toBe(false)
}

/** A page of the stack, by its route. */
export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** The loading indicator gone and the transitions done: the screen as a person sees it settle. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await settle(page)
}

/** The query of the page on top, decoded once, as the address bar carries it. */
export async function topQuery(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  const at = hash.indexOf('?')
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(at + 1)))
}

/** The route of the page on top, as the page host marks it. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter((el) => getComputedStyle(el).display !== 'none')
    return frames.length ? (frames[frames.length - 1].dataset.route ?? null) : null
  })
}
