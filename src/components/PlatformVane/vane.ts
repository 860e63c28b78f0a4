import { buildRoute, nav, storage, ui } from '@/platform'
import { getAllPlatformsSort, signPlatformList, type PlatformEntry } from '@/common/http/platform'
import { generateUUID } from '@/common/util/ids'
import { isSuccess } from '@/common/http/types'
import {
  platformInfo,
  platformList,
  platformOfSite,
  type MarketPermission,
  type PlatformCode,
  type PlatformSite,
  type VaneSpot,
} from '@/common/util/platformCode'
import { log } from '@/platform/log'

// The marketplace switcher's logic: permissions cached by the home tab, a
// platform list of its own (for maintenance) cached for two minutes, and the
// page each tap replaces the current one with.

export const PLATFORM_TOP_LIST_KEY = 'platform_list_top_data'
const LIST_MAX_AGE = 120000

export type VaneType = 'search' | 'result' | string

export type VanePermissions = Record<MarketPermission, boolean>

function storedFlag(key: MarketPermission): boolean {
  const record = storage.get(key)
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
  return platformOfSite(platform)?.vane?.rowEnd ? '9999' : '0'
}

/** Ids (as text) of the marketplaces in maintenance. */
export async function getPlatformMaint(now: () => number = Date.now): Promise<string[]> {
  const t = now()
  const stored = storage.get(PLATFORM_TOP_LIST_KEY)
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
      log.info('请求失败:', err)
    }
  }
  return list.filter((p) => p && p.isMaintenance === 1).map((p) => String(p.id))
}

export interface VaneEntry {
  code: PlatformCode
  site: PlatformSite
  name: string
  permission?: VaneSpot['permission']
}

// Left to right, as the row shows them.
export const vaneEntries: VaneEntry[] = platformList
  .flatMap((p) => (p.vane ? [{ p, spot: p.vane }] : []))
  .sort((a, b) => a.spot.order - b.spot.order)
  .map(({ p, spot }) => ({ code: p.code, site: p.site, name: spot.name, permission: spot.permission }))

/** The logos the row shows with these permissions, each greyed or not. */
export function visibleEntries(permissions: VanePermissions): (VaneEntry & { disabled: boolean })[] {
  return vaneEntries
    .filter((e) => e.permission?.without !== 'hidden' || permissions[e.permission.key])
    .map((e) => ({ ...e, disabled: e.permission?.without === 'disabled' && !permissions[e.permission.key] }))
}

/** The route that replaces the current page for a tap on marketplace `code`. */
export function targetRoute(code: number, type: VaneType, vane: string | undefined): string | null {
  const info = platformInfo(code)
  if (!info?.vane) return null
  const keyword = vane ?? ''
  if (type === 'search' || (info.resultNeedsKeyword && !keyword)) return buildRoute(info.searchPage.path, info.searchPage.query)
  return buildRoute(info.resultPath, { keyword })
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
