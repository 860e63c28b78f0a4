import { buildRoute, nav, storage, ui } from '@/platform'
import { getAllPlatformsSort, signPlatformList, type PlatformEntry } from '@/common/http/platform'
import { generateUUID } from '@/common/util/ids'
import { isSuccess } from '@/common/http/types'
import type { PlatformSite } from '@/common/util/platformCode'

// The marketplace switcher's logic: permissions cached by the home tab, a
// platform list of its own (for maintenance) cached for two minutes, and the
// page each tap replaces the current one with.

export const PLATFORM_TOP_LIST_KEY = 'platform_list_top_data'
const LIST_MAX_AGE = 120000

export type VaneType = 'search' | 'result' | string

export interface VanePermissions {
  yahooAuthority: boolean
  animatePower: boolean
  lashinbangPower: boolean
}

function storedFlag(key: string): boolean {
  const record = storage.get<{ data?: unknown }>(key)
  return !!(record && typeof record === 'object' && record.data)
}

export function readPermissions(): VanePermissions {
  return {
    animatePower: storedFlag('animatePower'),
    lashinbangPower: storedFlag('lashinbangPower'),
    yahooAuthority: storedFlag('yahooAuthority'),
  }
}

/** Where the row starts scrolled: the marketplaces at its end open it at the end. */
export function displayPosition(platform: string | undefined): '0' | '9999' {
  return platform === 'paypay' || platform === 'animate' || platform === 'lashinbang' ? '9999' : '0'
}

/** Ids (as text) of the marketplaces in maintenance. */
export async function getPlatformMaint(now: () => number = Date.now): Promise<string[]> {
  const t = now()
  const stored = storage.get<{ data?: PlatformEntry[]; time?: number }>(PLATFORM_TOP_LIST_KEY)
  let list: PlatformEntry[] = stored && Array.isArray(stored.data) ? stored.data : []
  const fresh = stored && typeof stored === 'object' && t - Number(stored.time) <= LIST_MAX_AGE
  if (!fresh) {
    const uuid = generateUUID()
    try {
      const reply = await getAllPlatformsSort(uuid, signPlatformList(uuid))
      if (isSuccess(reply) && Array.isArray(reply.data.data)) {
        storage.set(PLATFORM_TOP_LIST_KEY, { data: reply.data.data, time: t })
        list = reply.data.data
      }
    } catch (err) {
      console.log('请求失败:', err)
    }
  }
  return list.filter((p) => p && p.isMaintenance === 1).map((p) => String(p.id))
}

export interface VaneEntry {
  code: number
  site: PlatformSite
  name: string
}

// Left to right, as the row shows them.
export const vaneEntries: VaneEntry[] = [
  { code: 1, site: 'mercari', name: 'Mercari' },
  { code: 4, site: 'rakuma', name: 'Rakuma' },
  { code: 3, site: 'yahoo', name: 'Yahoo!' },
  { code: 2, site: 'surugaya', name: '駿河屋' },
  { code: 5, site: 'paypay', name: 'PayPay' },
  { code: 7, site: 'animate', name: 'animate' },
  { code: 8, site: 'lashinbang', name: 'らしんばん' },
]

/** The route that replaces the current page for a tap on marketplace `code`. */
export function targetRoute(code: number, type: VaneType, vane: string | undefined): string | null {
  const keyword = vane ?? ''
  const search = type === 'search'
  const result = (path: string) => buildRoute(path, { keyword })
  switch (code) {
    case 1:
      return search ? buildRoute('pages/index/mercari/list') : result('pages/index/search/result')
    case 4:
      return search ? buildRoute('pages/index/rakuma/list') : result('pages/index/rakuma/result')
    case 3:
      return search || !keyword ? buildRoute('pages/index/yahoo/search') : result('pages/index/yahoo/result')
    case 2:
      return search ? buildRoute('pages/index/surugaya/list') : result('pages/index/surugaya/result')
    case 5:
      return search ? buildRoute('pages/index/paypay/list') : result('pages/index/paypay/result')
    case 7:
      return search || !keyword ? buildRoute('pages/index/search/index', { searchType: 7 }) : result('pages/index/animate/result')
    case 8:
      return search || !keyword ? buildRoute('pages/index/lashinbang/list') : result('pages/index/lashinbang/result')
    default:
      return null
  }
}

export function selectPlatform(code: number, opts: { type: VaneType; platform?: string; vane?: string; maintList: string[] }): void {
  if (opts.maintList.includes(String(code))) {
    ui.showToast({ title: '平台维护中', icon: 'none' })
    return
  }
  const own = vaneEntries.find((e) => e.site === opts.platform)
  if (own && own.code === code) return
  const route = targetRoute(code, opts.type, opts.vane)
  if (route) void nav.replace(route)
}
