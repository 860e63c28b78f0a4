import { computed, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { log } from '@/platform/log'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { Timed } from '@/platform/storageKeys'
import { getAllPlatformsSort, signPlatformList, type PlatformEntry } from '@/common/http/platform'
import { canAnimateDesignatedBuy, canLashinbangDesignatedBuy, checkIsCloseBetaAccount } from '@/common/http/firstScreen'
import { parseJsonText } from '@/common/http/jsonText'
import { isSuccess } from '@/common/http/types'
import { generateUUID } from '@/common/util/ids'
import { storedMember } from '@/common/util/member'
import { hasToken } from '@/common/session'
import { platformInfo, type HomeCardCheck, type MarketPermission } from '@/common/util/platformCode'

// The marketplace cards of the home tab: the signed platform list in the back
// end's order, and the purchase permissions that decide which cards show.
// The list and the permissions are cached with their times; the platform
// switcher reads the permissions, the category caches read the list. The
// permissions are the member's: a guest is not asked for them, and its cards
// of those marketplaces stay hidden until a member signs in.

export const PLATFORM_LIST_KEY = 'platform_list_data'
export const PLATFORM_LIST_MAX_AGE = 12000
export const AUCTION_MAX_AGE = 900000
export const ANIMATE_MAX_AGE = 120000
export const LASHINBANG_MAX_AGE = 120000

/** A check that is empty (null) has not been answered: its card stays hidden. */
export type Permission = boolean | null

export interface PlatformCardsOptions {
  /** the phone's clock, in ms */
  now?: () => number
}

function readTimed<T>(value: unknown, isData: (v: unknown) => v is T): Timed<T> | null {
  if (!value || typeof value !== 'object') return null
  const { data, time } = value as Partial<Timed<unknown>>
  return isData(data) && typeof time === 'number' && Number.isFinite(time) ? { data, time } : null
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
const isList = (v: unknown): v is PlatformEntry[] => Array.isArray(v)

function readPermission(key: MarketPermission): Timed<boolean> | null {
  return readTimed(storage.get(key), isBoolean)
}

/** A card is drawn only for an entry whose stored or worked-out `isShow` is true. */
export function isDrawnCard(entry: unknown): entry is PlatformEntry {
  return !!entry && typeof entry === 'object' && (entry as PlatformEntry).isShow === true
}

export function createPlatformCards(options: PlatformCardsOptions = {}) {
  const now = options.now ?? Date.now
  const platformList = shallowRef<PlatformEntry[]>([])
  const yahooAuthority = shallowRef(false)
  const animatePower = shallowRef<Permission>(null)
  const isLashinbangCanBuy = shallowRef<Permission>(false)
  const cards = computed(() => platformList.value.filter(isDrawnCard))
  /** 'failed': nothing stored and the fetch failed, so there is nothing to draw */
  const listState = shallowRef<'idle' | 'loading' | 'ready' | 'failed'>('idle')

  /**
   * Whole days since the stored member's account was created; null when none is
   * stored or its date is unreadable. The date module loads only when there is
   * a date to read, so a guest's first screen goes without it.
   */
  async function accountAgeDays(t: number): Promise<number | null> {
    const created = storedMember()?.createTime
    if (!created) return null
    const { getExpirationTime } = await import('@/common/util/time')
    const days = getExpirationTime(created, t).days
    return Number.isFinite(days) ? days : null
  }

  /** The auction permission; a transport failure rejects (the list refresh reports it). */
  async function getYahooCanBuy(): Promise<boolean> {
    const t = now()
    const stored = readPermission('yahooAuthority')
    if (stored) {
      yahooAuthority.value = stored.data
      if (t - stored.time <= AUCTION_MAX_AGE) return yahooAuthority.value
    }
    if (!hasToken()) return yahooAuthority.value
    const reply = await checkIsCloseBetaAccount()
    if (isSuccess(reply)) yahooAuthority.value = parseJsonText(reply.data.data) === true
    // a refusal (outside the closed beta) keeps the last known value for another full age
    storage.set('yahooAuthority', { data: yahooAuthority.value, time: t })
    return yahooAuthority.value
  }

  /** PayPay shows unless the account is less than a day old. */
  async function yahooPaypayVisible(): Promise<boolean> {
    return (await accountAgeDays(now())) !== 0
  }

  async function animateVisible(): Promise<Permission> {
    const t = now()
    if ((await accountAgeDays(t)) === 0) {
      animatePower.value = false
      storage.set('animatePower', { data: false, time: t })
      return false
    }
    const stored = readPermission('animatePower')
    if (stored) {
      animatePower.value = stored.data
      if (t - stored.time <= ANIMATE_MAX_AGE) return animatePower.value
    }
    if (!hasToken()) return animatePower.value
    try {
      const reply = await canAnimateDesignatedBuy()
      const value = isSuccess(reply) ? parseJsonText(reply.data.data) : null
      if (typeof value === 'boolean') {
        animatePower.value = value
        storage.set('animatePower', { data: value, time: t })
      }
    } catch {
      // no answer: the last value stands
    }
    return animatePower.value
  }

  async function getLashinbangCanBuy(t: number): Promise<Permission> {
    try {
      const reply = await canLashinbangDesignatedBuy()
      const data = isSuccess(reply) ? reply.data.data : null
      if (data === null || data === undefined || data === '') {
        isLashinbangCanBuy.value = null
      } else {
        const value: unknown = typeof data === 'string' ? JSON.parse(data) : data
        if (typeof value !== 'boolean') throw new Error('not a yes or no: ' + String(data))
        storage.set('lashinbangPower', { data: value, time: t })
        isLashinbangCanBuy.value = value
      }
    } catch (err) {
      log.info('Error fetching Lashinbang permissions:', err)
      isLashinbangCanBuy.value = null
    }
    return isLashinbangCanBuy.value
  }

  async function checkLashinbangCanBuy(): Promise<Permission> {
    const t = now()
    const stored = readPermission('lashinbangPower')
    if (stored) {
      isLashinbangCanBuy.value = stored.data
      if (t - stored.time <= LASHINBANG_MAX_AGE) return isLashinbangCanBuy.value
    }
    if (!hasToken()) {
      if (!stored) isLashinbangCanBuy.value = null
      return isLashinbangCanBuy.value
    }
    return getLashinbangCanBuy(t)
  }

  const checks: Record<HomeCardCheck, () => Promise<Permission> | Permission> = {
    yahooAuthority: getYahooCanBuy,
    accountAge: yahooPaypayVisible,
    animatePower: animateVisible,
    lashinbangPower: checkLashinbangCanBuy,
  }

  const held: Record<MarketPermission, () => Permission> = {
    yahooAuthority: () => yahooAuthority.value,
    animatePower: () => animatePower.value,
    lashinbangPower: () => isLashinbangCanBuy.value,
  }

  async function isShown(entry: PlatformEntry): Promise<boolean> {
    const check = platformInfo(entry.id)?.homeCard?.shownBy
    return check ? (await checks[check]()) === true : true
  }

  /**
   * At every show: the stored list at once, a fresh one when it is older than
   * its age. A fresh list replaces the cards only when nothing was stored;
   * otherwise it is stored and drawn at the next show.
   */
  async function getAllPlatformState(): Promise<void> {
    const t = now()
    const stored = readTimed(storage.get(PLATFORM_LIST_KEY), isList)
    if (stored) {
      platformList.value = stored.data
      listState.value = 'ready'
      if (t - stored.time <= PLATFORM_LIST_MAX_AGE) return
    } else if (listState.value !== 'ready') {
      listState.value = 'loading'
    }
    const failed = () => {
      if (listState.value === 'loading') listState.value = 'failed'
    }
    try {
      const uuid = generateUUID()
      const reply = await getAllPlatformsSort(uuid, signPlatformList(uuid))
      if (!isSuccess(reply) || !Array.isArray(reply.data.data)) return failed()
      const list: PlatformEntry[] = []
      // one check after another, in the back end's order
      for (const entry of reply.data.data) {
        if (!entry || typeof entry !== 'object') continue
        list.push({ ...entry, isShow: await isShown(entry) })
      }
      if (!stored) {
        platformList.value = list
        listState.value = 'ready'
      }
      storage.set(PLATFORM_LIST_KEY, { data: list, time: t })
    } catch (err) {
      log.info('获取平台列表失败:', err)
      failed()
    }
  }

  /** The three permissions on their own, at the first drawing, so their caches are fresh before the cards need them. */
  function refreshPermissions(): void {
    void animateVisible()
    getYahooCanBuy().catch(() => undefined)
    void checkLashinbangCanBuy()
  }

  function gotoPlatformList(id: unknown, isMaintenance: unknown): void {
    if (Number(isMaintenance) === 1) {
      ui.showToast('平台维护中')
      return
    }
    const card = platformInfo(id)?.homeCard
    if (!card) return
    if (card.opensWith && held[card.opensWith]() !== true) return
    void nav.to(card.page)
  }

  return {
    platformList,
    cards,
    listState,
    yahooAuthority,
    animatePower,
    isLashinbangCanBuy,
    getAllPlatformState,
    getYahooCanBuy,
    yahooPaypayVisible,
    animateVisible,
    checkLashinbangCanBuy,
    getLashinbangCanBuy,
    refreshPermissions,
    gotoPlatformList,
  }
}

export type PlatformCards = ReturnType<typeof createPlatformCards>
