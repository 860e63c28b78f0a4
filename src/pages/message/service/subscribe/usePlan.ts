// The subscription plan of the purchase and renewal pages: the first row of
// the plans, asked for a moment after the page opens.
import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { getSubscribeServiceAll, type SubscribeService } from '@/common/http/wallet'
import { readReply } from '@/composables/reply'

const PLAN_DELAY = 300

export function usePlan() {
  const plan = shallowRef<SubscribeService | null>(null)
  let timer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    timer = setTimeout(async () => {
      const reply = await readReply(getSubscribeServiceAll(), { toast: false })
      const first = reply.ok && Array.isArray(reply.data) ? reply.data[0] : undefined
      if (first && typeof first === 'object') plan.value = first
    }, PLAN_DELAY)
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return { plan, load }
}
