// Tips per carrier, from the back end's dictionary "logics_company_tips".
import { storage } from '@/platform/storage'
import { getDictItemsPage, type DictItem } from '@/common/http/system'

export { getDictItemsPage, type DictItem }

export interface StoredCarrierTips {
  tipList?: unknown
  time?: number
}

export const LOGICS_COMPANY_TIPS_KEY = 'LOGICS_COMPANY_TIPS'
export const CARRIER_TIPS_MAX_AGE = 60480000

// one refresh in flight is enough however many carriers are picked meanwhile
let refreshing: Promise<void> | null = null

function refreshTips(): void {
  if (refreshing) return
  refreshing = getDictItemsPage('logics_company_tips')
    .then(
      (reply) => {
        const body: unknown = reply.data
        const tipList = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
        // stored whatever the code: a refusal waits out the age like a list does
        storage.set(LOGICS_COMPANY_TIPS_KEY, { tipList: tipList ?? null, time: Date.now() })
      },
      () => {
        // no answer: nothing stored, the next pick asks again
      },
    )
    .finally(() => {
      refreshing = null
    })
}

/**
 * The carrier's tip, answered at once from the store. A missing or stale
 * record gives "" now and is refreshed for the next pick.
 */
export function getLogicsCompanyTips(companyCode: string): string {
  const stored = storage.get(LOGICS_COMPANY_TIPS_KEY)
  const time = stored && typeof stored === 'object' ? stored.time : undefined
  if (typeof time !== 'number' || !Number.isFinite(time) || Date.now() - time > CARRIER_TIPS_MAX_AGE) {
    refreshTips()
    return ''
  }
  const list = stored!.tipList
  if (!Array.isArray(list)) return ''
  const item: unknown = list.find((t: unknown) => !!t && typeof t === 'object' && (t as DictItem).name === companyCode)
  const value = item ? (item as DictItem).value : undefined
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
