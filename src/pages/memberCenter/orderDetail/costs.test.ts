/*
 * Feeds plain order lines to the helpers behind the order detail and compares what they return,
 * with no page mounted and no state shared between cases. The first group covers the step indexes
 * and the bar drawn from a line and a purchase mode. The others cover storage terms, costs and
 * dates, where an order and a line go in and ready display values come out. Each case gives just
 * the fields it depends on, since a missing amount counts as 0 and a missing optional value hides
 * its entry.
 */
import { describe, expect, it } from 'vitest'
import { getCancelActive, getCurrentActive, progressBar } from './progress'
import { costDetails, dateRows, storageTerms, storeName } from './costs'

describe('step and cancel indexes', () => {
  // State 1 is split by isDelivers: null and 0 stay on step 1, 1 moves to step 2, and an unknown 2
  // falls back to 0. The string '3' must count like a number. The cancel index is set for -1 and
  // -2 but not for -8.
  it.each([
    [null, 0, 0],
    [{ state: 0 }, 0, 0],
    [{ state: 1, isDelivers: null }, 1, 0],
    [{ state: 1, isDelivers: 0 }, 1, 0],
    [{ state: 1, isDelivers: 1 }, 2, 0],
    [{ state: 1, isDelivers: 2 }, 0, 0],
    [{ state: 2 }, 3, 0],
    [{ state: 5 }, 3, 0],
    [{ state: '3' }, 3, 0],
    [{ state: -1 }, 0, 1],
    [{ state: -2 }, 0, 1],
    [{ state: -8 }, 0, 0],
  ])('%j: step %i, cancel step %i', (line, step, cancel) => {
    expect(getCurrentActive(line)).toBe(step)
    expect(getCancelActive(line)).toBe(cancel)
  })

  // A bar of another kind gives 'none', so it can't pass for a steps bar in which no step is
  // current, which gives [].
  const current = (bar: ReturnType<typeof progressBar>) => (bar.kind === 'steps' ? bar.steps.filter((s) => s.status === 'current').map((s) => s.title) : 'none')
  it.each([
    ['shipped, normal purchase', { state: 1, isDelivers: 1 }, 1, ['卖家已发货']],
    ['shipped, designated purchase', { state: 1, isDelivers: 1 }, 0, ['已入库']],
    ['stored, designated purchase: all passed', { state: 2 }, 0, []],
    ['stored, normal purchase', { state: 2 }, 1, ['已入库']],
    ['cancelled', { state: -2, cancelDesc: '卖家缺货' }, 1, ['已取消']],
    ['cancel under review', { state: -1 }, 1, ['已取消']],
  ])('%s', (_name, line, mode, titles) => {
    expect(current(progressBar(line, mode))).toEqual(titles)
  })

  it('tells the reason of a cancelled line and draws no bar for a destroyed one', () => {
    expect(progressBar({ state: -2, cancelDesc: '卖家缺货' }, 1)).toMatchObject({ cancelReason: '卖家缺货' })
    expect(progressBar({ state: -8 }, 1)).toEqual({ kind: 'destroyed' })
  })
})

describe('storage terms', () => {
  it.each([
    [99, 99, true],
    [100, '永久', false],
    [365, '永久', false],
  ])('%i free days show %s (terms note %s)', (days, shown, note) => {
    // The switch to '永久' sits between 99 and 100 days and takes the terms note away with it. The
    // chargeDay of 0 must come out as undefined, not as 0.
    const terms = storageTerms({ state: 2, residueFreeDay: days, storageFreeDay: 90, storageFee: 50, storageCancelDay: 180, chargeDay: 0 })
    expect(terms?.freeDays).toBe(shown)
    expect(!!terms?.terms).toBe(note)
    expect(terms?.chargeDay).toBeUndefined()
  })

  it('shows only for a stored line with counted days, and the overdue days when above 0', () => {
    expect(storageTerms({ state: 3, residueFreeDay: 10 })).toBeNull()
    // A null count hides the whole block, while 0 in the next check is a real count and keeps it.
    expect(storageTerms({ state: 2, residueFreeDay: null })).toBeNull()
    expect(storageTerms({ state: 2, residueFreeDay: 0, chargeDay: 12 })?.chargeDay).toBe(12)
  })
})

