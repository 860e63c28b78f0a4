import { shallowRef } from 'vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { drawLottery, getLotteryActivityInfo } from '@/common/http/activity'
import { isSuccess } from '@/common/http/types'
import { readReply } from '@/composables/reply'
import { hasToken } from '@/common/session'

// The red-packet lottery of the home tab: its floating icon, the pop-up's
// three states and the draw, which shows the opened packet no sooner than
// SHAKE_MS after the tap, however quickly the back end answers.

export const LOTTERY_OVER_KEY = 'Christmas2024'
/** once the activity was reported over, it is not asked again after this long */
export const LOTTERY_OVER_AFTER = 43200000
export const SHAKE_MS = 500

export const PacketState = { Closed: 1, Shaking: 2, Opened: 3 } as const
export type PacketState = (typeof PacketState)[keyof typeof PacketState]

export interface RedPacketObj {
  /** the activity's text, outside HTML */
  desc: string
  redPackedId: string | number
  redPackedNum: number
  redPackedimg: PacketState
}

/** "恭喜获得" is followed by the prize without its last three characters, then, on the next line, those three. */
export function awardLines(awardName: string): [string, string] {
  const chars = [...awardName]
  return [chars.slice(0, -3).join(''), chars.slice(-3).join('')]
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createRedPacket(options: { now?: () => number } = {}) {
  const now = options.now ?? Date.now
  const redPackedObj = shallowRef<RedPacketObj>({ desc: '', redPackedId: '', redPackedNum: 0, redPackedimg: PacketState.Closed })
  const awardName = shallowRef('')
  const showLittleImg = shallowRef(false)
  const popupShow = shallowRef(false)
  // a draw answered after the pop-up was opened anew must not move the new one
  let opening = 0

  function patch(next: Partial<RedPacketObj>): void {
    redPackedObj.value = { ...redPackedObj.value, ...next }
  }

  async function getRedPacketMessage(): Promise<void> {
    if (!hasToken()) return
    const t = now()
    const over = storage.get(LOTTERY_OVER_KEY)
    if (typeof over === 'number' && t - over >= LOTTERY_OVER_AFTER) return
    try {
      const reply = await getLotteryActivityInfo()
      if (!isSuccess(reply) || !reply.data.data || typeof reply.data.data !== 'object') return
      const info = reply.data.data
      patch({
        redPackedId: info.activityInfoId ?? '',
        redPackedNum: Number(info.lotteryNum) || 0,
        desc: typeof info.activityContent === 'string' ? info.activityContent : '',
      })
      const state = Number(info.activityState)
      if (state === 1) showLittleImg.value = true
      else if (state === 2) storage.set(LOTTERY_OVER_KEY, t)
    } catch {
      // no answer: the icon stays as it was
    }
  }

  function handleOpenPackedClick(): void {
    opening++
    void getRedPacketMessage()
    patch({ redPackedimg: PacketState.Closed })
    popupShow.value = true
  }

  async function handleLotteryClick(): Promise<void> {
    if (redPackedObj.value.redPackedimg !== PacketState.Closed) return
    if (!(redPackedObj.value.redPackedNum > 0)) {
      ui.showToast('您还没有抽奖次数')
      return
    }
    const mine = opening
    patch({ redPackedimg: PacketState.Shaking })
    const shaken = wait(SHAKE_MS)
    // a refusal or no answer at all is told, and the packet closes again
    const reply = await readReply(drawLottery(redPackedObj.value.redPackedId))
    if (!reply.ok) {
      if (mine === opening) patch({ redPackedimg: PacketState.Closed })
      return
    }
    awardName.value = typeof reply.data?.awardName === 'string' ? reply.data.awardName : ''
    patch({ redPackedNum: Number(reply.data?.lotteryNum) || 0 })
    await shaken
    if (mine === opening) patch({ redPackedimg: PacketState.Opened })
  }

  /** A tap on the opened packet. */
  function closePacked(): void {
    popupShow.value = false
    ui.showToast('领取成功')
  }

  function closeThePacked(): void {
    popupShow.value = false
  }

  return { redPackedObj, awardName, showLittleImg, popupShow, getRedPacketMessage, handleOpenPackedClick, handleLotteryClick, closePacked, closeThePacked }
}

export type RedPacket = ReturnType<typeof createRedPacket>
