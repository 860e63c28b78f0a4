/*
 * Calls the order page's rule functions with plain literal values and compares what they return,
 * so no component is mounted and no request is made. Most blocks are tables: a row holds a case
 * name, the inputs and the expected result, and one shared body runs it. The pay-panel and
 * floating-button tables spread a row over a base object, so a row names just the fields that
 * matter to it. Cases do not depend on each other; the one long sequence is the services test,
 * where each step works on the choice the step before returned.
 */
import { describe, expect, it } from 'vitest'
import { wordBuyLog, FAIL_RED, SUCCESS_GREEN } from './buyLog'
import { stepColours } from '@/components/TrainSteps/trainSteps'
import { floatsAtTop, panelAmount, panelYuan, whichPanel, type PanelInput } from './payPanel'
import { emptyChoice, minusService, plusService, servicesFlags, servicesMapText, servicesTotal, showsBought, toggleService } from './services'
import { choosableVouchers, hoursLeft, pickVoucher, voucherDate } from './vouchers'
import { pickTag, readReviews, reviewsToSend } from './lineTags'

/**
 * Joins a note's coloured parts into one text, so the wording can be compared without its colours.
 * A missing note stays undefined and would not pass for an empty one.
 */
const noteText = (n: { parts: { text: string }[] } | undefined) => n?.parts.map((p) => p.text).join('')

describe('buy-log wording', () => {
  // In the cases below, displayState 1 is a failed attempt, 2 a successful one and 3 a stop that
  // carries its own reason.
  const entry = (displayState: number, failReason?: string) => ({
    displayState,
    operationName: 'step ' + displayState,
    operationTime: '2024-05-06 10:00',
    failReason,
  })

  // Attempts are numbered across failures and the final success, so fail, fail, success ends with
  // attempt 3. The header follows the latest entry whose state is known: state 9 after a failure
  // leaves the failure's header standing.
  it.each([
    ['fail, fail, success', [entry(1), entry(1), entry(2)], ['(尝试第1次失败)', '(尝试第2次失败)', '(尝试第3次成功)'], '购买成功'],
    ['fail, then stopped', [entry(1), entry(3, '卖家取消交易')], ['(尝试第1次失败)', '卖家取消交易'], '商品代切异常'],
    ['fails only', [entry(1), entry(1)], ['(尝试第1次失败)', '(尝试第2次失败)'], '商品代切中'],
    ['an unknown state keeps the header before it', [entry(1), entry(9)], ['(尝试第1次失败)', ''], '商品代切中'],
    ['nothing yet', [], [], ''],
  ])('%s', (_name, entries, notes, header) => {
    const worded = wordBuyLog(entries)
    expect(worded.options.map((o) => noteText(o.content))).toEqual(notes)
    expect(worded.header).toBe(header)
  })

  // The outcome word is its own part, at index 1, because only that word takes the colour. A stop
  // reason is a single part holding the raw text, with the colour on the whole note.
  it('colours the outcome words and keeps a reason that looks like markup as text', () => {
    const { options } = wordBuyLog([entry(1), entry(2), entry(3, '<img src=x onerror=alert(1)>')])
    expect(options[0].content?.parts[1]).toEqual({ text: '失败', color: FAIL_RED })
    expect(options[1].content?.parts[1]).toEqual({ text: '成功', color: SUCCESS_GREEN })
    expect(options[2].content).toEqual({ color: FAIL_RED, parts: [{ text: '<img src=x onerror=alert(1)>' }] })
  })
})

describe('timeline colours', () => {
  const A = '#d47087'
  const D = '#333'
  // The four values after the name are step index, step count, active index and state. State 2 or
  // 3 recolours the title of the last step once it is active; the final row also has state 2, but
  // its step lies past the active one and keeps the default colour.
  it.each([
    ['one step: transparent both sides', 0, 1, 0, undefined, { title: D, before: 'transparent', after: 'transparent' }],
    ['first of three, active last', 0, 3, 2, 1, { title: D, before: 'transparent', after: A }],
    ['last, bought', 2, 3, 2, 2, { title: '#78c89d', before: A, after: 'transparent' }],
    ['last, stopped', 2, 3, 2, 3, { title: '#CB4243', before: A, after: 'transparent' }],
    ['beyond the current step', 1, 3, 0, 2, { title: D, before: D, after: D }],
  ])('%s', (_name, i, count, active, state, colours) => {
    expect(stepColours(i, count, active, state, A, D)).toEqual(colours)
  })
})

