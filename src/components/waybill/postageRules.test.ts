/*
 * Checks the arithmetic and the decisions behind the postage page as plain functions, with no page
 * and no sandbox. The tables follow the way to a payment: handling fee, total and weights, then
 * the lines of the face sheet with their draft and editor bounds, and last the points and coupons
 * that are deducted. Expected amounts are whole yen worked out by hand, so a change in rounding
 * shows up as a difference of one.
 */
import { describe, expect, it } from 'vitest'
import type { AccountCoupon } from '@/common/http/wallet'
import type { WaybillOrderLine } from '@/common/http/logistics'
import {
  discountMoney,
  discountOf,
  discountText,
  feeConfigOf,
  type FeeConfig,
  isShowdel,
  logicsFeeRate,
  postageTotal,
  volumeWeight,
  volumeWeightDel,
} from './fees'
import {
  boundedMergedNum,
  boundedPrice,
  buildLines,
  grossPrice,
  hasDuplicateNames,
  linesFault,
  mergeLines,
  optionForDraft,
  readDraft,
  switchMode,
} from './faceSheet'
import { sheetLine } from './sheetLine.fixture'
import { choosePoints, chosenCouponOf, couponIdsText, deductionOf, recommendedCoupon, type PointsState } from './deduction'

/**
 * The settings come as text. A rate of 1.1 stands for a fee of one tenth, with 100 as the least
 * fee for prices below 1000.
 */
const CONFIG = feeConfigOf({ logics_minimum_charge: '1000', logics_minimum_pay_commission_fee: '100', logics_pay_commission_fee: '1.1' })

describe('the handling fee', () => {
  const cases: [string, FeeConfig, [number, number][]][] = [
    [
      'no settings',
      {},
      [
        [999, 100],
        [1000, 100],
        [1001, 101],
        [2345, 235],
      ],
    ],
    [
      'the three settings',
      CONFIG,
      [
        [999, 100],
        [1000, 100],
        [3000, 300],
        [12345, 1235],
      ],
    ],
    [
      'two of three settings',
      feeConfigOf({ logics_minimum_charge: '1000', logics_pay_commission_fee: '1.1' }),
      [
        [999, 100],
        [2345, 235],
      ],
    ],
    ['unreadable settings', feeConfigOf({ logics_minimum_charge: 'x', logics_minimum_pay_commission_fee: '', logics_pay_commission_fee: null }), [[1001, 101]]],
  ]
  // Fees round up: without settings 1001 gives 100.1 and so 101, and 12345 at 1.1 gives 1234.5 and
  // so 1235. The row 3000 → 300 guards the other side: in floating point, 1.1 − 1 times 3000 lands
  // a hair above 300, and rounding that up directly would give 301.
  it.each(cases)('with %s', (_n, config, prices) => {
    for (const [price, fee] of prices) expect(logicsFeeRate(price, config)).toBe(fee)
  })
})

describe('the total', () => {
  // The fee of 124 is a tenth of the full 1234 even where the postage is discounted to 988. A
  // discount of 0 has to read as none, or the postage would cost nothing.
  it.each([
    ['a discount of 0.8', 0.8, [], 988 + 124],
    ['no discount', null, [], 1234 + 124],
    ['a discount of 0 is none', 0, [], 1234 + 124],
    ['with services', '0.8', [{ totalFeeJp: 300 }, { totalFeeJp: '50' }], 988 + 124 + 350],
  ] as const)('%s', (_n, discount, services, total) => {
    const d = discountOf(discount)
    const fees = services.reduce((n, s) => n + Number(s.totalFeeJp), 0)
    expect(postageTotal({ amountJp: 1234 }, d, {}, fees)).toBe(total)
  })

  it('discounts with two decimals before rounding up and names the rate with one decimal', () => {
    // 1234 × 0.8 is 987.2, which rounds up to 988. The text names the rate in tenths, so 0.8 reads
    // "8.0".
    expect(discountMoney(1234, discountOf('0.8')!)).toBe(988)
    expect(discountText(discountOf(0.8)!)).toBe('8.0')
  })
})

