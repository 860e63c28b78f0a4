/*
 * Fixes what the age calculation answers for identity numbers: an age, false for a malformed
 * number, undefined for an empty one. The day of the calculation is passed in, so the results
 * don't change with the date of the run.
 */
import { describe, expect, it } from 'vitest'
import { checkAge } from './identity'

/**
 * Date counts months from 0, so 5 is June.
 */
const june15 = new Date(2026, 5, 15)

describe('checkAge', () => {
  // Characters 7 to 14 of the first number read 19900615: on 15 June 2026 the birthday has come,
  // 2026 - 1990 = 36. With 0616 the day 15 is below 16, so one year comes off.
  it.each<[string, Date, number]>([
    ['110101199006150012', june15, 36],
    ['110101199006160012', june15, 35],
    ['11010119900616001X', june15, 35],
    ['11010119900615001x', june15, 36],
    ['110101199007010012', june15, 35],
    ['110101199005310012', june15, 36],
    ['110101900615001', june15, 36],
    ['110101900616001', june15, 35],
    ['110101202601010012', june15, 0],
    // Born on 29 February: the age rises on 1 March in other years.
    ['110101200002290012', new Date(2027, 1, 28), 26],
    ['110101200002290012', new Date(2027, 2, 1), 27],
    ['110101200002290012', new Date(2028, 1, 29), 28],
  ])('%s on %s is %d', (idNumber, today, age) => {
    expect(checkAge(idNumber, today)).toBe(age)
  })

  // The first six fail the pattern; the rest match it and fall at the strict date parse.
  it.each([
    ['16 digits', '1101011990061500'],
    ['19 digits', '1101011990061500121'],
    ['letters', 'abcdefghijklmnopqr'],
    ['another final letter', '11010119900615001Y'],
    ['an X inside', '1101011990X6150012'],
    ['an X ending 15 characters', '11010190061500X'],
    ['month 13', '110101199013150012'],
    ['month 00', '110101199000150012'],
    ['day 32', '110101199001320012'],
    ['30 February', '110101199002300012'],
    ['29 February of a common year', '110101199002290012'],
    ['day 00 in the 15-digit form', '110101900600001'],
  ])('rejects %s', (_, idNumber) => {
    expect(checkAge(idNumber, june15)).toBe(false)
  })

  it('gives nothing for an empty number', () => {
    expect(checkAge('', june15)).toBeUndefined()
    expect(checkAge(undefined, june15)).toBeUndefined()
  })
})
