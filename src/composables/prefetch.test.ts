/*
 * Checks when a reply asked for early is handed over and when the page's own call goes out
 * instead. Ages are simulated by passing an earlier `askedAt`, so no timers are faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearPrefetched, prefetch, prefetched } from './prefetch'

// Held replies live in a module-level map and these tests share one key.
afterEach(() => clearPrefetched())

describe('a prefetched reply', () => {
  // The ages lie either side of the 15000 ms limit.
  it.each([
    ['asked for just now', 0, ['early'], 'early'],
    ['asked for a little while ago', 14000, ['early'], 'early'],
    ['asked for too long ago: no call goes out for it, the page asks once itself', 16000, ['own'], 'own'],
  ])('%s', async (_, age, sent, given) => {
    const calls: string[] = []
    const send = (what: string) => () => {
      calls.push(what)
      return Promise.resolve(what)
    }
    prefetch('/item/7', send('early'), Date.now() - age)
    expect(await prefetched('/item/7', send('own'))).toBe(given)
    expect(calls).toEqual(sent)
  })

  it('a stale early call leaves no older reply behind under its key', async () => {
    const own = vi.fn(() => Promise.resolve('own'))
    prefetch('/item/7', () => Promise.resolve('older'))
    prefetch('/item/7', () => Promise.resolve('stale'), Date.now() - 60000)
    expect(await prefetched('/item/7', own)).toBe('own')
    expect(own).toHaveBeenCalledTimes(1)
  })
})
