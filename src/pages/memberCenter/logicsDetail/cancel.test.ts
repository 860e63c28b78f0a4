/*
 * Checks storageWarning as a pure function: a table fixes the exact text for each mix of ids, and
 * the last case parses the result as HTML.
 */
import { describe, expect, it } from 'vitest'
import { storageWarning } from './cancel'

describe('the storage warning before a cancel', () => {
  // A bare string in place of a list counts as no ids, so 'A1' gives null just like empty lists or
  // a null check.
  it.each([
    [
      { wareHouseCode: ['A1', 'A2'], wareHouseCodeExceed: ['B1'] },
      '取消当前运单会产生仓储逾期费用：<br>即将逾期的商品仓储ID：A1,A2 <br>已逾期的商品仓储ID：B1 <br>您确认要取消此次发货申请吗？',
    ],
    [{ wareHouseCode: [], wareHouseCodeExceed: ['B1'] }, '取消当前运单会产生仓储逾期费用： <br>已逾期的商品仓储ID：B1 <br>您确认要取消此次发货申请吗？'],
    [{ wareHouseCode: [], wareHouseCodeExceed: [] }, null],
    [{ wareHouseCode: 'A1' as never }, null],
    [null, null],
  ])('%j', (check, html) => {
    expect(storageWarning(check)).toBe(html)
  })

  it('escapes the ids, so that they stay text', () => {
    const html = storageWarning({ wareHouseCode: ['<img src=x onerror=alert(1)>'] })!
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('img')).toBeNull()
    expect(box.textContent).toContain('即将逾期的商品仓储ID：<img src=x onerror=alert(1)>')
  })
})
