/*
 * Pins the money conversions with tables of input and expected result. Yen helpers turn unreadable
 * input into 0, while rate and fen parsing answer null, so a missing rate can't pass for a zero
 * price. The fen rows sit on rounding edges where float arithmetic would drift.
 */
import { describe, expect, it } from 'vitest'
import { fenText, parseRate, sumYen, toFen, wholeYen, yen, yenToFen, yenToYuanText } from './money'

describe('money', () => {
  it.each([
    [1200, 1200],
    ['1200', 1200],
    [' 980 ', 980],
    ['12.9', 12],
    [-3.5, -3],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('wholeYen(%j) = %d', (value, expected) => {
    expect(wholeYen(value)).toBe(expected)
  })

  it.each([
    [2030, '2030'],
    ['38250', '38250'],
    [1234567, '1234567'],
    ['12.9', '12'],
    [null, '0'],
  ])('yen(%j) writes %s', (value, text) => {
    expect(yen(value)).toBe(text)
  })

  it('sums texts and numbers as numbers', () => {
    expect(sumYen('1000', 300, 'x', '50')).toBe(1350)
  })

  // One yen at 0.0049 is 0.49 fen and drops to 0; at 0.005 it is exactly 0.5 fen and rounds up to
  // 1.
  it.each([
    [330, '0.0485', 1601, '16.01'], // 16.005 in floats prints 16.00
    [1000, '0.048', 4800, '48.00'],
    ['2500', 0.05, 12500, '125.00'],
    [1, '0.0049', 0, '0.00'],
    [1, '0.005', 1, '0.01'],
    [0, '0.05', 0, '0.00'],
  ])('%j yen at %j is %d fen (%s)', (yen, rate, fen, text) => {
    expect(yenToFen(yen, rate)).toBe(fen)
    expect(yenToYuanText(yen, rate)).toBe(text)
  })

  it.each([[''], ['abc'], ['-0.05'], ['1e-2'], [null], [undefined], [{}]])('rate %j is not usable', (rate) => {
    expect(parseRate(rate)).toBeNull()
    expect(yenToFen(100, rate)).toBeNull()
  })

  // The sign is split off before dividing: flooring -150 / 100 directly would give -2, not -1.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1601, '16.01'],
    [-150, '-1.50'],
  ])('fenText(%d) = %s', (fen, text) => {
    expect(fenText(fen)).toBe(text)
  })

  // A negative half rounds away from zero: -12.345 is -1234.5 fen and becomes -1235.
  it.each([
    [1500, 150000],
    [120.5, 12050],
    ['0.1', 10],
    [0.29, 29], // 0.29 * 100 is 28.999999999999996 in floats
    ['-12.345', -1235],
    ['.5', 50],
    ['1e3', null],
    ['', null],
    [NaN, null],
    [null, null],
  ])('toFen(%j) = %j', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })
})
