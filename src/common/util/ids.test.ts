/*
 * Checks the identifier's layout, how the clocks enter its digits, and the random texts' alphabet
 * and length rule. Clocks and generator are stubbed where an exact result is wanted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { generateUUID } from './ids'
import { generateRandomId } from './randomId'

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

// Without this a frozen clock or a missing crypto would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('generateUUID', () => {
  it('has the version 4 layout and differs between calls', () => {
    const ids = Array.from({ length: 50 }, generateUUID)
    for (const id of ids) expect(id).toMatch(UUID)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('mixes in the clock digits, lowest first, then the high-resolution timer', () => {
    // A zero draw leaves each slot its clock digit alone: 0xabc gives c, b, a, then 0x1f4 gives 4,
    // f, 1, then zeros. The literal 4 takes no digit, and the y slot turns 0 into 8.
    vi.stubGlobal('crypto', { getRandomValues: (buffer: Uint32Array) => buffer.fill(0) })
    vi.spyOn(Date, 'now').mockReturnValue(0xabc)
    vi.spyOn(performance, 'now').mockReturnValue(0.5) // 500 µs = 0x1f4
    expect(generateUUID()).toBe('cba4f100-0000-4000-8000-000000000000')
  })

  it('still works without a secure generator', () => {
    vi.stubGlobal('crypto', undefined)
    expect(generateUUID()).toMatch(UUID)
    expect(generateRandomId(8)).toMatch(/^[A-Za-z0-9]{8}$/)
  })
})

describe('generateRandomId', () => {
  it.each([1, 8, 32])('gives %d letters and digits', (length) => {
    expect(generateRandomId(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`))
  })

  it('draws from all 62 characters', () => {
    // With 5000 even draws the chance of missing one of 62 characters is negligible.
    expect(new Set(generateRandomId(5000)).size).toBe(62)
  })

  it.each([0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the length %s', (length) => {
    expect(() => generateRandomId(length)).toThrow(new Error('Length must be a positive integer.'))
  })
})
