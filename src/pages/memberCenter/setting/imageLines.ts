// The image-line choice of the settings page: one stored line per marketplace,
// "默认" where none is stored.
import type { ImageLine } from '@/common/util/imageLine'
import type { PlatformRouteSet } from '@/common/http/platformRoute'

export const DEFAULT_LINE = '默认'

/** A marketplace's lines as sent, with the name of the line in use. */
export interface LineSet extends PlatformRouteSet {
  pickedRoute: string
}

function isSet(value: unknown): value is PlatformRouteSet {
  if (!value || typeof value !== 'object') return false
  const set = value as Partial<PlatformRouteSet>
  return (typeof set.platformSiteId === 'number' || typeof set.platformSiteId === 'string') && Array.isArray(set.routeList)
}

/** The stored choices; [] when none are stored or they cannot be read. */
export function storedLines(stored: unknown): ImageLine[] {
  return Array.isArray(stored) ? stored.filter((l): l is ImageLine => !!l && typeof l === 'object' && 'platformSiteId' in l) : []
}

// a line is offered only with a name to show and to store
function isLine(value: unknown): boolean {
  return !!value && typeof value === 'object' && typeof (value as { routeName?: unknown }).routeName === 'string'
}

/** The reply's sets, each with the stored line's name or "默认"; null when the reply holds no list. */
export function lineSets(data: unknown, stored: readonly ImageLine[]): LineSet[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isSet).map((set) => {
    const chosen = stored.find((l) => String(l.platformSiteId) === String(set.platformSiteId))
    return {
      ...set,
      routeList: set.routeList.filter(isLine),
      pickedRoute: typeof chosen?.routeName === 'string' && chosen.routeName ? chosen.routeName : DEFAULT_LINE,
    }
  })
}

/** What is stored for a choice: the line as sent with its marketplace, or the default entry. */
export function chosenLine(set: PlatformRouteSet, name: string): ImageLine {
  const line = set.routeList.find((l) => l && l.routeName === name)
  if (!line) return { platformSiteId: set.platformSiteId, routeName: name, routeCode: 'default' }
  return { ...line, platformSiteId: set.platformSiteId }
}

/** The stored list with this marketplace's entry replaced, or appended. */
export function withChoice(stored: readonly ImageLine[], entry: ImageLine): ImageLine[] {
  const at = stored.findIndex((l) => String(l.platformSiteId) === String(entry.platformSiteId))
  if (at < 0) return [...stored, entry]
  return stored.map((l, i) => (i === at ? entry : l))
}
