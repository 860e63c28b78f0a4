// Test helpers of the address pages (imported by their tests only).
import { config } from '@/config'
import { buildRoute, type QueryInput } from '@/platform'
import type { ShippingAddress } from '@/common/http/member'
import { mountApp, type MountOptions, type MountedApp } from '@/test/mountApp'

export const ADDRESS = '/mall-userms/overseas/address'
export const LIST_PATH = ADDRESS + '/list'
export const LIST_ROUTE = 'pages/memberCenter/address/index'
export const EDIT_ROUTE = 'pages/memberCenter/address/edit'

/**
 * The signed-in member on the home tab, with `route` opened on top of it (so
 * that its back leads somewhere); a settled API line keeps the country check out.
 */
export async function openOnHome(route: string, opts: MountOptions = {}): Promise<MountedApp> {
  const app = await mountApp({ signedIn: true, ...opts, storage: { BASE_API: config.baseURL, ...opts.storage } })
  await app.open(route)
  // the first page of a test file may still be loading its chunk
  for (let i = 0; i < 50 && !app.nav.current()?.loaded; i++) await new Promise((r) => setTimeout(r, 10))
  await app.flush()
  return app
}

export const listRoute = (query?: QueryInput) => buildRoute(LIST_ROUTE, query)
export const editRoute = (address?: ShippingAddress) => buildRoute(EDIT_ROUTE, address ? { address: JSON.stringify(address) } : undefined)

/** The rows of the address list as drawn. */
export function rows(app: MountedApp): HTMLElement[] {
  return [...(app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(`.page-frame[data-route="${LIST_ROUTE}"] .address-row`)]
}

export async function click(app: MountedApp, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app.flush()
}
