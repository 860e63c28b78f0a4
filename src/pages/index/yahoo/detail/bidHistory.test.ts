/*
 * Checks how rankingLines and logLines turn a reply's data into rows. The data may come as a JSON
 * text or as a ready object, and whatever yields no list must give an empty array.
 */
import { describe, expect, it } from 'vitest'
import { logLines, rankingLines } from './bidHistory'

describe('the bid history rows', () => {
  it('names the leader in Chinese, once, and writes numbers as texts', () => {
    const data = JSON.stringify({
      bidHistoryList: [
        { bid_user: 's***a（最高額入札者）最高額入札者', bid_price: 128000, bid_num: '1', bid_time: '12月27日 10時15分' },
        { bid_user: 'k***o', bid_price: '127000', bid_num: 1 },
        'not a row',
      ],
    })
    // replace with a string pattern changes the first match only, so the second 最高額入札者 stays
    // Japanese. The missing bid_time becomes '', and the plain string in the list is dropped.
    expect(rankingLines(data)).toEqual([
      { user: 's***a（最高价竞拍者）最高額入札者', price: '128000', num: '1', time: '12月27日 10時15分' },
      { user: 'k***o', price: '127000', num: '1', time: '' },
    ])
  })

  it('reads the opening of the log in Chinese', () => {
    expect(logLines({ bidHistoryDetailList: [{ bid_time: '12月25日 09時00分', bid_user_detail: 'オークション開始' }] })).toEqual([
      { time: '12月25日 09時00分', detail: '拍卖开始' },
    ])
  })

  it.each<[string, unknown]>([
    ['a JSON text cut short', '{"bidHistoryList":['],
    ['no list', '{}'],
    ['a list of the wrong kind', '{"bidHistoryList":"oops","bidHistoryDetailList":3}'],
    ['nothing', null],
  ])('reads %s as no rows', (_case, data) => {
    expect(rankingLines(data)).toEqual([])
    expect(logLines(data)).toEqual([])
  })
})
