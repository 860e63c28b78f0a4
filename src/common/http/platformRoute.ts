// Platform routes: the image lines each marketplace's pictures can be fetched
// through, from which the settings page lets the member choose.
import { apiPostForm } from './request'
import type { RouteDetail } from '@/common/util/imageLine'

/** One line of a marketplace, as the back end sends it. */
export interface PlatformRouteLine {
  /** the name shown */
  routeName: string
  /** "default" rewrites nothing */
  routeCode: string
  /** the rewrite rules of the image-line rewrite */
  routeDetailList?: RouteDetail[]
  /** unique within its set */
  sort?: number
}

/** The lines of one marketplace, in display order. */
export interface PlatformRouteSet {
  /** the marketplace's platform code */
  platformSiteId: number | string
  routeList: PlatformRouteLine[]
}

/** `routeType` "img": the image lines of every marketplace. */
export function getOverseasPlatformRouteAllProcessing(routeType = 'img') {
  return apiPostForm<PlatformRouteSet[]>('/mall-overseas-platform-route/overseas/overseas-platform-route/getOverseasPlatformRouteAllProcessing', { routeType })
}
