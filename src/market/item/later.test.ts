/*
 * Tests `laterParts` with a loader that fails a set number of times, stepping through the retry
 * waits on fake timers. Two parts are mounted from one loader, so the tests also cover what they
 * share: each load and the single failure toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ui } from '@/platform/ui'
import { laterParts } from './later'

const Card = defineComponent({ setup: () => () => h('p', 'the card') })

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Two parts of one later chunk whose loads fail `failures` times, drawn side by side. */
function drawParts(failures: number) {
  vi.useFakeTimers()
  const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  const errors: unknown[] = []
  let calls = 0
  // With `failures` at 1 the first call rejects and the second resolves; with Infinity no call
  // ever resolves.
  const later = laterParts(() => (++calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve({ Card, Other: Card })))
  const A = later.part('Card')
  const B = later.part('Other')
  const wrapper = mount(defineComponent({ setup: () => () => h('div', [h(A), h(B)]) }), {
    global: { config: { errorHandler: (err) => void errors.push(err) } },
  })
  return { wrapper, toast, errors, calls: () => calls }
}

describe('the parts drawn after the first view', () => {
  it('are drawn once their chunk comes after a failed load, asked for once per try', async () => {
    const { wrapper, toast, errors, calls } = drawParts(1)
    await flushPromises()
    expect(wrapper.text()).toBe('')
    // The first retry waits 1000 ms times attempt 1, so this step is just enough to reach it.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.text()).toBe('the cardthe card')
    // Two parts tried twice each, yet the loader ran twice, not four times: they share a load.
    expect(calls()).toBe(2)
    expect(toast).not.toHaveBeenCalled()
    expect(errors).toEqual([])
  })

  it('say "网络异常，请稍后再试" once when the chunk never comes, and leave the rest of the page drawn', async () => {
    const { wrapper, toast, errors } = drawParts(Infinity)
    // The three retries wait 1000, 2000 and 3000 ms, 6000 in all, so 10000 ms passes the final
    // failure.
    await vi.advanceTimersByTimeAsync(10000)
    await flushPromises()
    expect(wrapper.text()).toBe('')
    expect(toast.mock.calls).toEqual([['网络异常，请稍后再试']])
    // each part reports its load failure (the error report), none throws into the screen
    expect(errors).toHaveLength(2)
  })
})
