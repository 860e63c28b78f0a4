/*
 * Checks that marketplace codes arriving as numbers or text resolve to one code, and that labels,
 * item routes and platform records follow from it. Routes are read back through `parseRoute`
 * rather than compared as strings, so the cases pin the path and the decoded query.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/platform'
import { itemRoute, mercariPlatformOf, platformInfo, platformLabel, samePlatform, toPlatformCode } from './platformCode'

describe('toPlatformCode and samePlatform', () => {
  // Text is trimmed before a one-digit match on 1 to 8, so ' 8 ' passes while '3.0' and 3.5 do
  // not.
  it.each([
    [3, 3],
    ['3', 3],
    [' 8 ', 8],
    ['0', null],
    [9, null],
    [3.5, null],
    ['3.0', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (value, code) => {
    expect(toPlatformCode(value)).toBe(code)
  })

  it('treats a code and its decimal text alike', () => {
    expect(samePlatform('5', 5)).toBe(true)
    expect(samePlatform(5, 6)).toBe(false)
    // Two missing codes must not match, although both resolve to null.
    expect(samePlatform(undefined, undefined)).toBe(false)
  })
})

describe('platformLabel', () => {
  it.each([
    [1, false, '煤炉'],
    ['6', false, '煤炉Shops'],
    [5, false, '雅虎闲置'],
    [8, false, ''],
    [42, false, ''],
    [3, true, '指定购买'],
  ])('labels %j (designated %s) as %j', (code, designated, label) => {
    expect(platformLabel(code, designated)).toBe(label)
  })
})

describe('itemRoute', () => {
  // Each field holds a different value, so a route built from the wrong id field fails.
  const record = { mid: 'M1', id: 'I1', product_id: 'P1' }

  it.each([
    [1, 'pages/index/mercari/detail', 'M1'],
    [2, 'pages/index/surugaya/detail', 'M1'],
    [3, 'pages/index/yahoo/detail', 'M1'],
    [4, 'pages/index/rakuma/detail', 'M1'],
    [5, 'pages/index/paypay/detail', 'I1'],
    [6, 'pages/index/mercari/detail', 'M1'],
    [7, 'pages/index/animate/detail', 'P1'],
    [8, 'pages/index/lashinbang/detail', 'P1'],
  ])('opens code %d at %s with mid %s', (code, path, mid) => {
    expect(parseRoute(itemRoute(String(code), record)!)).toEqual({ path, query: { mid } })
  })

  it('keeps an id with "&" as one value and refuses without a code or an id', () => {
    expect(parseRoute(itemRoute(5, { id: 'z1&x=2#top' })!).query).toEqual({ mid: 'z1&x=2#top' })
    expect(itemRoute(9, record)).toBeNull()
    // Code 7 takes its id from `product_id`; a `mid` alone is no substitute.
    expect(itemRoute(7, { mid: 'M1' })).toBeNull()
  })
})

describe('platform records', () => {
  it('gives Mercari Shops the Mercari site and no brand', () => {
    expect(platformInfo(6)).toMatchObject({ site: 'mercari', brand: null })
    expect(platformInfo('5')).toMatchObject({ site: 'paypay', brand: 'Paypay' })
  })

  // The first character is dropped before the digit test: 'm12ab' leaves '12ab', hence code 6.
  it.each([
    ['m12345678901', 1],
    ['2Bq9XvKpLmN3', 6],
    ['m12ab', 6],
  ])('places mid %s under code %d', (mid, code) => {
    expect(mercariPlatformOf(mid)).toBe(code)
  })
})
