import { storage } from '@/platform/storage'
import { push } from '@/platform/adapters/push'
import { apiPostForm } from '@/common/http/request'
import { getCurrentMember } from '@/common/http/firstScreen'
import type { MemberProfile } from '@/common/http/memberTypes'
import { isSuccess, type ApiReply } from '@/common/http/types'
import { log } from '@/platform/log'

export type { MemberProfile } from '@/common/http/memberTypes'

const PUSH_ID_MAX_AGE = 86400000

export interface PushRegistration {
  cid: string
  time: number
}

/**
 * A member record as the member endpoint sends it: a plain record with the
 * account number. A success reply without one (null, a text, a list) is not
 * stored over the member already kept.
 */
export function isMemberRecord(value: unknown): value is MemberProfile {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const account = (value as { accountAccount?: unknown }).accountAccount
  return (typeof account === 'string' && account !== '') || typeof account === 'number'
}

/** After a login: keep the member record unless one is stored already. */
export async function whiteListCheck(): Promise<void> {
  try {
    const reply = await getCurrentMember()
    if (isSuccess(reply) && isMemberRecord(reply.data.data) && !storedMember()) storage.set('USER', reply.data.data)
  } catch {
    // no answer: the next member load stores it
  }
}

/** Loads the member record, stores it under USER and delivers it; false on any refusal or a reply without a record. */
export async function getUserInfo(): Promise<MemberProfile | false> {
  let reply: ApiReply<MemberProfile>
  try {
    reply = await getCurrentMember()
  } catch {
    return false
  }
  if (!isSuccess(reply) || !isMemberRecord(reply.data.data)) return false
  storage.set('USER', reply.data.data)
  return reply.data.data
}

/** The stored member, or null when none is stored or it is not a record. */
export function storedMember(): MemberProfile | null {
  const user = storage.get('USER')
  return user && typeof user === 'object' ? user : null
}

export function updatePushClientid(pushClientid: string) {
  return apiPostForm('/mall-userms/overseas/members/updatePushClientid', { pushClientid }, 1, 0)
}

/** Registers the push client id when none is stored or the stored one is a day old. */
export async function checkLocalPushId(now: () => number = Date.now): Promise<void> {
  const stored = await storage.getAsync<Partial<PushRegistration>>('PUSH_ID')
  const time = stored && typeof stored === 'object' ? Number(stored.time) : NaN
  if (!stored || !Number.isFinite(time) || now() - time > PUSH_ID_MAX_AGE) await setPushId(now)
}

export async function setPushId(now: () => number = Date.now): Promise<void> {
  let cid: string
  try {
    cid = await push.getClientId()
  } catch (err) {
    log.warn('push client id unavailable', err)
    return
  }
  if (!cid) {
    log.warn('push client id unavailable')
    return
  }
  try {
    const reply = await updatePushClientid(cid)
    if (isSuccess(reply)) storage.set('PUSH_ID', { cid, time: now() } satisfies PushRegistration)
  } catch {
    // refused or no answer: the next launch tries again
  }
}
