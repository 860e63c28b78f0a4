import { storage } from '@/platform/storage'

export interface RouteDetail {
  /** the kind of address it applies to: "detail", "desc", "head", "search", "seller" */
  remark: string
  originContent: string
  replaceContent: string
}

/** The image line chosen for one marketplace. */
export interface ImageLine {
  platformSiteId: number | string
  routeName?: string
  /** "default" for the marketplace's own host */
  routeCode: string
  routeDetailList?: RouteDetail[]
}

/** Rewrites a picture address or description for the member's chosen image line. */
export function changeLine(platformSiteId: string | number, remark: string, address: string | null | undefined): string | undefined {
  if (!address) return undefined
  const lines = storage.get('currentPaths')
  if (!Array.isArray(lines) || lines.length === 0) return address
  for (const line of lines) {
    if (!line || String(line.platformSiteId) !== String(platformSiteId) || line.routeCode === 'default') continue
    const rule = Array.isArray(line.routeDetailList) ? line.routeDetailList.find((d) => d && d.remark === remark) : undefined
    if (rule && rule.originContent) return address.split(rule.originContent).join(rule.replaceContent ?? '')
  }
  return address
}