describe('cost details', () => {
  // 4500 + 300 + 200 = 5000, less 200 and 800 = 4000, and 4000 × 0.0478 = 191.20 yuan.
  it('200 points and an 800 yen coupon on 5000 leave 4000 to pay, the yuan from that', () => {
    const c = costDetails(
      { orderRate: 0.0478, orderPurchaseType: 1, orderMode: 1 },
      { platform: 1, goodsAmountJp: 4500, commissionFeeJp: 300, shippingFee: 200, usePoints: 200, orderCouponPriceJp: 800 },
    )
    expect(c).toMatchObject({ total: 5000, actual: 4000, points: 200, coupon: 800, yuan: '191.20', goodsTotal: 4500, shipping: 200 })
    expect(c.commission).toEqual({ label: '优购 ', fee: 300 })
  })

  it('without deductions hides the amount paid; the yuan row uses the total', () => {
    // The casts let strings through the number types, so the sums must convert them: 1000 + 100 =
    // 1100, and 1100 × 0.05 = 55.00.
    const c = costDetails(
      { orderRate: '0.05' as unknown as number, orderPurchaseType: 2 },
      { platform: 4, goodsAmountJp: '1000' as unknown as number, commissionFeeJp: 100 },
    )
    expect(c.actual).toBeUndefined()
    expect(c.total).toBe(1100)
    expect(c.yuan).toBe('55.00')
    expect(c.commission.label).toBe('折扣购 ')
  })

  it('a Surugaya line of 3000 with sub-lines of 1200 and 800 shows 2000 of goods and 1000 of fees', () => {
    // The fee is what the sub-lines leave of the amount, 3000 - (1200 + 800) = 1000.
    const c = costDetails({ orderMode: 1 }, { platform: 2, goodsAmountJp: 3000, goodsName: '' }, { surugaya: [{ goodsPrice: 1200 }, { goodsPrice: 800 }] })
    expect(c.goodsTotal).toBeUndefined()
    expect(c.store).toEqual({ shop: '骏河屋官方', goodsTotal: 2000, feeLabel: '骏河屋费用(邮费+手续费+通信费)', fee: 1000 })
  })

  it.each([
    ['Animate', 7, {}, 'Animate', 'Animate费用(邮费+手续费+通信费)'],
    ['Lashinbang with sub-lines', 8, { lashinbang: [{ goodsPrice: 500, store: '秋葉原店' }] }, 'Lashinbang 秋葉原店', 'Lashinbang邮费'],
    ['Lashinbang without sub-lines', 8, {}, undefined, 'Lashinbang邮费'],
  ])('%s store group', (_name, platform, subs, shop, feeLabel) => {
    expect(costDetails({ orderMode: 1 }, { platform, goodsAmountJp: 900 }, subs).store).toMatchObject({ shop, feeLabel })
  })

  it('a designated purchase at a store shows the goods total and the whole amount as store fees', () => {
    // Without sub-lines nothing is subtracted, so the fee is 2500 - 0. Mode 0 keeps the outer
    // goodsTotal beside the store group.
    const c = costDetails({ orderMode: 0 }, { platform: 2, goodsAmountJp: 2500, goodsName: '駿河屋 本店' })
    expect(c.goodsTotal).toBe(2500)
    expect(c.store).toMatchObject({ goodsTotal: 0, fee: 2500 })
  })

  it('an overdue fee, the unpaid note and points given back', () => {
    const c = costDetails({ orderState: 1 }, { platform: 1, storageNeedFee: 600, chargeDay: 12, refundPoints: 30 })
    expect(c).toMatchObject({ storage: { chargeDay: 12, fee: 600 }, unpaidNote: true, refundPoints: 30 })
    expect(c.commission.label).toBe('')
  })

  it.each([
    ['十五文字の店名あいうえおかきくけ', '十五文字の店名あいうえおかきくけ'.slice(0, 15) + '...'],
    ['十五文字の店名あいうえおかきく', '十五文字の店名あいうえおかきく'],
  ])('shop name %s (%#)', (name, shown) => {
    // Guards the table itself: the names must be 16 and 15 characters long to sit on both sides of
    // the cut.
    expect(Array.from(name).length).toBe(shown.endsWith('...') ? 16 : 15)
    expect(storeName(name)).toBe(shown)
  })
})

describe('dates', () => {
  it('shows the dates of the times present, the remark whole', () => {
    // The text 'null' is truthy, so objGetter has to drop it or a shipping row would appear.
    const rows = dateRows({ orderAddtime: '2024-05-05 19:40:12', orderRemark: '请轻拿轻放' }, { deliveryTime: 'null', putawayTime: '2024-05-09 10:00:00' })
    expect(rows).toEqual([
      { label: '支付时间', value: '2024-05-05' },
      { label: '入库日期', value: '2024-05-09' },
      { label: '备注', value: '请轻拿轻放' },
    ])
  })
})
