/*
 * Checks the calculator's rules apart from its page: the handling fee, the order in which the form
 * is refused, and what is kept of the replies.
 */
import { describe, expect, it } from 'vitest'
import { boxesOf, carrierRowsOf, computeLogisticsFee, formRefusal, regionsOf, type CalculatorForm } from './calculator'

describe('the fee calculator', () => {
  // 1001 gains 100.1 rounded up to 101, which makes 1102. 1300 must give exactly 1430: as a
  // floating-point product, 1300 × 1.1 lies slightly above that and would round up to 1431.
  it.each([
    [999, 1099],
    [1000, 1100],
    [1001, 1102],
    [1300, 1430],
    [2000, 2200],
    [0, 100],
  ])('a postage of %d円 with handling is %d円', (amount, fee) => {
    expect(computeLogisticsFee(amount)).toBe(fee)
  })

  // Passes as it stands; each case below changes only the fields it names.
  const full: CalculatorForm = { weight: '500', boxSize: '无打包箱(0X0X0)', region: '发中国（台湾） 韩国', cargoLong: 0, cargoWide: 0, cargoHeight: 0 }
  it.each<[string, Partial<CalculatorForm>, string | null]>([
    ['the initial box with sides of 0', {}, null],
    ['an empty weight', { weight: '' }, '请填写完整表单'],
    ['an emptied side', { cargoWide: '' }, '请填写完整表单'],
    ['a side of 200', { cargoLong: '200' }, null],
    ['a side of 201', { cargoHeight: '201' }, '箱子长宽高不能超过200cm'],
    ['a side of 201 with a weight below 0', { cargoHeight: '201', weight: '-1' }, '箱子长宽高不能超过200cm'],
    ['a weight below 0', { weight: '-1' }, '箱子长宽高及重量不能小于0'],
    ['a side below 0', { cargoLong: '-3' }, '箱子长宽高及重量不能小于0'],
    ['no region', { region: '' }, '请填写完整表单'],
  ])('%s', (_, change, toast) => {
    // With a side of 201 and a weight of -1 the toast is about 200cm, so the upper limit is
    // checked before the negative values.
    expect(formRefusal({ ...full, ...change })).toBe(toast)
  })

  it('reads the lists leniently: regions by id, boxes as sent, rows that are no carriers left out', () => {
    // The id "1" becomes a number and sorts before 3; the row without a remark is dropped.
    expect(regionsOf([{ id: 3, remark: 'c' }, { id: '1', remark: 'a' }, { id: 2 }, 'x'])).toEqual([
      { id: 1, remark: 'a' },
      { id: 3, remark: 'c' },
    ])
    expect(regionsOf('oops')).toEqual([])
    // A height of -1 has to survive the reading, as it marks the box whose sides are typed.
    expect(boxesOf([{ remark: '自定义', longSize: 0, wideSize: 0, highSize: -1 }, null])).toEqual([
      { remark: '自定义', longSize: 0, wideSize: 0, highSize: -1 },
    ])
    expect(carrierRowsOf({ logicsExpenseVoList: [{ companyName: 'EMS', amountJp: '1450' }, { companyName: 'x' }] })).toEqual([
      { companyName: 'EMS', amountJp: 1450 },
    ])
    // No list gives null, which a caller can tell from a list without rows.
    expect(carrierRowsOf({})).toBeNull()
  })
})
