/*
 * Drives onDemand and openBody with a loader whose promises the test settles by hand, so the state
 * before, during and after a load can be observed. A small host stands in for a page and draws the
 * body once it is both opened and loaded. The cases pin down that openings share one request and
 * that a failed load is asked for again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onDemand, openBody } from './onDemand'

const Body = defineComponent({ props: { text: { type: String, default: '' } }, setup: (props) => () => h('p', { class: 'body' }, props.text) })

/** A loader the test answers by hand. */
function deferredLoader() {
  // Holds one entry per loader call, so calls[1] settles the second request apart from the first.
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = []
  const loader = vi.fn(
    () =>
      new Promise<{ default: typeof Body }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Body }), reject })
      }),
  )
  return { loader, calls }
}

/** What a page holds: nothing until it is opened, then the body once it came. */
function host(widget: ReturnType<typeof onDemand>) {
  const opened = shallowRef(false)
  const wrapper = mount(
    defineComponent({
      // Reading widget.body.value inside the render function makes the host redraw by itself when
      // the body arrives.
      setup: () => () => (opened.value && widget.body.value ? h(widget.body.value, { text: '内容' }) : null),
    }),
  )
  const failed = vi.fn()
  const open = () => {
    opened.value = true
    openBody(widget, failed)
  }
  return { wrapper, open, failed }
}

describe('onDemand', () => {
  it('asks for the body with the first opening only, and draws it as soon as it came', async () => {
    const { loader, calls } = deferredLoader()
    const widget = onDemand(loader)
    const { wrapper, open } = host(widget)
    expect(loader).not.toHaveBeenCalled()
    open()
    // This second opening falls while the load is still pending and must share its request.
    open()
    await nextTick()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.body').exists()).toBe(false)
    calls[0].resolve()
    await flushPromises()
    expect(wrapper.find('.body').text()).toBe('内容')
    open()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('asks again at the next opening when the body could not come', async () => {
    const { loader, calls } = deferredLoader()
    const widget = onDemand(loader)
    const { wrapper, open, failed } = host(widget)
    // The failure is expected here, so the spy keeps it out of the test output and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    open()
    calls[0].reject(new Error('offline'))
    await flushPromises()
    expect(warn).toHaveBeenCalledTimes(1)
    // the opener hears of it, so a widget left open with nothing drawn can close
    expect(failed).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.body').exists()).toBe(false)
    open()
    expect(loader).toHaveBeenCalledTimes(2)
    calls[1].resolve()
    await flushPromises()
    expect(wrapper.find('.body').text()).toBe('内容')
    warn.mockRestore()
  })
})
