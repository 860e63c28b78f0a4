import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsButton, type SmsSendOutcome } from './useSmsButton'

function setup(options?: Parameters<typeof useSmsButton>[0]) {
  return effectScope().run(() => useSmsButton(options))!
}

describe('useSmsButton', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down after a sent code, and offers to send again when the time is up', async () => {
    const b = setup()
    expect([b.text.value, b.disabled.value]).toEqual(['获取验证码', false])
    expect(await b.send(async () => true)).toBe(true)
    expect([b.text.value, b.disabled.value]).toEqual(['60s后重新获取', true])
    vi.advanceTimersByTime(1000)
    expect(b.text.value).toBe('59s后重新获取')
    vi.advanceTimersByTime(59_000)
    expect([b.text.value, b.disabled.value]).toEqual(['重新获取', false])
  })

  it.each<[string, SmsSendOutcome]>([
    ['resolves false', false],
    ['is refused by the back end', { ok: false }],
  ])('does not count down when the send %s', async (_, outcome) => {
    const b = setup()
    expect(await b.send(async () => outcome)).toBe(false)
    expect([b.text.value, b.running.value, b.disabled.value]).toEqual(['获取验证码', false, false])
  })

  it('asks once for a double tap, and not at all while counting down', async () => {
    const b = setup({ seconds: 30, runningText: (n) => `${n}秒` })
    let answer!: (o: SmsSendOutcome) => void
    const fn = vi.fn(() => new Promise<SmsSendOutcome>((r) => (answer = r)))
    const first = b.send(fn)
    expect(await b.send(fn)).toBe(false)
    expect(b.disabled.value).toBe(true)
    answer({ ok: true })
    expect(await first).toBe(true)
    expect(b.text.value).toBe('30秒')
    expect(await b.send(fn)).toBe(false)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('is free again after a send that fails outright', async () => {
    const b = setup()
    await expect(b.send(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect([b.busy.value, b.running.value, b.text.value]).toEqual([false, false, '获取验证码'])
  })
})
