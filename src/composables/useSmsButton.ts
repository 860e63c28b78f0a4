import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { useCountdown } from './useCountdown'
import { useSingleFlight } from './useSingleFlight'

export interface SmsButtonOptions {
  /** seconds before another code may be asked for (default 60) */
  seconds?: number
  /** default "获取验证码" */
  idleText?: string
  /** default "{n}s后重新获取" */
  runningText?: (left: number) => string
  /** after a countdown has run out; default "重新获取" */
  againText?: string
}

/** What a send resolves with: true, or a reply reader's result (`readReply`). */
export type SmsSendOutcome = boolean | { ok: boolean }

export interface SmsButton {
  text: ComputedRef<string>
  /** while the code is being asked for or the countdown runs */
  disabled: ComputedRef<boolean>
  busy: Readonly<Ref<boolean>>
  running: Readonly<Ref<boolean>>
  left: Readonly<Ref<number>>
  /**
   * Asks for a code with `fn`; the countdown starts only when it succeeds. Ignored
   * (false) while a request or the countdown runs; resolves whether it started.
   */
  send: (fn: () => PromiseLike<SmsSendOutcome> | SmsSendOutcome) => Promise<boolean>
}

/** The "获取验证码" button of the login and binding pages. */
export function useSmsButton(options: SmsButtonOptions = {}): SmsButton {
  const { seconds = 60, idleText = '获取验证码', runningText = (n: number) => `${n}s后重新获取`, againText = '重新获取' } = options
  const countdown = useCountdown()
  const sent = shallowRef(false)

  const flight = useSingleFlight(async (fn: () => PromiseLike<SmsSendOutcome> | SmsSendOutcome) => {
    if (countdown.running.value) return false
    const outcome = await fn()
    const ok = outcome === true || (typeof outcome === 'object' && outcome !== null && outcome.ok === true)
    if (ok) {
      sent.value = true
      countdown.start(seconds)
    }
    return ok
  })

  const text = computed(() => (countdown.running.value ? runningText(countdown.left.value) : sent.value ? againText : idleText))
  const disabled = computed(() => flight.busy.value || countdown.running.value)

  return {
    text,
    disabled,
    busy: flight.busy,
    running: countdown.running,
    left: countdown.left,
    send: async (fn) => (await flight.run(fn)) ?? false,
  }
}
