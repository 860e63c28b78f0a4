import { describe, expect, it } from 'vitest'
import { auctionEntries, readAuctionSearch, withEndDate } from './auctionList'

describe('the auction lists', () => {
  it('reads entries in key order, from a record or a list, leaving out what has no id', () => {
    const record = {
      '2': { auction_id: 'b' },
      '0': { auction_id: 'a' },
      x: null,
      '5': { auction_title: 'no id' },
      '9': { auction_id: 7 },
      '3': { auction_id: ' ' },
    }
    expect(auctionEntries(record).map((e) => e.auction_id)).toEqual(['a', 'b', '7'])
    expect(auctionEntries([{ auction_id: 'c' }, 'oops']).map((e) => e.auction_id)).toEqual(['c'])
    expect(auctionEntries('oops')).toEqual([])
  })

  it.each<[string, unknown, ReturnType<typeof readAuctionSearch>]>([
    ['nothing found', '{"code":-1,"list":{"0":{"auction_id":"a"}}}', { notFound: true, hots: [], list: [], numcount: 0, pagesize: 0 }],
    [
      'counts as texts',
      '{"code":200,"list":{"0":{"auction_id":"a"}},"numcount":"45","pagesize":"20"}',
      { notFound: false, hots: [], list: [{ auction_id: 'a' }], numcount: 45, pagesize: 20 },
    ],
    [
      'counts that are no numbers',
      { list: null, hots: 'x', numcount: 'many', pagesize: -1 },
      { notFound: false, hots: [], list: [], numcount: 0, pagesize: 0 },
    ],
    ['a text that is no JSON', '<html>', null],
    ['a list instead of a record', '[1,2]', null],
  ])('reads a search reply: %s', (_name, data, read) => {
    expect(readAuctionSearch(data)).toEqual(read)
  })

  it('writes the time left from an end that reads as a date, and leaves any other entry as it is', () => {
    const now = new Date(2026, 4, 10, 12, 0, 0).getTime()
    expect(withEndDate({ auction_id: 'a', auction_end_datetime: '2026.05.11 15:30:00' }, now).auction_end_date).toBe('1天3小时')
    expect(withEndDate({ auction_id: 'a', auction_end_datetime: '2026-05-10 12:45:00' }, now).auction_end_date).toBe('45分钟')
    const odd = { auction_id: 'a', auction_end_datetime: 'soon', count_detail_time: '2日' }
    expect(withEndDate(odd, now)).toEqual(odd)
    expect(withEndDate({ auction_id: 'a' }, now)).toEqual({ auction_id: 'a' })
  })
})
