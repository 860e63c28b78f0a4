/*
 * Checks how a Rakuma search becomes the text sent to the service and how its item answers become
 * records. The search cases and the hand-written answers are plain function calls that need no
 * platform. The last group goes through `getRakumaInfo` to the in-process sandbox, so it sets up
 * platform, adapter and base URL before each test and reads the answers with the same reader.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '@sandbox/index'
import { seedRakumaIds } from '@sandbox/seed'
import { readParams } from '@sandbox/handlers/rakuma'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { getRakumaInfo, rakumaSearchContext, rakumaSearchParams, readRakumaInfo, type RakumaGoodsInfo, type RakumaSearchArgs } from './rakuma'

/**
 * Spread beneath each case's overrides, so a row names only what it changes. `priceMin` and
 * `priceMax` are absent, which also covers undefined becoming an empty `min=` and `max=`.
 */
const base: RakumaSearchArgs = {
  pageNo: 1,
  categoryId: '',
  sort: 'created_at',
  orderType: 'desc',
  deliverStatus: '',
  stockStatus: '',
  goodsStatus: [],
  excludeKeyword: '',
}

describe('the search text of a Rakuma search', () => {
  // Columns: name, keyword, overrides, full expected text. Escaping is a single pass, so a typed
  // "%26" becomes "%2526", while spaces and Japanese text stay as typed. A category that is not
  // all digits is dropped rather than escaped: empty beside a keyword, 1 without one.
  it.each<[string, string, Partial<RakumaSearchArgs>, string]>([
    ['a keyword alone', 'ユニクロ', {}, 'page=1&category_id=&sort=created_at&order=desc&min=&max=&carriage=&transaction=&status=&excluded_query='],
    ['neither keyword nor category', '', {}, 'page=1&category_id=1&sort=created_at&order=desc&min=&max=&carriage=&transaction=&status=&excluded_query='],
    [
      'every filter, values byte for byte',
      'ダウン',
      {
        pageNo: 3,
        categoryId: '10211',
        sort: 'sell_price',
        orderType: 'asc',
        priceMin: '300',
        priceMax: '5000',
        deliverStatus: '1',
        stockStatus: 'selling',
        goodsStatus: ['new'],
        excludeKeyword: '子供 ジャンク品',
      },
      'page=3&category_id=10211&sort=sell_price&order=asc&min=300&max=5000&carriage=1&transaction=selling&status=new&excluded_query=子供 ジャンク品',
    ],
    [
      'a minimum without a maximum',
      'ニット',
      { priceMin: '1000' },
      'page=1&category_id=&sort=created_at&order=desc&min=1000&max=&carriage=&transaction=&status=&excluded_query=',
    ],
    [
      'a key typed into the exclusion box',
      'bag',
      { excludeKeyword: 'a&sort=like_count' },
      'page=1&category_id=&sort=created_at&order=desc&min=&max=&carriage=&transaction=&status=&excluded_query=a%26sort%3Dlike_count',
    ],
    [
      'escapes, a plus and a fragment in the free texts',
      'bag',
      { excludeKeyword: '100%+#1', priceMin: '1&page=9', priceMax: '%26' },
      'page=1&category_id=&sort=created_at&order=desc&min=1%26page%3D9&max=%2526&carriage=&transaction=&status=&excluded_query=100%25%2B%231',
    ],
    [
      'a category that is not digits, with a keyword',
      'bag',
      { categoryId: '10&max=1' },
      'page=1&category_id=&sort=created_at&order=desc&min=&max=&carriage=&transaction=&status=&excluded_query=',
    ],
    [
      'a category that is not digits, without a keyword',
      '',
      { categoryId: 'abc' },
      'page=1&category_id=1&sort=created_at&order=desc&min=&max=&carriage=&transaction=&status=&excluded_query=',
    ],
  ])('%s', (_name, keyword, args, expected) => {
    expect(rakumaSearchParams(keyword, { ...base, ...args })).toBe(expected)
  })

  it('keeps hostile values inside their own keys when the service reads them back', () => {
    const hostile = { excludeKeyword: 'x&sort=like_count&page=7', priceMin: '5=5', priceMax: '#top' }
    const { keyword, params } = rakumaSearchContext('a&b=c', { ...base, ...hostile })
    const read = readParams(params)
    // A repeated `page` or `sort` might leave this key list unchanged, so the values are compared
    // as well.
    expect(Object.keys(read)).toEqual(['page', 'category_id', 'sort', 'order', 'min', 'max', 'carriage', 'transaction', 'status', 'excluded_query'])
    expect(read).toMatchObject({ page: '1', sort: 'created_at', excluded_query: hostile.excludeKeyword, min: '5=5', max: '#top' })
    // the keyword travels in its own JSON field, as typed
    expect(keyword).toBe('a&b=c')
  })
})