describe('the weights', () => {
  const box = { cargoLong: 30, cargoWide: 20, cargoHigh: 10 }
  it('gives 1000 g for 30 × 20 × 10 cm at 6000, and none while the divisor is unknown', () => {
    // 30 × 20 × 10 is 6000 cubic centimetres; divided by 6000 that is 1 kg. An unknown divisor
    // gives null and not 0, so it cannot pass for a real weight.
    expect(volumeWeight(box, '6000')).toBe(1000)
    expect(volumeWeight(box, undefined)).toBeNull()
  })
  // The three numbers are actual, weigh and volume. In the first row volume 1000 exceeds weigh
  // 800, so the volume is struck; in the second, actual 1400 exceeds both others and is struck
  // itself. The last two rows show that the carrier code can rule this out whatever the numbers
  // are.
  it.each([
    ['sf, volume above weigh', 'sf', 600, 800, 1000, false, true],
    ['sf, actual above weigh and volume', 'sf', 1400, 1200, 1000, true, false],
    ['sfdj never strikes the actual weight', 'sfdj', 1400, 1200, 1000, false, false],
    ['a carrier that does not bill volume', 'ems', 1400, 800, 1000, false, false],
  ] as const)('%s', (_n, code, actual, weigh, volume, actualStruck, volumeStruck) => {
    expect(isShowdel(code, actual, weigh, volume)).toBe(actualStruck)
    // Takes volume before weigh, while `isShowdel` takes weigh before volume; swapping two numbers
    // would go unnoticed by the types.
    expect(volumeWeightDel(code, volume, weigh)).toBe(volumeStruck)
  })
})

const item = (fields: Partial<WaybillOrderLine>): WaybillOrderLine =>
  ({ goodsAmountJp: 1000, warehouseCode: 'W1', goodsImg: 'g.png', ...fields }) as WaybillOrderLine
/**
 * Fills the four fields of one category level; `missing` is the end of a field name, so "NameJp"
 * blanks the Japanese name and makes the level incomplete.
 */
const level = (n: 2 | 3, name: string, missing?: string) => {
  const f: Record<string, string> = {
    [`categoryLevel${n}Name`]: name,
    [`categoryLevel${n}Id`]: String(n),
    [`categoryLevel${n}NameEn`]: name + '-en',
    [`categoryLevel${n}NameJp`]: name + '-jp',
  }
  if (missing) f[`categoryLevel${n}${missing}`] = ''
  return f
}

describe('building lines', () => {
  // A level counts only when its fields are all there. Level 3 is tried first, then level 2; a
  // level lacking one field is passed over as a whole and never mixed with the other.
  it.each([
    ['level 3 when complete', { ...level(3, '手办'), ...level(2, '玩具'), brand: 'B' }, { name: '手办', categoryId: '3', brand: 'B' }],
    ['level 2 when level 3 lacks its Japanese name', { ...level(3, '手办', 'NameJp'), ...level(2, '玩具') }, { name: '玩具', enName: '玩具-en' }],
    [
      '"未知品类" without brands when neither is complete',
      { ...level(2, '玩具', 'Id'), brand: 'B' },
      { name: '未知品类', enName: '', categoryId: '', brand: '' },
    ],
  ])('takes %s', (_n, fields, expected) => {
    const [line] = buildLines([item(fields)], 'category')
    expect(line).toMatchObject({ price: 1000, num: 1, warehouseCode: 'W1', goodsImg: 'g.png', ...expected })
  })

  it('leaves the names blank for manual declaration and keeps the brands', () => {
    // The category is complete here and still not used: "blank" drops it on purpose but keeps the
    // brand, which the "未知品类" line does not.
    expect(buildLines([item({ ...level(3, '手办'), brand: 'B' } as Partial<WaybillOrderLine>)], 'blank')[0]).toMatchObject({
      name: '',
      enName: '',
      categoryId: '',
      brand: 'B',
    })
  })
})

