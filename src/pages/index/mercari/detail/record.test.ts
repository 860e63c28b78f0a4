/*
 * Feeds raw reply texts to readItemReply and checks the normalised item or the refusal that comes
 * out. The fixtures mix good entries with malformed ones, because a bad list entry must be dropped
 * without losing the listing, whereas a record lacking its id or title is refused as a whole. No
 * page or network is involved.
 */
import { describe, expect, it } from 'vitest'
import { readItemReply } from './record'

describe('the item reply', () => {
  it('normalises amounts and keeps only loadable pictures', () => {
    const data = JSON.stringify({
      goodsInfo: {
        mid: 'm1',
        title: 'タイトル',
        desc: 'x',
        price: '3600',
        shopsShippingFee: '300',
        imglist: ['https://img.example/a.jpg', 'javascript:alert(1)', '/static/b.svg', '//evil.example/c.jpg', 7],
        comments: [{ user: { name: 'a', photo_thumbnail_url: 'data:image/svg+xml,x' }, message: 'hi', created: '2026-01-01 00:00:00' }, null],
        classifyroot: 'A',
        classifyparent: 'B',
      },
      otherlists: [{ mid: 'm2', price: 100, name: 'n', img: 'https://img.example/d.jpg' }, { name: 'no id' }],
    })
    const read = readItemReply(data)
    expect(read.kind).toBe('item')
    // Narrows the union for the compiler; the expectation above has already failed if the reply
    // was refused.
    if (read.kind !== 'item') return
    // The sum proves both amounts became numbers: as texts, '3600' + '300' would join to
    // '3600300'.
    expect(read.item.prices.price + read.item.prices.shopsShippingFee).toBe(3900)
    // The script address, the protocol-relative one and the number are filtered out; order is
    // kept.
    expect(read.item.pictures).toEqual(['https://img.example/a.jpg', '/static/b.svg'])
    expect(read.item.comments).toHaveLength(1)
    // A picture address that is turned down costs the comment its avatar, not the comment itself.
    expect(read.item.comments[0].avatar).toBeNull()
    // two category levels are no path
    expect(read.item.categories).toBeNull()
    expect(read.others.map((o) => o.mid)).toEqual(['m2'])
  })

  // Surrounding blanks still read as a number, but a trailing 円 does not. An unpriced listing is
  // still an item, so that it can be shown without being sold at 0.
  it.each<[string, unknown, boolean]>([
    ['a number', 3600, false],
    ['a numeric text', ' 3600 ', false],
    ['no price', undefined, true],
    ['an empty text', '', true],
    ['a text that is no number', '3600円', true],
    ['null', null, true],
  ])('with %s as its price the listing is unpriced: %s', (_name, price, unpriced) => {
    const read = readItemReply(JSON.stringify({ goodsInfo: { mid: 'm1', title: 'T', price, imglist: [] } }))
    expect(read.kind).toBe('item')
    if (read.kind === 'item') expect(read.item.prices.isNoPrice).toBe(unpriced)
  })

  // The second record has an id but no title, so it is refused with the empty msg it carries. Data
  // that is not a JSON object has no msg to read and gives an empty one too.
  it.each([
    [JSON.stringify({ msg: 'warning_t' }), 'warning_t'],
    [JSON.stringify({ goodsInfo: { mid: 'm1' }, msg: '' }), ''],
    ['not json', ''],
    [null, ''],
  ])('reads %j as a refusal', (data, msg) => {
    expect(readItemReply(data)).toEqual({ kind: 'refused', msg })
  })
})
