import { computed, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { getSystemBanner, systemAnnouncement } from '@/common/http/firstScreen'
import type { Announcement, Banner } from '@/common/http/system'
import { isSuccess } from '@/common/http/types'

// What the home tab shows above its entries: the announcement bar and the
// banner carousel, with the banners' cache.

export const BANNER_KEY = 'banner'
export const BANNER_MAX_AGE = 1800000

/** The bar's scrolling speed (px/s) for an announcement text of this many UTF-16 code units. */
export function announcementSpeed(context: unknown): number {
  const length = typeof context === 'string' ? context.length : 0
  if (length < 200) return 12
  if (length <= 400) return 13
  if (length < 600) return 6
  return 5
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function isBanner(v: unknown): v is Banner {
  return isRecord(v) && typeof v.bannerImg === 'string' && v.bannerImg !== ''
}

export interface FeedOptions {
  now?: () => number
  /** waited for before the bar is drawn (the page loads its HTML renderer here) */
  beforeNotice?: () => Promise<unknown>
}

export function createFeed(options: FeedOptions = {}) {
  const now = options.now ?? Date.now
  const notice = shallowRef<Announcement | null>(null)
  const speedAuto = shallowRef(13)
  const bannerArr = shallowRef<Banner[]>([])
  const current = shallowRef(0)
  const noticeShown = computed(() => !!notice.value && typeof notice.value.title === 'string' && notice.value.title !== '')
  const banners = computed(() => bannerArr.value.filter(isBanner))
  // until a reply says there is none, the page keeps the bar's and the carousel's
  // places, so that nothing below them moves when they come
  const noticeSettled = shallowRef(false)
  const bannersSettled = shallowRef(false)
  const noticeHeld = computed(() => noticeShown.value || !noticeSettled.value)
  const bannersHeld = computed(() => banners.value.length > 0 || !bannersSettled.value)

  async function getAnnoucement(): Promise<void> {
    try {
      const reply = await systemAnnouncement(1, 1)
      const first: unknown = isSuccess(reply) && isRecord(reply.data.data) && Array.isArray(reply.data.data.data) ? reply.data.data.data[0] : undefined
      if (!isRecord(first)) return
      await options.beforeNotice?.()
      notice.value = first as unknown as Announcement
      speedAuto.value = announcementSpeed(first.context)
    } catch {
      // no answer: no bar
    } finally {
      noticeSettled.value = true
    }
  }

  function showNotice(): void {
    if (!notice.value) return
    void nav.to('pages/message/notice/annoucementDetail', { json: JSON.stringify(notice.value) })
  }

  async function getBanner(): Promise<void> {
    const t = now()
    const stored: unknown = storage.get(BANNER_KEY)
    const cached = isRecord(stored) && Array.isArray(stored.data) && typeof stored.time === 'number' ? (stored as { data: Banner[]; time: number }) : null
    if (cached) {
      bannerArr.value = cached.data
      bannersSettled.value = true
      if (t - cached.time <= BANNER_MAX_AGE) return
    }
    try {
      const reply = await getSystemBanner()
      if (!isSuccess(reply) || !Array.isArray(reply.data.data)) return
      storage.set(BANNER_KEY, { data: reply.data.data, time: t })
      bannerArr.value = reply.data.data
    } catch {
      // no answer: the stored banners stay
    } finally {
      bannersSettled.value = true
    }
  }

  function swiperChange(index: number): void {
    current.value = index
  }

  return {
    notice,
    speedAuto,
    noticeShown,
    noticeHeld,
    bannerArr,
    banners,
    bannersHeld,
    current,
    getAnnoucement,
    showNotice,
    getBanner,
    swiperChange,
  }
}
