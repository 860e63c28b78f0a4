// Test helpers of the login and phone pages (imported by their tests only).
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { config } from '@/config'
import { nav } from '@/platform'
import { mountApp, type MountOptions, type MountedApp } from '@/test/mountApp'
import { routesWithoutLandingTabs } from '@/test/withoutHomeTab'

/**
 * Mounts the shell at `route`; a settled API line keeps the country check out
 * of the request log. The home and member-centre tabs the login and phone pages
 * relaunch stay unbuilt, so a test sees only what those pages ask and store.
 */
export async function mountAt(route: string, opts: MountOptions = {}): Promise<MountedApp> {
  const app = await mountApp({ routes: routesWithoutLandingTabs, ...opts, route, storage: { BASE_API: config.baseURL, ...opts.storage } })
  // the first page of a test file may still be loading its chunk
  for (let i = 0; i < 50 && !app.nav.current()?.loaded; i++) await new Promise((r) => setTimeout(r, 10))
  await app.flush()
  return app
}

/** Under fake timers: lets requests, navigations and timers that are due finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await nav.settled()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

/** Moves fake time on and lets what it started finish. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The shell's own element (pop-ups are drawn outside it). */
export function root(app: MountedApp): HTMLElement {
  return app.wrapper.element as HTMLElement
}

function topFrame(app: MountedApp): HTMLElement {
  const top = app.top
  const frame = [...root(app).querySelectorAll<HTMLElement>('.page-frame')].find((f) => f.dataset.route === top && f.style.display !== 'none')
  if (!frame) throw new Error('no page on top')
  return frame
}

/** The top page's SMS-code button (the visible one, when a page has two). */
export function smsButton(app: MountedApp): HTMLButtonElement {
  const frame = topFrame(app)
  const shown = (el: HTMLElement) => {
    for (let e: HTMLElement | null = el; e && e !== frame; e = e.parentElement) if (e.style.display === 'none') return false
    return true
  }
  const buttons = [...frame.querySelectorAll<HTMLButtonElement>('.sms-button')].filter(shown)
  if (!buttons.length) throw new Error('no SMS-code button on ' + app.top)
  return buttons[buttons.length - 1]
}

export const isActive = (button: HTMLElement) => button.classList.contains('is-active')

/** `app.fill` that also works under fake timers. */
export async function type(app: MountedApp, placeholder: string, value: string): Promise<void> {
  const input = [...topFrame(app).querySelectorAll<HTMLInputElement>('input')].find((i) => i.getAttribute('placeholder') === placeholder)
  if (!input) throw new Error(`no input "${placeholder}" on ${app.top}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** A tap under fake timers: on an element, or on the deepest one with this text. */
export async function press(app: MountedApp, target: string | HTMLElement): Promise<void> {
  const el = typeof target === 'string' ? [...topFrame(app).querySelectorAll<HTMLElement>('*')].filter((e) => e.textContent?.trim() === target).pop() : target
  if (!el) throw new Error(`nothing to tap with the text "${target}" on ${app.top}`)
  el.click()
  await settle()
}

/** The fields a form request carried, in the order they were sent. */
export function sentFields(rawBody: string): [string, string][] {
  return [...new URLSearchParams(rawBody)]
}
