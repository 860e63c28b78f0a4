/*
 * Mounts a small app of three blank pages and drives openForResult and answerPick through real
 * navigation. A shared helper opens the picker from the home page, and each case then answers,
 * leaves or covers it and checks how the opener's promise settles.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/mountApp'
import { nav, type RouteEntry, type RoutePath } from '@/platform'
import { bus } from './bus'
import { answerPick, openForResult } from './pickResult'

const blank = (name: string) => async () => ({ default: defineComponent({ setup: () => () => h('div', name) }) })
const routes: RouteEntry[] = [
  { path: 't/home', tab: 0, page: blank('home') },
  { path: 'p/picker', page: blank('picker') },
  { path: 'p/other', page: blank('other') },
]
const PICKER = 'p/picker' as RoutePath
const coupon = { id: 'c1', couponPrice: 500 }

async function waiting() {
  const app = await mountApp({ routes, route: '/t/home' })
  let settled = false
  const answer = openForResult('coupon', PICKER, { from: 'settlement' }).finally(() => (settled = true))
  // The picker's id is known only once its opening is reported; an answer sent earlier would be
  // ignored.
  await app.flush()
  // The promise travels inside an object, because returning it directly would make the helper wait
  // for the answer.
  return { app, answer, settled: () => settled }
}

describe('opening a page for its answer', () => {
  it('resolves with the picker’s answer, once, and the picker goes back', async () => {
    const { app, answer } = await waiting()
    expect(app.stack).toEqual(['t/home', 'p/picker'])
    expect(app.query).toEqual({ from: 'settlement' })
    await answerPick('coupon', coupon)
    await app.flush()
    expect(await answer).toEqual(coupon)
    expect(app.stack).toEqual(['t/home'])
  })

  // A payload of undefined is passed on unchanged, so null stays reserved for a picker that left
  // the stack.
  it('tells "nothing ticked" (undefined) from "left without an answer" (null)', async () => {
    const first = await waiting()
    await answerPick('coupon', undefined)
    expect(await first.answer).toBeUndefined()
    const second = await waiting()
    await second.app.back()
    expect(await second.answer).toBeNull()
  })

  it('takes no answer sent while the picker is not on top', async () => {
    const { app, answer, settled } = await waiting()
    await nav.to('p/other' as RoutePath)
    await app.flush()
    // The event name matches, but the page on top has another id, so the opener keeps waiting and
    // still takes the later answer.
    bus.emit('coupon', { id: 'from-other' })
    await app.flush()
    expect(settled()).toBe(false)
    await app.back()
    await answerPick('coupon', coupon)
    expect(await answer).toEqual(coupon)
  })

  // Both moves take the picker's id off the stack, which ends the wait.
  it.each([
    ['the stack is relaunched', () => nav.relaunch('/t/home')],
    ['the picker is replaced', () => nav.replace('/p/other')],
  ])('resolves null when %s', async (_, leave) => {
    const { app, answer } = await waiting()
    await leave()
    await app.flush()
    expect(await answer).toBeNull()
  })

  it('resolves null when the page is not in the route table', async () => {
    await mountApp({ routes, route: '/t/home' })
    expect(await openForResult('coupon', 'p/missing' as RoutePath)).toBeNull()
  })
})
