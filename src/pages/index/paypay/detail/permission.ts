// The member's PayPay purchase permission, asked of the back end and kept two
// minutes under the member's account: a kept answer is used at once, and one
// older than that is asked again. An entry of another account is not this
// member's answer; log-out clears the store, and the entry with it.
import { storage } from '@/platform/storage'
import { canPaypayDesignatedBuy } from '@/common/http/paypay'
import { parseJsonText } from '@/common/http/jsonText'
import { toReply } from '@/composables/reply'

export const POWER_MAX_AGE = 120000

function account(): string {
  const user = storage.get('USER') as { accountAccount?: unknown } | undefined | null
  const a = user?.accountAccount
  return typeof a === 'string' || typeof a === 'number' ? String(a) : ''
}

/** The kept answer of this account, and whether it is due to be asked again. */
export function storedPower(now = Date.now()): { power: boolean | null; due: boolean } {
  const entry = storage.get('PAYPAY_POWER')
  if (!entry || typeof entry !== 'object' || typeof entry.data !== 'boolean' || typeof entry.time !== 'number' || entry.account !== account())
    return { power: null, due: true }
  return { power: entry.data, due: now - entry.time > POWER_MAX_AGE }
}

/**
 * The permission: `show` gets the kept answer at once (when there is one) and
 * then the back end's, when it was asked. A refusal, no answer or a text that
 * is not a boolean changes nothing and is not kept.
 */
export async function loadPower(show: (power: boolean) => void): Promise<void> {
  const started = Date.now()
  const { power, due } = storedPower(started)
  if (power !== null) show(power)
  if (!due) return
  let reply
  try {
    reply = toReply(await canPaypayDesignatedBuy())
  } catch {
    return
  }
  if (!reply.ok) return
  const answer = parseJsonText<unknown>(reply.data)
  if (typeof answer !== 'boolean') return
  storage.set('PAYPAY_POWER', { data: answer, time: started, account: account() })
  show(answer)
}
