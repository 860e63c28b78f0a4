import { device } from '@/platform/device'
import { nav } from '@/platform/nav'
import { storage } from '@/platform/storage'
import type { ChatPlugin, ProductCard } from '@/platform/adapters/chat'
import { bus } from '@/common/bus'
import { MEMBER_CENTER_TAB } from '@/tabs'
import type { MemberProfile } from '@/common/http/memberTypes'
import { storedMember } from './member'
import { generateRandomId } from './randomId'
import { parseVipLevel } from './vipGate'
import { log } from '@/platform/log'

/** A product card from an item page, or a text such as "订单编号:" and the order-line number. */
export type CustomerMessage = Partial<ProductCard> | string | null | undefined

export const CUSTOMIZED_ID_KEY = 'MEIQIA_CUSTOMIZED_ID_XINGHE'

function hasBoxNumber(member: MemberProfile): boolean {
  const box: unknown = member.boxNumber
  return box !== undefined && box !== null && box !== ''
}

// The chat service keys a member's history by this id, so it must stay the
// same from one chat to the next.
function customizedId(member: MemberProfile): string {
  if (Number(member.boxNumber) > 0) return String(member.boxNumber)
  const stored = storage.get<unknown>(CUSTOMIZED_ID_KEY)
  if ((typeof stored === 'string' || typeof stored === 'number') && String(stored).length >= 5) return String(stored)
  const id = String(Date.now()) + generateRandomId(8)
  storage.set(CUSTOMIZED_ID_KEY, id)
  return id
}

function clientName(member: MemberProfile): string {
  const name = String(member.boxNumber) + '-' + (member.accountAccount ?? '')
  const level = parseVipLevel(member.memberInfoVo?.vipLevel)
  return level !== null && level >= 0 ? name + '-V' + level : name
}

function preSend(plugin: ChatPlugin, message: CustomerMessage): void {
  if (message === null || message === undefined) return
  if (typeof message === 'string') {
    if (message.trim() !== '') plugin.setPreSendTextMessage(message)
    return
  }
  if (typeof message !== 'object') return
  if (message.title) {
    plugin.setPreSendProductCardMessage({
      pictureUrl: message.pictureUrl ?? '',
      title: message.title,
      description: message.description ?? '',
      productUrl: message.productUrl ?? '',
    })
    return
  }
  // a card without a title cannot be drawn as a card: send what it says as text
  const text = [message.description, message.productUrl].filter((v) => typeof v === 'string' && v.trim() !== '').join(' ')
  if (text) plugin.setPreSendTextMessage(text)
}

/**
 * Opens the customer-service chat for the stored member, with an optional
 * product card or text ready to send. Without a member or box number nothing
 * happens.
 */
export function callCustomer(plugin: ChatPlugin | null | undefined, message?: CustomerMessage): void {
  const member = storedMember()
  if (!plugin || !member || !hasBoxNumber(member)) return
  try {
    plugin.initChatViewManger()
    const name = clientName(member)
    const avatar = member.accountHimg || member.accountWxhimg || ''
    plugin.setLoginCustomizedId(customizedId(member))
    if (member.accountAccount) plugin.setClientInfo({ clientInfo: { name, avatar }, override: true })
    preSend(plugin, message)
    if (device.getSystemInfo()?.platform === 'ios') plugin.enablePhotoLibraryEdit(false)
    plugin.showMeiQiaChatView()
    bus.emit('SYCUNREADMEIQIA', { data: 0 })
    nav.removeTabBarBadge(MEMBER_CENTER_TAB)
  } catch (err) {
    // the vendor's plugin failing must not break the page that opened it
    log.warn('customer-service chat failed', err)
  }
}
