/*
 * Pins the form checks at their boundaries with tables of inputs and expected results. The checks
 * are called directly on plain values, with no app mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  allFilled,
  checkNewPassword,
  checkPhoneNumber,
  isDigits,
  phoneReadyForCode,
  phoneReadyUnderCode,
  smsCodeComplete,
  PHONE_READY_LENGTH,
} from './formRules'

describe('form rules', () => {
  // Each pair of rows straddles a limit that must be exceeded, not just reached: 4 characters fail
  // and 5 pass for verifyLogin, 10 fail and 11 pass for mainland.
  it.each([
    ['1380', PHONE_READY_LENGTH.verifyLogin, false],
    ['13800', PHONE_READY_LENGTH.verifyLogin, true],
    ['1380000000', PHONE_READY_LENGTH.mainland, false],
    ['13800000000', PHONE_READY_LENGTH.mainland, true],
  ])('"%s" is ready for a code past %s characters: %s', (phone, longerThan, ready) => {
    expect(phoneReadyForCode(phone, longerThan)).toBe(ready)
  })

  // The country code decides the length needed: ten digits are too few under 86, while four are
  // enough under 852.
  it.each([
    ['1380000000', 86, false],
    ['13800000000', 86, true],
    ['6123', 852, true],
  ])('the bind-phone prompt takes "%s" under +%s: %s', (phone, code, ready) => {
    expect(phoneReadyUnderCode(phone, code)).toBe(ready)
  })

  // Blanks at either end are reported apart from blanks inside. Text of blanks alone is neither
  // empty nor outerBlank but notNumber, so the order of the checks matters.
  it.each([
    ['', 'empty'],
    ['13800000000', 'ok'],
    [' 13800000000', 'outerBlank'],
    ['13800000000  ', 'outerBlank'],
    ['138 00000000', 'notNumber'],
    ['138abc', 'notNumber'],
    ['+8613800000000', 'notNumber'],
    ['   ', 'notNumber'],
  ])('the strict phone check reads "%s" as %s', (text, check) => {
    expect(checkPhoneNumber(text)).toBe(check)
  })

  it('codes, passwords and filled forms', () => {
    expect([smsCodeComplete('12345'), smsCodeComplete('123456')]).toEqual([false, true])
    // Two empty passwords are equal, yet must give 'empty' and not 'ok'.
    expect([checkNewPassword('', ''), checkNewPassword('a', ''), checkNewPassword('a', 'a')]).toEqual(['empty', 'mismatch', 'ok'])
    expect([isDigits('0123'), isDigits(''), isDigits('1-2')]).toEqual([true, false, false])
    expect([allFilled('a', 'b'), allFilled('a', '')]).toEqual([true, false])
  })
})