describe('pay panel', () => {
  // A stored line with nothing due, for which whichPanel gives null. Because paid is left out,
  // offers are allowed unless a row sets it.
  const base: PanelInput = {
    step: 3,
    panelVisible: true,
    servicesPrice: 0,
    loaded: true,
    pending: false,
    handled: false,
    freightAmountState: 0,
    storageNeedFee: 0,
  }
  // At step 3 the checks run postage, storage, services, then the services texts. With postage due
  // during a payment the answer is null at once, without trying storage. Storage alone ignores
  // panelVisible. Only freight state 1 means postage is due, so state 2 with 300 or 100 yen of
  // services still offers them.
  it.each<[string, Partial<PanelInput>, ReturnType<typeof whichPanel>]>([
    ['bought, services chosen', { step: 1, servicesPrice: 300 }, 'services'],
    ['shipped, services chosen while a payment runs', { step: 2, servicesPrice: 300, panelVisible: false }, null],
    ['bought, services waiting', { step: 1, pending: true }, 'servicesPending'],
    ['shipped, services handled', { step: 2, handled: true }, 'servicesHandled'],
    ['stored, postage due', { freightAmountState: 1 }, 'postage'],
    ['stored, postage due and overdue storage: postage first', { freightAmountState: 1, storageNeedFee: 400 }, 'postage'],
    ['stored, postage due while a payment runs', { freightAmountState: 1, panelVisible: false }, null],
    ['stored, overdue storage whatever the visibility', { storageNeedFee: 400, panelVisible: false }, 'storage'],
    ['stored, services chosen, state 2 counts as no postage', { freightAmountState: 2, servicesPrice: 100 }, 'services'],
    ['stored, services handled', { handled: true }, 'servicesHandled'],
    ['stored, nothing', {}, null],
    ['paid not yet bought', { step: 0, servicesPrice: 300, freightAmountState: 1 }, null],
    ['paid by WeChat: nothing offered until reloaded', { freightAmountState: 1, paid: true }, null],
    ['paid services by WeChat', { step: 1, servicesPrice: 300, paid: true }, null],
  ])('%s', (_name, input, panel) => {
    expect(whichPanel({ ...base, ...input })).toBe(panel)
  })

  // A negative freight amount is raised to 0, and a storage fee sent as text is read as a number,
  // '450' giving 450.
  it.each([
    ['postage', { freightAmount: 800 }, 0, 800],
    ['postage', { freightAmount: -5 }, 0, 0],
    ['storage', { storageNeedFee: '450' }, 0, 450],
    ['services', {}, 700, 700],
  ] as const)('%s amount', (kind, line, services, amount) => {
    expect(panelAmount(kind, line, services)).toBe(amount)
  })

  // 800 yen at 0.0478 is 38.24 yuan. An amount of 0 still gives a text, while a zero or missing
  // rate gives null, so no yuan line is shown.
  it.each([
    [800, '0.0478', '38.24'],
    [0, '0.0478', '0.00'],
    [800, '0', null],
    [800, undefined, null],
  ])('%i yen at rate %s reads %s yuan', (yen, rate, yuan) => {
    expect(panelYuan(yen, rate)).toBe(yuan)
  })

  const float = { step: 3, state: 2, freightAmountState: 0, servicesPrice: 0, storageNeedFee: 0, pending: false, handled: false }
  // Above step 0 one occupied condition is enough. At step 0 the freight state is ignored and only
  // state -8 moves the button, hence false for the last row although its freight state is 1.
  it.each([
    ['postage due', { freightAmountState: 1 }, true],
    ['services chosen', { servicesPrice: 100 }, true],
    ['services chosen with postage due', { servicesPrice: 100, freightAmountState: 1 }, true],
    ['storage owed', { storageNeedFee: 1 }, true],
    ['services pending', { pending: true }, true],
    ['nothing below', {}, false],
    ['destroyed', { step: 0, state: -8 }, true],
    ['paid, not bought', { step: 0, state: 0, freightAmountState: 1 }, false],
  ])('floating button, %s: at the top %s', (_name, input, top) => {
    expect(floatsAtTop({ ...float, ...input })).toBe(top)
  })
})

