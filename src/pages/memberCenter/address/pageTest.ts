// Test helpers of the address pages (imported by their tests only).
import { buildRoute, type QueryInput } from '@/platform'
import type { ShippingAddress } from '@/common/http/member'
import type { MountOptions, MountedApp } from '@/test/mountApp'
import { click, openPage } from '@/test/openPage'

export const ADDRESS = '/mall-userms/overseas/address'
export const LIST_PATH = ADDRESS + '/list'
export const LIST_ROUTE = 'pages/memberCenter/address/index'
export const EDIT_ROUTE = 'pages/memberCenter/address/edit'

/** The signed-in member on the home tab, with `route` opened on top of it (so that its back leads somewhere). */
export function openOnHome(route: string, opts: MountOptions = {}): Promise<MountedApp> {
  return openPage(route, { routes: undefined, ...opts })
}

export const listRoute = (query?: QueryInput) => buildRoute(LIST_ROUTE, query)
export const editRoute = (address?: ShippingAddress) => buildRoute(EDIT_ROUTE, address ? { address: JSON.stringify(address) } : undefined)

/** The rows of the address list as drawn. */
export function rows(app: MountedApp): HTMLElement[] {
  return [...(app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(`.page-frame[data-route="${LIST_ROUTE}"] .address-row`)]
}

export { click }