describe('the stored draft', () => {
  // "none" and "damaged" are kept apart, and valid JSON is not enough: the number 5 and a record
  // without its lines both read as damaged.
  it.each([
    ['nothing', undefined, 'none'],
    ['an unreadable text', '{oops', 'damaged'],
    ['a text of a number', '5', 'damaged'],
    ['a record without lines', '{"modification":true}', 'damaged'],
    ['a draft', JSON.stringify({ modification: true, data: [{ name: 'a' }], logicsExpenseId: 7, originalData: [] }), 'draft'],
  ])('reads %s as %s', (_n, stored, kind) => {
    expect(readDraft(stored).kind).toBe(kind)
  })

  // Option 1 cannot be chosen and option 2 still needs papers, so option 3, at index 2, is the
  // first that can be applied.
  const options = [
    { id: 1, isOptional: 1, isUse: 0 },
    { id: 2, isOptional: 0, isUse: 1 },
    { id: 3, isOptional: 0, isUse: 0 },
    { id: 4, isOptional: 0, isUse: 0 },
  ] as never[]
  // `index` is a position in the list, not an id. Option 4 keeps its place although option 3 comes
  // earlier; `repointed` tells that the draft now points at another option.
  it.each([
    ['its own option while selectable', 4, { index: 3, repointed: false }],
    ['the first selectable one when its own needs papers', 2, { index: 2, repointed: true }],
    ['the first selectable one when its own is gone', 9, { index: 2, repointed: true }],
  ])('applies %s', (_n, id, pick) => {
    expect(optionForDraft(options, id)).toEqual(pick)
  })

  // Within a group even an edited sheet is kept. Across groups the edits decide: with some the
  // member is asked, with none the sheet is rebuilt at once.
  it.each([
    ['sf', 'sfdj', true, 'keep'],
    ['ems', 'sea', true, 'keep'],
    ['sf', 'ems', true, 'ask'],
    ['ems', 'sf', false, 'rebuild'],
  ])('switching %s → %s (edited %s) %s', (from, to, modified, mode) => {
    expect(switchMode(from, to, modified)).toBe(mode)
  })
})

const line = sheetLine

describe('the editor rules', () => {
  // The merged price is the mean of the two unit prices, 2501 ÷ 2 = 1250.5 rounded down,
  // regardless of the quantities, while the quantities add up to 3. `count` holds how many lines
  // went in, and the two maxima keep the merged values as bounds for later edits. The gross is
  // then 3 × 1250 + 300 = 4050.
  it('merges 1000 × 1 and 1501 × 2 of one name into 3 × 1250', () => {
    const merged = mergeLines([line('衣服', 1000, 1), line('包', 300, 1), line('衣服', 1501, 2)])
    expect(merged.map((l) => [l.name, l.price, l.num, l.count, l.maxPrice, l.maxNum])).toEqual([
      ['衣服', 1250, 3, 2, 1250, 3],
      ['包', 300, 1, 1, 300, 1],
    ])
    expect(grossPrice(merged)).toBe(4050)
  })

  it('offers no merge for names that only end alike', () => {
    expect(hasDuplicateNames([line('包', 1, 1), line('手提包', 1, 1)])).toBe(false)
  })

  it.each([
    ['a complete sheet', [line('a', 1, 1)], null],
    ['a line without its category', [line('a', 1, 1), line('', 1, 1)], 'category'],
    ['a quantity of 0', [line('a', 1, 0)], 'quantity'],
  ])('finds in %s: %s', (_n, lines, fault) => {
    expect(linesFault(lines)).toBe(fault)
  })

  // A number is the value to put in place of what was typed; null lets the typed text stand. Empty
  // and 0 go to the maximum, not to a minimum.
  it.each([
    ['', 1200, 1200],
    ['0', 1200, 1200],
    ['1300', 1250, 1250],
    ['900', 1250, null],
  ])('bounds the price %j by %s', (typed, max, result) => {
    expect(boundedPrice(typed, max)).toBe(result)
  })

  it.each([
    ['4', 3, 3],
    ['0', 3, 3],
    ['2', 3, null],
  ])('bounds the merged quantity %j by %s', (typed, max, result) => {
    expect(boundedMergedNum(typed, max)).toBe(result)
  })
})

