import { computed, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { expendGivePoints, getAccountGiveCoupon, getActivityList, type CouponCenterItem } from '@/common/http/activity'
import { getGoodsType } from '@/common/http/goodsType'
import { isSuccess } from '@/common/http/types'
import { NETWORK_CODE, readReply } from '@/composables/reply'
import { hasToken } from '@/common/session'
import { storedMember } from '@/common/util/member'

// The home tab's activities that need a member: the new-user points gift, the
// coupon-centre strip and the invitation icon; and the Animate category cache.
// A guest has nothing to claim, so nothing is asked for without a token.

export const GIVE_POINTS_CODE = 'GivePoints'
/** the gift was credited before */
export const GIFT_GIVEN = '-923015'
export const INVITE_PAUSE_KEY = 'xinghe_active_invite'
export const INVITE_PAUSE = 3600000
export const ANIMATE_CATEGORIES_KEY = 'animateCategories'
export const ANIMATE_CATEGORIES_MAX_AGE = 10800000

export const INVITE_REFUSAL = '很遗憾，您的账户目前无法参与本活动。本活动只有在活动期间内新注册的用户或有成功购买记录的老用户才能参与。'

/** The strip's line for this many unclaimed coupons and grab activity. */
export function couponStripText(ledNum: number, robState: boolean): string {
  if (ledNum > 0) return '您当前有' + ledNum + '张优惠券未领'
  return robState ? '优惠券活动进行中' : '无可领取优惠券'
}

function countOf(list: CouponCenterItem[]): number {
  return list.reduce((sum, item) => {
    const n = Number(item && typeof item === 'object' ? item.num : 0)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

export function createActivities(options: { now?: () => number } = {}) {
  const now = options.now ?? Date.now

  // the new-user coupon pop-up: null until the gift asks for it
  const couponReceiveShow = shallowRef<boolean | null>(null)

  async function getFishCoupon(): Promise<void> {
    if (storage.get('NEW_USER_POINT')) return
    const account = storedMember()?.accountAccount
    if (!hasToken() || !account) return
    try {
      const reply = await expendGivePoints(String(account), GIVE_POINTS_CODE)
      if (isSuccess(reply)) {
        couponReceiveShow.value = true
        storage.set('NEW_USER_POINT', true)
      } else if (reply.data.code === GIFT_GIVEN) {
        if (couponReceiveShow.value) couponReceiveShow.value = false
        storage.set('NEW_USER_POINT', true)
      }
      // any other answer: tried again at the next start
    } catch {
      // no answer: the same
    }
  }

  const activeCouponList = shallowRef<CouponCenterItem[]>([])
  const couponNum = shallowRef({ ledNum: 0, robState: false })
  const welfareShow = shallowRef(false)
  const couponActive = computed(() => couponNum.value.ledNum > 0 || couponNum.value.robState)
  const couponText = computed(() => couponStripText(couponNum.value.ledNum, couponNum.value.robState))

  async function getActivityTicketList(): Promise<void> {
    if (!hasToken()) return
    try {
      const reply = await readReply(getAccountGiveCoupon(), { toast: false })
      if (!reply.ok) {
        // a refusal is told; no answer at all leaves the screen as it was
        if (reply.code !== NETWORK_CODE) ui.showToast(reply.msg)
        return
      }
      const list = Array.isArray(reply.data?.couponCenterList) ? reply.data.couponCenterList : []
      const robState = reply.data?.hasGrabCouponActivity === true
      activeCouponList.value = list
      couponNum.value = { ledNum: list.length ? countOf(list) : 0, robState }
      welfareShow.value = list.length > 0 || robState
    } finally {
      await getActiveList()
    }
  }

  function showReceiveCenter(): void {
    if (couponActive.value) void nav.to('pages/memberCenter/couponCollectionCenter')
  }

  const inviteActivityState = shallowRef(false)
  const inviteCondition = shallowRef(true)

  async function getActiveList(): Promise<void> {
    if (!hasToken()) return
    const t = now()
    const paused = storage.get(INVITE_PAUSE_KEY)
    if (typeof paused === 'number' && t - paused < INVITE_PAUSE) return
    try {
      const reply = await getActivityList()
      if (!isSuccess(reply)) return
      const status = Number(reply.data.data?.activityStatus)
      if (status === 1) inviteActivityState.value = true
      else if (status === 2) storage.set(INVITE_PAUSE_KEY, t)
      else if (status === 3) {
        inviteActivityState.value = true
        inviteCondition.value = false
      }
    } catch {
      // no answer: no icon
    }
  }

  /** True when the refusal dialog is to open instead of the activity page. */
  function gotoInviteClick(): boolean {
    if (!inviteCondition.value) return true
    void nav.to('pages/index/descDetail/inviteActive')
    return false
  }

  async function getAnimatieCategories(): Promise<void> {
    const t = now()
    const stored: unknown = storage.get(ANIMATE_CATEGORIES_KEY)
    const time = stored && typeof stored === 'object' ? (stored as { time?: unknown }).time : undefined
    if (typeof time === 'number' && t - time <= ANIMATE_CATEGORIES_MAX_AGE) return
    try {
      const reply = await getGoodsType('Animate')
      if (isSuccess(reply)) storage.set(ANIMATE_CATEGORIES_KEY, { data: JSON.stringify(reply.data.data ?? []), time: t })
    } catch {
      // no answer: asked again at the next load
    }
  }

  return {
    couponReceiveShow,
    getFishCoupon,
    activeCouponList,
    couponNum,
    welfareShow,
    couponActive,
    couponText,
    getActivityTicketList,
    showReceiveCenter,
    inviteActivityState,
    inviteCondition,
    getActiveList,
    gotoInviteClick,
    getAnimatieCategories,
  }
}
