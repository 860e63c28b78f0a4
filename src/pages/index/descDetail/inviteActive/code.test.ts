/*
 * Pins the order of steps that separates typed from pasted codes: typing cuts to six and then
 * filters, pasting filters and then demands six.
 */
import { describe, expect, it } from 'vitest'
import { codeBoxes, pastedCode, typedCode } from './code'

describe('invitation codes', () => {
  // "AB-12cd" keeps five characters because its dash used up one of six places.
  it.each([
    ['AB12cd', 'AB12cd'],
    ['AB12cdEF', 'AB12cd'],
    ['AB-12cd', 'AB12c'],
    ['邀请码AB12', 'AB1'],
    ['', ''],
  ])('typing %j keeps %j', (text, code) => {
    expect(typedCode(text)).toBe(code)
  })

  it.each([
    ['AB-12 CD', 'AB12CD'],
    ['  ab12cd\n', 'ab12cd'],
    ['AB12C', null],
    ['AB12CD7', null],
    ['邀请码：AB12CD，快来', 'AB12CD'],
  ])('pasting %j gives %j', (text, code) => {
    expect(pastedCode(text)).toBe(code)
  })

  it('pads the boxes to six', () => {
    expect(codeBoxes('AB1')).toEqual(['A', 'B', '1', '', '', ''])
  })
})