describe('the item record of a Rakuma listing', () => {
  // "[1,2]" parses, but a list is no record, so it reads as null like the HTML text. Goods without
  // a `mid` are left out whole, title included, yet the reply itself still counts.
  it.each<[string, unknown, ReturnType<typeof readRakumaInfo>]>([
    ['a text that is no JSON', '<html>', null],
    ['a JSON list', '[1,2]', null],
    ['a refusal', JSON.stringify({ msg: 'warning_d' }), { otherlists: [], msg: 'warning_d' }],
    ['a record without an id', JSON.stringify({ goodsInfo: { title: 't' }, otherlists: null }), { otherlists: [] }],
  ])('reads %s', (_n, data, expected) => {
    expect(readRakumaInfo(data)).toEqual(expected)
  })

  it('takes numbers from their texts, keeps only usable pictures, comments and other listings, and fills what is missing', () => {
    const data = JSON.stringify({
      goodsInfo: {
        mid: 'a'.repeat(32),
        title: 'ポーター',
        price: '12800',
        imglist: ['/a.svg', 7, '', '/b.svg'],
        buystate: '2',
        purchaseDirect: '2',
        shopzangood: 'many',
        comments: [{ user: { name: 'たけし' }, created: '2024-05-01 10:00:00', message: '購入希望です。' }, { message: 3 }, null],
      },
      otherlists: [{ mid: 'b'.repeat(32), price: 900 }, { mid: 'https://fril.jp/ad' }, { name: 'no id' }],
    })
    const info = readRakumaInfo(data)!
    // "many" fails the number pattern and reads as undefined. A comment needs a text `message`, so
    // `{ message: 3 }` and null go. Arrays must match in length here, so an unusable entry that
    // survived would fail the test.
    expect(info.goodsInfo).toMatchObject({
      mid: 'a'.repeat(32),
      title: 'ポーター',
      desc: '',
      price: 12800,
      imglist: ['/a.svg', '/b.svg'],
      buystate: 2,
      purchaseDirect: 2,
      youfei: '',
      chupinlinks: '',
      shopzangood: undefined,
      comments: [{ user: { name: 'たけし', photo_thumbnail_url: '' }, created: '2024-05-01 10:00:00', message: '購入希望です。' }],
    })
    // One of three stays: the second has a web address as its `mid`, the third has no `mid`.
    expect(info.otherlists.map((o) => o.mid)).toEqual(['b'.repeat(32)])
  })
})

describe('getRakumaInfo against the sandbox', () => {
  // The platform goes in first because the stored base is written to its storage. With BASE_API
  // filled, the calls start no country check of their own.
  beforeEach(() => {
    installTestPlatform()
    const sb = createSandbox()
    installNetAdapter(sandboxNetAdapter(sb))
    storage.set('BASE_API', config.baseURL)
  })

  it.each<[string, string, Partial<RakumaGoodsInfo> | { msg: string }]>([
    ['a listing the seller confirms first', seedRakumaIds.shelf, { purchaseDirect: 2, designatedPurchase: 0, youfei: '着払い', platform: 4 }],
    ['a listing only for designated purchase', seedRakumaIds.mugDesignated, { purchaseDirect: 1, designatedPurchase: 1 }],
    ['a sold listing', seedRakumaIds.heattechSold, { buystate: 2 }],
    ['a refused listing', seedRakumaIds.refusedTitle, { msg: 'warning_t' }],
  ])('reads %s', async (_n, mid, expected) => {
    // A refused listing also answers with the success code; the refusal shows only inside `data`.
    const reply = await getRakumaInfo(mid)
    expect(reply.data.code).toBe('000000')
    const info = readRakumaInfo(reply.data.data)!
    // A refusal is compared whole, so a stray `goodsInfo` would fail; a listing is compared only
    // on the fields its row names, plus the `mid` asked for.
    if ('msg' in expected) expect(info).toEqual({ otherlists: [], msg: expected.msg })
    else expect(info.goodsInfo).toMatchObject({ mid, ...expected })
  })

  it('gives the seller, the comments and the seller’s other listings', async () => {
    const info = readRakumaInfo((await getRakumaInfo(seedRakumaIds.downJacket)).data.data)!
    expect(info.goodsInfo!.chupin).toBe('closet_shop')
    expect(info.goodsInfo!.comments.map((c) => c.message)).toEqual(['着丈を教えていただけますか？', '着丈は約64cmです。よろしくお願いします。'])
    expect(info.goodsInfo!.comments[0].created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Needed before the next check, because `every` is true for an empty list.
    expect(info.otherlists.length).toBeGreaterThan(0)
    expect(info.otherlists.every((o) => o.mid !== seedRakumaIds.downJacket)).toBe(true)
  })
})
