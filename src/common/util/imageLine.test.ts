/*
 * Checks how picture addresses are rewritten by the image lines kept in storage. The fixture is
 * stored before each test, and the table then varies marketplace, kind and address against it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installStorageBackend, storage } from '@/platform/storage'
import { changeLine, type ImageLine } from './imageLine'

/**
 * The entries are built to be passed over in turn: for marketplace 3 and "detail", the first
 * matches but is the default line, the second has a "search" rule alone, and the third applies.
 * Its second "detail" rule would also match the address, so a result with "second-rule" would mean
 * that the first match no longer wins.
 */
const lines: ImageLine[] = [
  { platformSiteId: 3, routeCode: 'default', routeDetailList: [{ remark: 'detail', originContent: 'auctions.c.yimg.jp', replaceContent: 'never.example' }] },
  { platformSiteId: '3', routeCode: 'line2', routeDetailList: [{ remark: 'search', originContent: 'a.jp', replaceContent: 's.example' }] },
  {
    platformSiteId: 3,
    routeCode: 'line3',
    routeDetailList: [
      { remark: 'detail', originContent: 'auctions.c.yimg.jp', replaceContent: 'img.line3.example' },
      { remark: 'detail', originContent: 'auctions', replaceContent: 'second-rule' },
    ],
  },
]

beforeEach(() => {
  installStorageBackend()
  storage.set('currentPaths', lines)
})

describe('changeLine', () => {
  it.each([
    [
      'skips the default line and lines without the kind; first matching rule, every occurrence',
      '3',
      'detail',
      'https://auctions.c.yimg.jp/a.jpg https://auctions.c.yimg.jp/b.jpg',
      'https://img.line3.example/a.jpg https://img.line3.example/b.jpg',
    ],
    ['number and text codes alike', 3, 'search', 'https://a.jp/x.jpg', 'https://s.example/x.jpg'],
    ['no rule for the kind', '3', 'head', 'https://auctions.c.yimg.jp/h.jpg', 'https://auctions.c.yimg.jp/h.jpg'],
    ['another marketplace', '5', 'detail', 'https://auctions.c.yimg.jp/p.jpg', 'https://auctions.c.yimg.jp/p.jpg'],
  ])('%s', (_, code, remark, address, expected) => {
    expect(changeLine(code, remark, address)).toBe(expected)
  })

  // A stored value that is not a list counts as no lines, so the address comes back unchanged.
  it('gives nothing for an empty address and the address itself without stored lines', () => {
    expect(changeLine('3', 'detail', '')).toBeUndefined()
    // @ts-expect-error a value of another shape
    storage.set('currentPaths', 'not a list')
    expect(changeLine('3', 'detail', 'https://x/y')).toBe('https://x/y')
    storage.remove('currentPaths')
    expect(changeLine('3', 'detail', 'https://x/y')).toBe('https://x/y')
  })
})
