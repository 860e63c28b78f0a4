/*
 * Mounts the back-to-top button in a scrolling page while a fake IntersectionObserver stands in
 * for the global one. The fake records what the component observes and with which options, and the
 * test then plays the browser by calling the recorded callback. One pass covers showing, tapping,
 * hiding again and the disconnect on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import GoTop from './GoTop.vue'

/** An IntersectionObserver the test drives: the page's scrolling is told through `report`. */
function fakeObserver() {
  // One record per constructed observer, in creation order; the assertions read the first.
  const made: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; targets: Element[]; disconnected: boolean }[] = []
  class FakeObserver {
    record: (typeof made)[number]
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      this.record = { callback, options, targets: [], disconnected: false }
      made.push(this.record)
    }
    observe(el: Element) {
      this.record.targets.push(el)
    }
    disconnect() {
      this.record.disconnected = true
    }
  }
  // The stub has to be in place before the component is mounted, because the component constructs
  // its observer from the global.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // Calls the first observer's callback by hand with an entry holding nothing but isIntersecting,
  // so it throws if no observer was made yet.
  const report = (isIntersecting: boolean) => made[0]!.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)
  return { made, report }
}

afterEach(() => vi.unstubAllGlobals())

describe('GoTop', () => {
  it('shows once the page has scrolled its offset, told by an observer rather than by scroll events, and scrolls back on a tap', async () => {
    const io = fakeObserver()
    const Page = defineComponent(() => () => h('div', { class: 'scroller', style: 'overflow-y: auto' }, [h(GoTop, { offset: 1000, right: 16, bottom: '90' })]))
    const w = mount(Page, { attachTo: document.body })
    const scroller = w.find('.scroller').element as HTMLElement
    scroller.scrollTo = vi.fn() as typeof scroller.scrollTo
    const button = () => w.find('.van-back-top')

    // The root is widened upwards by the offset, so the mark stops intersecting only after it has
    // moved 1000px above the scroller's top edge.
    expect(io.made[0]!.options).toMatchObject({ root: scroller, rootMargin: '1000px 0px 0px 0px' })
    expect(io.made[0]!.targets).toEqual([w.find('.go-top-mark').element])
    expect(button().classes()).not.toContain('van-back-top--active')
    expect(button().attributes('style')).toContain('right: 16px')
    expect(button().attributes('style')).toContain('bottom: 90px')

    // Not intersecting means the mark has left the widened area, which is what turns the button
    // on.
    io.report(false)
    await nextTick()
    expect(button().classes()).toContain('van-back-top--active')
    await button().trigger('click')
    expect(scroller.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
    io.report(true)
    await nextTick()
    expect(button().classes()).not.toContain('van-back-top--active')

    w.unmount()
    expect(io.made[0]!.disconnected).toBe(true)
  })
})
