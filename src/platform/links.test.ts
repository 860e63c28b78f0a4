/*
 * Checks the two link guards as plain functions, with no platform installed: pictureAddress takes
 * the app's own rooted paths as well as http(s), safeHttpUrl only http(s).
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress, safeHttpUrl } from './links'

describe('the link guard', () => {
  it.each([
    ['https://static.mercdn.net/item/m1_1.jpg', 'https://static.mercdn.net/item/m1_1.jpg'],
    [' http://a.example/x.png ', 'http://a.example/x.png'],
    ['/static/sandbox/luffy.svg', '/static/sandbox/luffy.svg'],
    ['//evil.example/x.png', null],
    ['/\\evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['relative/x.png', null],
    ['', null],
    [null, null],
    [42, null],
  ])('a picture at %j loads as %j', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected)
  })

  it('opens only http(s) links', () => {
    expect(safeHttpUrl('https://example.com/a?b=1')).toBe('https://example.com/a?b=1')
    // Without a base, new URL throws on a rooted path, and the guard's catch turns that into null.
    expect(safeHttpUrl('/static/x')).toBeNull()
    expect(safeHttpUrl('file:///etc/passwd')).toBeNull()
  })
})
