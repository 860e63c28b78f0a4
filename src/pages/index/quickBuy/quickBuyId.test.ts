/*
 * Pins which rule of `quickBuyId` wins for a text, and what remains once the "m" is cut.
 */
import { describe, expect, it } from 'vitest'
import { quickBuyId } from './quickBuyId'

describe('quickBuyId', () => {
  // In the third row both "/m111" and "=m222" would match, and the query wins with "222". A
  // leading "m" needs no digits after it, hence "ercari".
  it.each([
    ['an item link ending in /item/m and eleven digits', 'https://jp.mercari.com/item/m12345678901', '12345678901'],
    ['a query whose id is everything after "=m"', 'https://example.com/?id=m123&ref=x', '123&ref=x'],
    ['"=m" before "/m"', 'https://jp.mercari.com/item/m111?from=m222', '222'],
    ['the first "/m" followed by a digit', 'https://jp.mercari.com/mypage/item/m98765432101?x=1', '98765432101'],
    ['an id beginning with "m"', 'm98765', '98765'],
    ['any text beginning with "m"', 'mercari', 'ercari'],
    ['7 digits', '1234567', '1234567'],
    ['20 digits', '12345678901234567890', '12345678901234567890'],
  ])('takes %s', (_, text, id) => {
    expect(quickBuyId(text)).toBe(id)
  })

  // Six and 21 digits sit just outside the accepted 7 to 20.
  it.each([
    ['6 digits', '123456'],
    ['21 digits', '123456789012345678901'],
    ['"/m" with no digit after it', 'https://jp.mercari.com/shops/mystore'],
    ['digits with a space before them (nothing is trimmed)', ' 1234567'],
    ['an empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(quickBuyId(text)).toBeNull()
  })
})
