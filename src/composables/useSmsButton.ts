import { computed, type ComputedRef, type Ref } from 'vue'
import { useCountdown } from './useCountdown'
import { useSingleFlight } from './useSingleFlight'

export interface SmsButtonOptions {
  /** seconds before another code may be asked for (default 120) */
  seconds?: number
  /** the resting text, default "获取验证码" */
  idleText?: string
  /** while counting, default "已发送(n)" */
  runningText?: (left: number) => string
}

/** What a send resolves with: true, or a reply reader's result (`readReply`). */
export type SmsSendOutcome = boolean | { ok: boolean }

export interface SmsButton {
  text: ComputedRef<string>
  /** while the countdown runs */
  disabled: ComputedRef<boolean>
  busy: Readonly<Ref<boolean>>
  running: Readonly<Ref<boolean>>
  left: Readonly<Ref<number>>
  /**
   * A tap: the countdown starts at once and `fn` asks for the code; a refused
   * or failed send ends the countdown, so the user can ask again. Ignored
   * (false) while the countdown runs; resolves whether the code was sent.
   */
  send: (fn: () => PromiseLike<SmsSendOutcome> | SmsSendOutcome) => Promise<boolean>
}

/**
 * The SMS-code button of the login and phone pages. It keeps its resting text
 * for the first second after a tap, then counts "已发送(119)" down to 1, and
 * is ready again when the time is up. The countdown belongs to the page.
 */
export function useSmsButton(options: SmsButtonOptions = {}): SmsButton {
  const { seconds = 120, idleText = '获取验证码', runningText = (n: number) => `已发送(${n})` } = options
  const countdown = useCountdown()

  const flight = useSingleFlight(async (fn: () => PromiseLike<SmsSendOutcome> | SmsSendOutcome) => {
    countdown.start(seconds)
    let ok = false
    try {
      const outcome = await fn()
      ok = outcome === true || (typeof outcome === 'object' && outcome !== null && outcome.ok === true)
    } finally {
      if (!ok) countdown.stop()
    }
    return ok
  })

  const counting = computed(() => countdown.running.value && countdown.left.value < seconds)
  const text = computed(() => (counting.value ? runningText(countdown.left.value) : idleText))
  const disabled = computed(() => countdown.running.value)

  return {
    text,
    disabled,
    busy: flight.busy,
    running: countdown.running,
    left: countdown.left,
    send: async (fn) => {
      if (countdown.running.value) return false
      return (await flight.run(fn)) ?? false
    },
  }
}
