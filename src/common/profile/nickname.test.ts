/*
 * Checks that nicknameRefusal takes 2 to 8 code units; an emoji counts as two, so four fit and
 * five make 10.
 */
import { describe, expect, it } from 'vitest'
import { nicknameRefusal, NICKNAME_TOO_LONG, NICKNAME_TOO_SHORT } from './nickname'

describe('the nickname rule, in UTF-16 code units', () => {
  it.each([
    ['星', NICKNAME_TOO_SHORT],
    ['星禾', null],
    ['12345678', null],
    ['123456789', NICKNAME_TOO_LONG],
    ['😀😀😀😀', null],
    ['😀😀😀😀😀', NICKNAME_TOO_LONG],
  ])('%s', (name, refusal) => {
    expect(nicknameRefusal(name)).toBe(refusal)
  })
})
