/*
 * Drives the button's state through whole countdowns on fake timers, with send functions that
 * succeed, are refused, fail or stay open. The countdown starts with the tap rather than with the
 * reply, so a failed send has to undo it, and a tap is refused both before and after the answer
 * comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsButton, type SmsSendOutcome } from './useSmsButton'

function setup(options?: Parameters<typeof useSmsButton>[0]) {
  return effectScope().run(() => useSmsButton(options))!
}

describe('useSmsButton', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('keeps its text for the first second, counts 119 down to 1, and is ready again after 120 s', async () => {
    const b = setup()
    expect([b.text.value, b.disabled.value]).toEqual(['获取验证码', false])
    expect(await b.send(async () => true)).toBe(true)
    expect([b.text.value, b.disabled.value]).toEqual(['获取验证码', true])
    vi.advanceTimersByTime(1000)
    expect(b.text.value).toBe('已发送(119)')
    // After 1 + 118 seconds, 120 - 119 = 1 is left.
    vi.advanceTimersByTime(118_000)
    expect(b.text.value).toBe('已发送(1)')
    vi.advanceTimersByTime(1000)
    expect([b.text.value, b.disabled.value, b.running.value]).toEqual(['获取验证码', false, false])
  })

  it.each<[string, () => Promise<SmsSendOutcome>]>([
    ['resolves false', async () => false],
    ['is refused by the back end', async () => ({ ok: false })],
    ['fails outright', () => Promise.reject(new Error('offline'))],
  ])('ends the countdown when the send %s', async (_, fn) => {
    const b = setup()
    // A rejected send passes its error on to the caller, so the catch brings that case to the same
    // false as the other two.
    expect(await b.send(fn).catch(() => false)).toBe(false)
    expect([b.text.value, b.running.value, b.disabled.value, b.busy.value]).toEqual(['获取验证码', false, false, false])
  })

  it('asks once for a double tap, and not at all while counting down', async () => {
    const b = setup({ seconds: 30, idleText: '发送验证码', runningText: (n) => `${n}秒` })
    let answer!: (o: SmsSendOutcome) => void
    // fn is called within send, before its first await, so answer is already set when the test
    // uses it.
    const fn = vi.fn(() => new Promise<SmsSendOutcome>((r) => (answer = r)))
    const first = b.send(fn)
    expect(b.disabled.value).toBe(true)
    expect(await b.send(fn)).toBe(false)
    answer({ ok: true })
    expect(await first).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(b.text.value).toBe('29秒')
    // The request is over by now, so it is the running countdown alone that refuses this tap.
    expect(await b.send(fn)).toBe(false)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
