/*
 * Checks the gallery counter's zero padding around ten: index 8 shows "09" and index 9 shows "10".
 */
import { describe, expect, it } from 'vitest'
import { pictureCounter } from './itemView'

describe('the gallery', () => {
  it.each([
    [0, 12, '01/12'],
    [8, 12, '09/12'],
    [9, 12, '10/12'],
    [0, 5, '01/05'],
    [4, 9, '05/09'],
  ])('counts picture %d of %d as %s', (current, total, text) => {
    expect(pictureCounter(current, total)).toBe(text)
  })
})
