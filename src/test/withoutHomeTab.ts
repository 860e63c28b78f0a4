// The route table with the home tab not built: for tests of the app root, the
// session and other app-wide work that start at the entry route but are not
// about what the home tab asks of the back end (or shows, or stores).
import { ENTRY_PATH, routes } from '@/pages'
import type { RouteEntry } from '@/platform'

export const routesWithoutHomeTab: RouteEntry[] = routes.map((r) => (r.path === ENTRY_PATH ? { ...r, page: undefined } : r))
