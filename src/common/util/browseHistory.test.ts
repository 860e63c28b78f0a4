/*
 * Runs the history functions against a storage backend installed anew before each test and reads
 * the outcome back mostly through `readBrowseHistory`, newest entry first. The tests cover when an
 * item is dropped as a repeat, where the list is cut, how records of platforms 2 and 5 are
 * rewritten, and what a damaged store does. `storage` is read directly where the raw value
 * matters, since `readBrowseHistory` turns anything but a list into an empty one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installStorageBackend, storage } from '@/platform/storage'
import { addBrowseHistory, clearBrowseHistory, HISTORY_LIMIT, NO_PRICE, readBrowseHistory, type BrowseHistoryEntry } from './browseHistory'

const mercari = (mid: string): BrowseHistoryEntry => ({ mid, platform: 1, title: 'item ' + mid, imglist: ['/m/' + mid + '.jpg'], price: 1000 })
const animate = (id: string | number): BrowseHistoryEntry => ({ product_id: id, platform: 7, title: 'animate ' + id, picList: [] })
const ids = () => readBrowseHistory().map((e) => e.mid ?? e.product_id)

beforeEach(() => {
  installStorageBackend()
})

describe('addBrowseHistory', () => {
  it('stores the same item twice in a row once, and A, B, A as three entries', () => {
    addBrowseHistory(mercari('m1'))
    addBrowseHistory(mercari('m1'))
    expect(ids()).toEqual(['m1'])
    addBrowseHistory(mercari('m2'))
    addBrowseHistory(mercari('m1'))
    expect(ids()).toEqual(['m1', 'm2', 'm1'])
  })

  it.each([
    ['a mid given as a number and as text', { mid: 42, platform: 3 }, { mid: '42', platform: 3 }, 1],
    ['the same product_id without a mid', animate(7001), animate('7001'), 1],
    ['another product_id without a mid', animate(7001), animate(7002), 2],
    ['a record with no id at all after one without either', { title: 'x' }, { title: 'y' }, 0],
  ])('compares only the newest entry: %s', (_, first, second, count) => {
    addBrowseHistory(first)
    addBrowseHistory(second)
    // The last row stores nothing, not even its first record: with the list still empty, two
    // absent `product_id`s already count as the same id.
    expect(readBrowseHistory()).toHaveLength(count)
  })

  it('keeps 120 entries: the 121st pushes out the oldest', () => {
    for (let i = 1; i <= HISTORY_LIMIT + 1; i++) addBrowseHistory(mercari('m' + i))
    const list = ids()
    expect(list).toHaveLength(HISTORY_LIMIT)
    expect(list[0]).toBe('m121')
    // m1 stood at index 120 after the last add and was cut off, which leaves m2 at index 119.
    expect(list[HISTORY_LIMIT - 1]).toBe('m2')
  })

  it('rewrites a Surugaya record: the first price type and its pictures, or "暂无报价" without a picture', () => {
    const priced = { title: '駿河屋', types: [{ price: 2480 }, { price: 3000 }], imgList: ['/s/1.jpg'] }
    addBrowseHistory(priced, '2', 'S-1')
    addBrowseHistory({ title: '無価格', types: [], imgList: ['/s/2.jpg'] }, '2', 'S-2')
    const [noPrice, withPrice] = readBrowseHistory()
    expect(withPrice).toMatchObject({ platform: '2', mid: 'S-1', price: 2480, imglist: ['/s/1.jpg'] })
    expect(noPrice).toMatchObject({ platform: '2', mid: 'S-2', price: NO_PRICE })
    // The pictures arrive as `imgList`; they are copied to `imglist` only when there is a first
    // price type, so /s/2.jpg is not carried over.
    expect(noPrice.imglist).toBeUndefined()
    // the item page's own record is left as it was
    expect(priced).not.toHaveProperty('platform')
  })

  it('gives a PayPay record its code and id, keeping its own id for the item page', () => {
    addBrowseHistory({ id: 'z123', title: 'PayPay', images: ['/p/1.jpg'], price: 800 }, '5', 'z123')
    expect(readBrowseHistory()[0]).toMatchObject({ platform: '5', mid: 'z123', id: 'z123' })
  })

  it('starts afresh over a stored value that is not a list, and ignores a record that is not one', () => {
    // @ts-expect-error a value of another shape
    storage.set('historyList', { broken: true })
    addBrowseHistory(null)
    addBrowseHistory('m1')
    expect(storage.get('historyList')).toEqual({ broken: true })
    addBrowseHistory(mercari('m1'))
    expect(ids()).toEqual(['m1'])
    clearBrowseHistory()
    expect(storage.get('historyList')).toBeUndefined()
  })
})
