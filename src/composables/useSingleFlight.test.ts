/*
 * Holds an action open with promises that the test settles itself, so a second call can be made
 * while the first is surely still running. One test goes through a mounted button, the others call
 * the composable directly and look at results, arguments and errors.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { useSingleFlight } from './useSingleFlight'

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSingleFlight', () => {
  it('sends one request for a double tap on its button, and takes the next tap once done', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    // The mock records a call before running its body, so the first call reads answers[0] and the
    // second answers[1].
    const pay = vi.fn(() => answers[pay.mock.calls.length - 1].promise)
    const Page = defineComponent({
      setup() {
        const { run, busy } = useSingleFlight(pay)
        return () => h('button', { 'data-busy': String(busy.value), onClick: () => void run() }, '支付')
      },
    })
    const w = mount(Page)
    await w.trigger('click')
    // The button is never disabled here, so this tap does reach run and it is the busy check that
    // drops it.
    await w.trigger('click')
    expect(pay).toHaveBeenCalledTimes(1)
    expect(w.attributes('data-busy')).toBe('true')

    answers[0].resolve('paid')
    await vi.waitFor(() => expect(w.attributes('data-busy')).toBe('false'), { timeout: 10000 })
    await w.trigger('click')
    expect(pay).toHaveBeenCalledTimes(2)
  })

  it('gives the first run its result and the ignored one undefined, with the arguments passed on', async () => {
    const answer = deferred<number>()
    const fn = vi.fn((a: number, b: number) => answer.promise.then((n) => n + a + b))
    const { run, busy } = useSingleFlight(fn)
    const first = run(1, 2)
    const second = run(3, 4)
    expect(await second).toBeUndefined()
    expect(busy.value).toBe(true)
    answer.resolve(10)
    // 10 + 1 + 2 = 13: the ignored call's 3 and 4 never reach fn.
    expect(await first).toBe(13)
    expect(fn).toHaveBeenCalledExactlyOnceWith(1, 2)
    expect(busy.value).toBe(false)
  })

  it.each<[string, () => unknown]>([
    [
      'throws',
      () => {
        // A synchronous throw also reaches the caller as a rejection, since run is async.
        throw new Error('boom')
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('is free again after a run that %s, and hands the error to its caller', async (_, body) => {
    const fn = vi.fn(body)
    const { run, busy } = useSingleFlight(fn)
    await expect(run()).rejects.toThrow('boom')
    expect(busy.value).toBe(false)
    await nextTick()
    await expect(run()).rejects.toThrow('boom')
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
