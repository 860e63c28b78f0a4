import { describe, expect, it } from 'vitest'
import { readParams } from '@sandbox/handlers/rakuma'
import { rakumaSearchContext, rakumaSearchParams, type RakumaSearchArgs } from './rakuma'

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
    expect(Object.keys(read)).toEqual(['page', 'category_id', 'sort', 'order', 'min', 'max', 'carriage', 'transaction', 'status', 'excluded_query'])
    expect(read).toMatchObject({ page: '1', sort: 'created_at', excluded_query: hostile.excludeKeyword, min: '5=5', max: '#top' })
    // the keyword travels in its own JSON field, as typed
    expect(keyword).toBe('a&b=c')
  })
})