describe('services choice', () => {
  const wrap = { id: 12, servicesName: '加固包装', servicesFeeJp: 300, canPurchaseNum: 3 }
  const photo = { id: 15, servicesName: '拍照', servicesFeeJp: 100, canPurchaseNum: 1 }

  // Two additions bring wrap to 3, so the total is 3 × 300 + 100 = 1000. Both services are then at
  // their canPurchaseNum and a further plus returns null. Three minuses go 3, 2, 1, 1, since only
  // toggling removes a service, and that must clear it from ids, map and prices together.
  it('sums quantities and sends them as texts', () => {
    let c = toggleService(toggleService(emptyChoice(), wrap), photo)
    c = plusService(c, wrap)!
    c = plusService(c, wrap)!
    expect(servicesTotal(c)).toBe(1000)
    expect(servicesMapText(c)).toBe('{"12":"3","15":"1"}')
    expect(plusService(c, wrap)).toBeNull()
    expect(plusService(c, photo)).toBeNull()
    c = minusService(minusService(minusService(c, wrap), wrap), wrap)
    expect(c.map['12']).toBe(1)
    c = toggleService(c, wrap)
    expect(c).toEqual({ ids: [15], map: { 15: 1 }, prices: [{ proId: 15, proPrice: 100, proNum: 1 }] })
  })

  // The service is chosen, yet its total of 0 does not meet whichPanel's condition of a price
  // above 0.
  it('a free service alone leaves the total at 0', () => {
    expect(servicesTotal(toggleService(emptyChoice(), { id: 3, servicesName: '免费', servicesFeeJp: 0, canPurchaseNum: 1 }))).toBe(0)
  })

  // The state counts only when at least one service is listed: state 1 with an empty list sets
  // neither flag.
  it.each([
    [
      { state: 1, valAddServicesOrderVo: [{ servicesName: 'a', num: 1 }] },
      { pending: true, handled: false },
    ],
    [
      { state: 2, valAddServicesOrderVo: [{ servicesName: 'a', num: 1 }] },
      { pending: false, handled: true },
    ],
    [
      { state: 1, valAddServicesOrderVo: [] },
      { pending: false, handled: false },
    ],
    [null, { pending: false, handled: false }],
  ])('flags of %j', (reply, flags) => {
    expect(servicesFlags(reply)).toEqual(flags)
  })

  it.each([
    [3, 1, null, true],
    [3, 2, null, false],
    [3, 2, { valAddServicesOrderVo: [{ servicesName: 'a', num: 1 }] }, true],
    [0, 1, null, false],
  ])('step %i, purchase type %i: bought section %s', (step, type, reply, shown) => {
    expect(showsBought(step, type, reply)).toBe(shown)
  })
})