describe('points and deduction', () => {
  const none: PointsState = { pointActive: 0, usePointsNum: 0, usePoints: false, pointEnough: false }
  // The maximum is cut to the total, so 120 points on 80 use 80. A fixed 2000 is not cut: on 1500
  // it exceeds the total, which sets `pointEnough` and leaves the wallet as the only way to pay.
  it.each([
    ['the maximum of 120 points on 80', 1, 120, 80, 80, false],
    ['2000 of 3000 points on 2500', 6, 3000, 2500, 2000, false],
    ['2000 points on 1500', 6, 3000, 1500, 2000, true],
  ] as const)('%s', (_n, code, points, total, used, enough) => {
    const s = choosePoints(code, points, total, none)
    expect(s).toMatchObject({ usePointsNum: used, usePoints: true, pointEnough: enough, walletOnly: enough })
  })

  // Moving to a smaller choice keeps the flag that the larger one set; only choice 0 resets it
  // together with the points.
  it('keeps the wallet pinned until the points are chosen away', () => {
    const pinned = choosePoints(6, 3000, 1500, none)
    expect(choosePoints(2, 3000, 1500, pinned).pointEnough).toBe(true)
    expect(choosePoints(0, 3000, 1500, pinned)).toMatchObject({ pointEnough: false, usePoints: false, usePointsNum: 0 })
  })

  const postage8 = (maxPriceLimit?: number) => chosenCouponOf({ id: 1, couponName: '九折', couponUtype: 8, couponPrice: 90, maxPriceLimit })
  // A `couponPrice` of 90 leaves 90 percent to pay, so a tenth of 1234, 123.4, is taken off as 124
  // unless `maxPriceLimit` is lower. In the last row 1500 points and a coupon of 500 still deduct
  // 1500, the whole total, and not 2000.
  it.each([
    ['a postage discount of 90 on 1234', postage8(), none, 124],
    ['the same capped at 100', postage8(100), none, 100],
    ['a coupon of 500', chosenCouponOf({ id: 2, couponPrice: 500 }), none, 500],
    ['the maximum points on 1500 with a coupon', chosenCouponOf({ id: 2, couponPrice: 500 }), { ...none, pointActive: 1, usePointsNum: 1500 }, 1500],
  ] as const)('deducts %s', (_n, coupon, points, off) => {
    expect(deductionOf(points as PointsState, coupon, 1234, 1500)).toBe(off)
  })

  it('recommends the dearest coupon below the total', () => {
    const coupons = [
      { id: 1, couponPrice: 300 },
      { id: 2, couponPrice: 500 },
    ] as AccountCoupon[]
    expect(recommendedCoupon(coupons, 400)?.id).toBe(1)
    // A coupon equal to the total is not below it, so 300 on 300 recommends nothing.
    expect(recommendedCoupon(coupons, 300)).toBeNull()
    expect(recommendedCoupon(undefined, 400)).toBeNull()
  })

  it('sends stacked coupons as their ids joined, none as ""', () => {
    const stacked = chosenCouponOf({ id: '1,2', couponPrice: 800, items: [{ couponId: 1 }, { couponId: 2 }] })
    expect(couponIdsText(stacked)).toBe('1,2')
    expect(couponIdsText(chosenCouponOf(undefined))).toBe('')
  })
})
