// An item page the gathering service refuses to show says why and goes back.
// The back waits for the toast; leaving first cancels it, so it never pops the
// page below.
import { getCurrentScope, onScopeDispose } from 'vue'
import { nav } from '@/platform/nav'
import { onUnload, usePage } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'

export const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  warning_t: '该商品标题违规',
  warning_d: '该商品内容违规',
  warning_purchase: '官方限制购买JK相关非全新贴身商品',
}

export const NOT_FOUND_TEXT = '未找到该商品，该商品可能已下架'

export const REFUSAL_TOAST_MS = 1000
export const REFUSAL_BACK_MS = 1000

/** The toast for the reason a reply gives instead of the record. */
export function refusalText(msg: unknown): string {
  return (typeof msg === 'string' && Object.hasOwn(REFUSAL_TEXTS, msg) && REFUSAL_TEXTS[msg]) || NOT_FOUND_TEXT
}

export interface DelayedBack {
  /** goes back one page after `ms`, unless the page was left before */
  schedule(ms?: number): void
  /** a toast without icon, then the back */
  toastAndBack(text: string): void
  cancel(): void
  /** the page has been left (unloaded) */
  readonly left: boolean
}

/** Backs that belong to this page: they are dropped when it unloads. */
export function useDelayedBack(): DelayedBack {
  const page = usePage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let left = false
  function cancel(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  function schedule(ms = REFUSAL_BACK_MS): void {
    if (left) return
    const t = setTimeout(() => {
      timers.delete(t)
      // only this page goes: not one opened over it meanwhile
      if (!left) void nav.leave(page)
    }, ms)
    timers.add(t)
  }
  const leave = () => {
    left = true
    cancel()
  }
  onUnload(leave)
  if (getCurrentScope()) onScopeDispose(leave)
  return {
    schedule,
    toastAndBack(text) {
      ui.showToast({ title: text, icon: 'none', duration: REFUSAL_TOAST_MS })
      schedule()
    },
    cancel,
    get left() {
      return left
    },
  }
}
