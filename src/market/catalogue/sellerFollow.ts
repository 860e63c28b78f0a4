// A seller page's follow button: the state read at load, and the toggle that
// answers "请不要重复点击" while a request is under way. The busy flag clears
// however the call ends, so a lost answer does not lock the button.
import { shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { toReply, type ReplySource } from '@/composables/reply'

export const BUSY_TOAST = '请不要重复点击'
export const NETWORK_TOAST = '网络异常'

export interface FollowCalls {
  /** "1" while the member follows the seller */
  followState: () => PromiseLike<ReplySource<string | number | null>>
  /** each success switches following on or off */
  follow: () => PromiseLike<ReplySource<unknown>>
  /** the page has gone: an answer that arrives later changes nothing */
  disposed?: () => boolean
}

export function useSellerFollow(calls: FollowCalls) {
  const followState = shallowRef(false)
  const followBusy = shallowRef(false)
  const gone = () => !!calls.disposed?.()

  async function getFollowState(): Promise<void> {
    let reply
    try {
      reply = toReply(await calls.followState())
    } catch {
      return
    }
    if (gone()) return
    if (reply.ok) followState.value = String(reply.data ?? '') === '1'
    else ui.showToast({ title: reply.msg, icon: 'error' })
  }

  async function toggleFollow(): Promise<void> {
    if (followBusy.value) {
      ui.showToast(BUSY_TOAST)
      return
    }
    followBusy.value = true
    try {
      const reply = toReply(await calls.follow())
      if (reply.ok) {
        followState.value = !followState.value
        ui.showToast('操作成功')
      } else ui.showToast(reply.msg)
    } catch {
      // a POST's indicator would otherwise stay up to its ten-second limit
      ui.hideLoading()
      ui.showToast(NETWORK_TOAST)
    } finally {
      followBusy.value = false
    }
  }

  return { followState, followBusy, getFollowState, toggleFollow }
}
