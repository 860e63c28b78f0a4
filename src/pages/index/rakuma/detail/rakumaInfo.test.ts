/*
 * Checks the pure helpers behind the item page without mounting it: the yuan line, the settlement
 * platform, and how a raw reply becomes an item or a refusal.
 */
import { describe, expect, it } from 'vitest'
import { rakumaEstimate, readRakumaReply } from './rakumaInfo'
import { settlementPlatform } from './purchase'

describe('the Rakuma item record', () => {
  // 3000 × 0.048 gives 144.00. A null rate means not loaded yet and stays blank, while an
  // unreadable one says so.
  it.each<[number | undefined, string | null, string]>([
    [3000, '0.048', '约144.00人民币 (汇率: 0.048)'],
    [2980, '0.0485', '约144.53人民币 (汇率: 0.0485)'],
    [2980, null, ''],
    [2980, 'abc', '获取汇率失败'],
    [undefined, '0.048', '暂无汇率'],
  ])('%s yen at the rate %s reads %j', (price, rate, line) => {
    expect(rakumaEstimate(price, rate)).toBe(line)
  })

  // Only 2 takes the record's platform, passed on as the text it is; other values give the number
  // 4.
  it.each<[number, string, string | number]>([
    [1, '9', 4],
    [2, '9', '9'],
    [0, '9', 4],
  ])('purchaseDirect %i of a record with platform %s settles as %s', (purchaseDirect, platform, code) => {
    expect(settlementPlatform({ purchaseDirect, platform })).toBe(code)
  })

  it('reads a record with numeric texts, drops pictures it may not load and answers a refusal with its reason', () => {
    const read = readRakumaReply(
      JSON.stringify({
        goodsInfo: {
          mid: 'a1',
          title: 'T',
          price: '3000',
          buystate: '2',
          purchaseDirect: '2',
          imglist: ['https://img/1.jpg', 'javascript:alert(1)'],
          comments: [null, { message: 'm' }],
        },
        otherlists: [{ mid: '' }, { mid: 'b2', price: 100, img: 'data:x' }],
      }),
    )
    expect(read.kind).toBe('item')
    // Narrows the union for the compiler; the line before has already failed for another kind.
    if (read.kind !== 'item') return
    // The script address is dropped from the pictures.
    expect(read.item).toMatchObject({ price: 3000, sold: true, purchaseDirect: 2, pictures: ['https://img/1.jpg'] })
    expect(read.item.comments.map((c) => c.message)).toEqual(['m'])
    // The entry without an id goes; one with an unusable picture stays, with an empty address.
    expect(read.others).toEqual([{ mid: 'b2', price: '100', name: '', img: '' }])

    expect(readRakumaReply(JSON.stringify({ msg: 'warning_t' }))).toEqual({ kind: 'refused', msg: 'warning_t' })
    // A record without a title counts as refused.
    expect(readRakumaReply(JSON.stringify({ goodsInfo: { mid: 'a1' } }))).toEqual({ kind: 'refused', msg: '' })
    expect(readRakumaReply('not json')).toEqual({ kind: 'refused', msg: '' })
  })
})
