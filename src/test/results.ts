// Test helpers of the marketplace results pages (imported by their tests only).
import { createSandbox } from '@sandbox/index'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { buildRoute } from '@/platform'
import type { RoutePath } from '@/platform/route'

export interface ResultsOpening {
  /** the member's VIP level; null: no stored profile, not signed in */
  level?: number | null
  offline?: Set<string>
  /** runs on the mounted app before the page opens (say, to hold its answers) */
  prepare?: (app: MountedApp) => void
}

/** A results page opened at `route` with this query on a fresh sandbox, by a member of the given level. */
export async function openResultsPage(route: RoutePath, query: Record<string, string>, { level = 3, offline, prepare }: ResultsOpening = {}) {
  const sandbox = createSandbox()
  const profile = sandbox.state.members[0].profile
  const app = await mountApp({
    sandbox,
    // the home tab below would load the member again over the level given here
    routes: routesWithoutHomeTab,
    signedIn: level !== null,
    net: { offline },
    storage: level === null ? {} : { USER: { ...profile, memberInfoVo: { ...profile.memberInfoVo, vipLevel: level } } },
  })
  prepare?.(app)
  await app.open(buildRoute(route, query))
  return app
}

/** Taps each text in turn, as a user walking a menu. */
export async function tapAll(app: MountedApp, texts: readonly string[]): Promise<void> {
  for (const text of texts) await app.tap(text)
}
