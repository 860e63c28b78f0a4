// Opens a page over the entry route for a page test, as the signed-in member by
// default; the landing tabs are left unbuilt so that only the page under test
// talks to the back end, and a settled API line keeps the country check out.
import { config } from '@/config'
import { mountApp, type MountOptions, type MountedApp } from './mountApp'
import { routesWithoutLandingTabs } from './withoutHomeTab'

export async function openPage(route: string, opts: MountOptions = {}): Promise<MountedApp> {
  const app = await mountApp({ signedIn: true, routes: routesWithoutLandingTabs, ...opts, storage: { BASE_API: config.baseURL, ...opts.storage } })
  await app.open(route)
  // the first page of a test file may still be loading its chunk
  for (let i = 0; i < 50 && !app.nav.current()?.loaded; i++) await new Promise((r) => setTimeout(r, 10))
  await app.flush()
  return app
}

/** Clicks an element found by the test and lets what it started finish. */
export async function click(app: MountedApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.flush()
}

/** A reply the test lets go when it likes: the handler waits for `release`. */
export function held<T>(answer: () => T): { handler: () => Promise<T>; release: () => void; readonly waiting: number } {
  const waiting: (() => void)[] = []
  return {
    handler: () => new Promise<T>((resolve) => waiting.push(() => resolve(answer()))),
    release: () => waiting.splice(0).forEach((go) => go()),
    get waiting() {
      return waiting.length
    },
  }
}
