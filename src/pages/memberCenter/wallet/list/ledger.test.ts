/*
 * Checks the functions that turn ledger records into titles, signed amounts, icons and month
 * sections, without mounting the page. Rows are built by hand, with operate values given as
 * numbers and as texts, since both forms must read alike. The wallet takes its sign from operate,
 * whereas points take theirs from operateType.
 */
import { describe, expect, it } from 'vitest'
import type { WalletTurnoverLog } from './calls'
import { emphasised, foldMonths, freezeTitle, pointsAmountText, pointsTitle, walletAmountText, walletIcon, walletTitle } from './ledger'

/**
 * Gives a dated row of 1500 yen; the last argument overrides any field, as the amount, remark or
 * pay type cases do.
 */
const row = (operate: number | string, orderNumber = '', more: Partial<WalletTurnoverLog> = {}): WalletTurnoverLog => ({
  operate,
  orderNumber,
  amount: 1500,
  createTime: '2024-05-03 10:00:00',
  ...more,
})

describe('the wallet rows', () => {
  // For operate 3 the title comes from the first table entry whose prefix occurs anywhere in the
  // number. "LOOR1" holds both OR and LO, and since the order entry stands first it reads as
  // goods, with the matching icon. The pay type picks the icon only for operate 1, 2 and 4, so the
  // refused withdrawal keeps the shopping icon despite its pay type 2.
  it.each<[string, WalletTurnoverLog, string, string, string]>([
    ['a WeChat recharge', row(1, 'WR1', { orderPaytype: 1 }), '充值钱包', '+1500.00', 'wechat'],
    ['an Alipay withdrawal', row(2, 'WD1', { orderPaytype: '2' }), '提款', '-1500.00', 'alipay'],
    ['a goods payment', row(3, 'OR2024052100010'), '商品支出', '-1500.00', 'shopping'],
    ['a waybill payment', row(3, 'LO20240503001'), '物流支出', '-1500.00', 'transport'],
    ['a number holding both OR and LO', row(3, 'LOOR1'), '商品支出', '-1500.00', 'shopping'],
    ['a subscription', row(3, 'SO1'), '订阅支出', '-1500.00', 'shopping'],
    ['value-added services', row(3, 'AS1'), '附加项服务支出', '-1500.00', 'shopping'],
    ['an auction reads its remark', row(3, 'AO1', { remark: '竞拍出价' }), '竞拍出价', '-1500.00', 'shopping'],
    ['a common payment', row(3, 'CO1', { amount: 120.5 }), '通用支付', '-120.50', 'shopping'],
    ['a payment of no known kind', row(3, 'XX1'), '未知', '-1500.00', 'shopping'],
    ['a refund without a channel, operate as text', row('4', 'RF1', { amount: '880' }), '退款', '+880.00', 'recharge'],
    ['a debit held back', row(5), '预扣款', '-1500.00', 'shopping'],
    ['a refused withdrawal goes out', row(6, '', { orderPaytype: 2 }), '提款被拒', '-1500.00', 'shopping'],
    ['an operator top-up', row(7, '', { amount: 0.29 }), '管理员充值', '+0.29', 'shopping'],
    ['an unknown operate', row(8), '未知', '-1500.00', 'shopping'],
  ])('%s', (_, r, title, amount, icon) => {
    expect([walletTitle(r), walletAmountText(r), walletIcon(r)]).toEqual([title, amount, icon])
  })

  it('emphasises money and points coming in', () => {
    // In the wallet only operate 1, 4 and 7 bring money in; the points tab ignores operate, so 5
    // is emphasised or not by operateType alone.
    expect([1, 2, 3, 4, 5, 6, 7].filter((o) => emphasised('purse', { operate: o }))).toEqual([1, 4, 7])
    expect(emphasised('points', { operate: 5, operateType: '1' })).toBe(true)
    expect(emphasised('points', { operate: 5, operateType: 2 })).toBe(false)
  })
})

describe('the points rows', () => {
  // Operate 8 is a gap inside the known range and reads as unknown just like 11, while "10" as
  // text is converted before the lookup.
  it.each([
    [1, '返还'],
    [2, '抵扣支付'],
    [3, '退款'],
    [4, '抵扣返还'],
    [5, '赠送'],
    [6, '管理员充值'],
    [7, '抽奖奖励'],
    [8, '未知'],
    [9, '活动扣除'],
    ['10', '补签'],
    [11, '未知'],
  ])('operate %s reads %s', (operate, title) => {
    expect(pointsTitle({ operate, operateType: '1', points: 5, createTime: '' })).toBe(title)
  })

  it('signs the points by operateType and titles the frozen rows', () => {
    expect(pointsAmountText({ operate: 5, operateType: '1', points: 100, createTime: '' })).toBe('+100')
    expect(pointsAmountText({ operate: 2, operateType: '0', points: 50, createTime: '' })).toBe('-50')
    const frozen = { points: 1, businessType: '0', orderNumber: 'OR1', createTime: '' }
    // An unknown frozen kind gives an empty title, not the "未知" of the other two ledgers.
    expect([1, 2, 3].map((operate) => freezeTitle({ ...frozen, operate }))).toEqual(['冻结', '解冻', ''])
  })
})

describe('the month sections', () => {
  const at = (createTime: string) => row(1, '', { createTime })

  it('keeps a month that spans two pages in one section', () => {
    // The page break falls inside May: two rows before it and one after make 3. Only neighbouring
    // rows are merged, so the pages must be joined in order before folding.
    const first = [at('2024-05-21 10:00:00'), at('2024-05-10 09:00:00')]
    const second = [at('2024-05-02 08:00:00'), at('2024-04-28 19:00:00')]
    const sections = foldMonths([...first, ...second])
    expect(sections.map((s) => [s.key, s.data.length])).toEqual([
      ['2024年05月', 3],
      ['2024年04月', 1],
    ])
  })

  it('puts rows without a date under one blank key and skips rows that are no records', () => {
    // A null date and the text "x" both lack a year and month and share the blank key, giving 2;
    // null and 7 are skipped.
    const rows = [at('2024-05-01'), { createTime: null }, null, 7, { createTime: 'x' }] as unknown as WalletTurnoverLog[]
    expect(foldMonths(rows).map((s) => [s.key, s.data.length])).toEqual([
      ['2024年05月', 1],
      ['', 2],
    ])
  })
})