describe('return-photo vouchers', () => {
  // Type 1 is the kind that choosableVouchers keeps; the limit is left undefined unless a case
  // gives one.
  const v = (id: number, type = 1, onceBusinessNum?: number) => ({
    id,
    functionCouponName: '返图券',
    functionCouponType: type,
    expireTime: '2026-12-30 12:00:00',
    onceBusinessNum,
  })

  // The limit comes from the kept vouchers: the dropped type 3 voucher's 5 is ignored and the
  // result is 1. A limit of 0 also becomes 1, so one voucher can still be chosen.
  it.each([
    [[v(1, 1, 2), v(2), v(3, 3)], [1, 2], 2],
    [[v(1, 1, 0)], [1], 1],
    [[v(1, 3, 5)], [], 1],
    [null, [], 1],
  ])('keeps the return-photo ones of %j', (list, ids, max) => {
    const { vouchers, maxSelect } = choosableVouchers(list)
    expect(vouchers.map((x) => x.id)).toEqual(ids)
    expect(maxSelect).toBe(max)
  })

  // With 1 and 2 chosen at a limit of 2, picking 3 gives null, but picking 1 again unselects it
  // and leaves 2.
  it('refuses a choice beyond the limit and always allows un-choosing', () => {
    const { vouchers } = choosableVouchers([v(1, 1, 2), v(2), v(3)])
    const two = pickVoucher(pickVoucher(vouchers, 1, 2)!, 2, 2)!
    expect(pickVoucher(two, 3, 2)).toBeNull()
    expect(
      pickVoucher(two, 1, 2)!
        .filter((x) => x.selected)
        .map((x) => x.id),
    ).toEqual([2])
  })

  // Hours are rounded down: 90 minutes give 1 and 59:59 gives 0. A past expiry or an unreadable
  // time gives 0, not a negative number or NaN.
  it.each([
    ['2026-12-26 10:00:00', '2026-12-26 11:30:00', 1],
    ['2026-12-26 10:00:00', '2026-12-28 10:00:00', 48],
    ['2026-12-26 10:00:00', '2026-12-26 09:00:00', 0],
    ['2026-12-26 10:00:00', '2026-12-26 10:59:59', 0],
    [undefined, '2026-12-26 11:30:00', 0],
    ['2026-12-26 10:00:00', 'soon', 0],
  ])('server %s, expiry %s: %i hours left', (server, expiry, hours) => {
    expect(hoursLeft(server, expiry)).toBe(hours)
  })

  it.each([
    ['2026-12-30 12:00:00', '2026-12-30'],
    ['2026/1/5', '2026-01-05'],
    ['soon', ''],
    [undefined, ''],
  ])('date of %s', (time, text) => {
    expect(voucherDate(time)).toBe(text)
  })
})

describe('tags and ratings', () => {
  const t = (id: number) => ({ id, tagName: 'tag' + id })
  // At most two tags stay picked, and a third replaces both. A refusal is null rather than an
  // empty list, because tapTag shows its message on null.
  it.each([
    ['first pick', [], t(1), 1, [1]],
    ['second pick', [t(1)], t(2), 1, [1, 2]],
    ['a third pick starts over', [t(1), t(2)], t(3), 1, [3]],
    ['a picked tag is unpicked', [t(1), t(2)], t(1), 1, [2]],
    ['a discount purchase is refused', [], t(1), 2, null],
  ])('%s', (_name, active, tag, type, ids) => {
    const next = pickTag(active, tag, type)
    expect(next === null ? null : next.map((x) => x.id)).toEqual(ids)
  })

  // The ratings sit at positions 0 and 2 of the list, whether it arrives as an array or as
  // comma-separated text; a list of one is the seller's rating. A seller rating of 0 counts as
  // given.
  it.each([
    ['null', null, { inWarehouseRe: false, sellerRe: false }],
    ['an empty list counts like null', [], { inWarehouseRe: false, sellerRe: false }],
    ['the seller alone', [0], { seller: 0, sellerRe: true, inWarehouseRe: false }],
    ['both', [4, 'Warehouse', 0, 'Seller'], { inWarehouse: 4, seller: 0, inWarehouseRe: true, sellerRe: true }],
    ['both as text', '3,x,1', { inWarehouse: 3, seller: 1, inWarehouseRe: true }],
  ])('reads %s', (_name, data, expected) => {
    expect(readReviews(data)).toMatchObject(expected)
  })

  // Ids are repeated once per rating so that the three lists line up. A seller rating of 0 is
  // sent, not treated as missing. Null means nothing is left to send, and submitReviews then
  // stops.
  it('sends both ratings, then the photo rating alone, then nothing', () => {
    expect(reviewsToSend({ inWarehouse: 4, seller: 0, inWarehouseRe: false, sellerRe: false }, 7)).toEqual({
      reviews: '4,0',
      ids: '7,7',
      kinds: 'Warehouse,Seller',
    })
    expect(reviewsToSend({ inWarehouse: 3, seller: 1, inWarehouseRe: false, sellerRe: true }, 7)).toEqual({ reviews: '3', ids: '7', kinds: 'Warehouse' })
    expect(reviewsToSend({ inWarehouse: 3, seller: 1, inWarehouseRe: true, sellerRe: true }, 7)).toBeNull()
  })
})
