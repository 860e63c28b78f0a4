import { describe, expect, it } from 'vitest'
import { bargainPercent, timeLeftText } from './bargain'

describe('bargain texts', () => {
  it.each([
    [0.1, '10'],
    [0.07, '7'],
    [0.29, '29'],
    [0.035, '3.5'],
    ['0.15', '15'],
    [0, '0'],
    [null, ''],
    ['abc', ''],
  ])('a range of %s is %s percent', (range, text) => {
    expect(bargainPercent(range)).toBe(text)
  })

  const now = new Date('2024-05-01T18:20:00').getTime()
  it.each([
    ['ten minutes ahead', '2024-05-01 18:30:00', '0小时10分钟'],
    ['a day and a few minutes ahead', '2024-05-02 18:25:30', '24小时5分钟'],
    ['just past', '2024-05-01 18:19:59', '0小时0分钟'],
    ['without seconds', '2024-05-01 20:20', '2小时0分钟'],
    ['not a time', '明天', ''],
    ['missing', undefined, ''],
  ])('a deadline %s reads %s', (_, deadline, text) => {
    expect(timeLeftText(deadline, now)).toBe(text)
  })
})
