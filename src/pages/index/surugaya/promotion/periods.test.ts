import { describe, expect, it } from 'vitest'
import { translTime } from './periods'

describe('the promotions period texts', () => {
  it.each([
    ['期間 12/25(水) 10:00am', '日本时间 12/25(周三) 10:00早上'],
    ['12/26(木) 9:59pm', '12/26(周四) 9:59下午'],
    // only a weekday in brackets and am/pm after a digit change
    ['12月25日(水)', '12月25日(周三)'],
    ['Campaign 期間 期間', 'Campaign 日本时间 期間'],
    ['(土)～(日)', '(周六)～(周日)'],
  ])('%s → %s', (from, to) => {
    expect(translTime(from)).toBe(to)
  })

  it('reads nothing that is no text as empty', () => {
    expect(translTime(undefined)).toBe('')
  })
})
