/*
 * Covers the two pure helpers of the FAQ: picking picture addresses out of an article's HTML, and
 * deciding whether a stored article may still be shown.
 */
import { describe, expect, it } from 'vitest'
import { FAQ_FRESH_MS, faqImages, freshFaq } from './auctionFaq'

describe('the auction FAQ', () => {
  // The source pattern also matches inside data-src, so the lazy-loading tag yields two values and
  // the last one wins. Only the tag name is case-sensitive.
  it.each<[string, string, string[]]>([
    ['no pictures', '<p>出价后不可撤回</p>', []],
    ['double and single quotes, in order', '<p><img src="/a.png"></p><img class="x" src=\'/b.png\' alt="b">', ['/a.png', '/b.png']],
    ['the last src of a tag, in any case', '<img data-src="/lazy.png" SRC="/real.png">', ['/real.png']],
    ['an upper-case tag is no picture', '<IMG src="/upper.png">', []],
    ['a tag without a quoted source', '<img src=/bare.png><img alt="none">', []],
  ])('finds the pictures of an article with %s', (_case, html, found) => {
    expect(faqImages(html)).toEqual(found)
  })

  // The age is taken off the same fixed clock that freshFaq receives below. An age equal to
  // FAQ_FRESH_MS is already stale because the comparison is strict.
  const stored = (age: number) => ({ arrImg: ['/a.png'], content: '<p>x</p>', lastTime: 1_000_000_000 - age })
  it.each<[string, unknown, boolean]>([
    ['a moment younger than six hours', stored(FAQ_FRESH_MS - 1), true],
    ['exactly six hours old', stored(FAQ_FRESH_MS), false],
    ['without its time', { arrImg: [], content: '<p>x</p>' }, false],
    ['with pictures that are no texts', { arrImg: [1], content: '', lastTime: 1_000_000_000 }, false],
    ['a text instead of a record', 'faq', false],
  ])('keeps a stored article %s: %s', (_case, value, kept) => {
    expect(freshFaq(value, 1_000_000_000) !== null).toBe(kept)
  })
})
