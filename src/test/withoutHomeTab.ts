// The route table with the home tab not built: for tests of the app root, the
// session and other app-wide work that start at the entry route but are not
// about what the home tab asks of the back end (or shows, or stores).
import { ENTRY_PATH, routes } from '@/pages'
import type { RouteEntry } from '@/platform'
import { MEMBER_CENTER_TAB, tabPaths } from '@/tabs'

export const routesWithoutHomeTab: RouteEntry[] = routes.map((r) => (r.path === ENTRY_PATH ? { ...r, page: undefined } : r))

/** Nor the member-centre tab: for the sign-in and phone pages, which relaunch one of the two when they are done. */
export const routesWithoutLandingTabs: RouteEntry[] = routesWithoutHomeTab.map((r) => (r.path === tabPaths[MEMBER_CENTER_TAB] ? { ...r, page: undefined } : r))
