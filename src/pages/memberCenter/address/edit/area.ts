// The administrative areas of China for the area picker. The table is large:
// it is its own chunk, fetched the first time the picker opens.
import type { AreaList } from 'vant'
import { loadOnce } from '@/platform/loadOnce'

/** The table; a failed fetch is forgotten, so that the next opening tries again. */
export const loadAreaList: () => Promise<AreaList> = loadOnce(() => import('@vant/area-data').then((m) => m.areaList as AreaList))

/**
 * The district code of the names an address holds, for the picker to open on
 * them; undefined when the names are not all found one inside the other.
 */
export function areaCodeOf(list: AreaList, province?: string, city?: string, district?: string): string | undefined {
  const find = (table: Record<string, string>, name: string | undefined, prefix: string) =>
    name ? Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name) : undefined
  const p = find(list.province_list, province, '')
  const c = p && find(list.city_list, city, p.slice(0, 2))
  return (c && find(list.county_list, district, c.slice(0, 4))) || undefined
}
