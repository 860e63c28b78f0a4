import { nav, isRoutePath } from '@/platform/nav'
import { buildRoute, parseRoute } from '@/platform/route'
import { links } from '@/platform/links'
import type { Banner } from '@/common/http/system'

// Where a banner of the home tab's carousel leads. It comes with the carousel,
// after the first screen.

/**
 * Where a banner leads: type 1 is a web link for the link guard; any other
 * type is a page of the route table, with the banner's title added to its
 * query. The route helper carries the title, so a title holding "&" or "="
 * cannot add or change a parameter, and the page receives it decoded.
 */
export function bannerTarget(banner: Banner): { web: string } | { route: string } | null {
  const href = typeof banner.bannerHref === 'string' ? banner.bannerHref.trim() : ''
  if (!href) return null
  if (Number(banner.bannerType) === 1) return { web: href }
  const { path, query } = parseRoute(href)
  if (!isRoutePath(path)) return null
  const title = typeof banner.bannerTitle === 'string' && banner.bannerTitle !== '' ? banner.bannerTitle : undefined
  return { route: buildRoute(path, { ...query, title }) }
}

export function goBanner(banner: Banner): void {
  const target = bannerTarget(banner)
  if (!target) return
  // a tab page is switched to, never pushed
  if ('web' in target) links.openInApp(target.web)
  else void nav.open(target.route)
}
