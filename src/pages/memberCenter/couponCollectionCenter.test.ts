/*
 * Drives the coupon centre page in the mounted app: claiming the gift rows, grabbing single
 * coupons, and the dialogs that follow. Each case gets a sandbox of its own, whose state can be
 * changed before the page opens and whose handlers can be replaced afterwards. It then taps
 * controls and checks the document, the overlay text and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import type { SandboxState } from '@sandbox/seed'
import type { InProcessOptions } from '@sandbox/netAdapter'
import { openPage } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'

const PAGE = '/pages/memberCenter/couponCollectionCenter'
const CLAIM = '/mall-activity/overseas/activityLoginInfo/receiveAward'
const GRABS = '/mall-activity/overseas/activityInfo/getGrabCouponList'
const GRAB = '/mall-activity/overseas/activityInfo/grabCoupon'

const giftTickets = () => [...document.querySelectorAll<HTMLElement>('[data-test=gift-ticket]')]
/**
 * The row is looked up anew on each call, so it reflects the list as drawn now. The assertion
 * hides a miss: an unknown name gives undefined, and the caller throws on its next access.
 */
const grabRow = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-test=grab-row]')].find((r) => r.querySelector('.ticket__name')?.textContent === name)!

function openCentre(change?: (s: SandboxState) => void, net?: InProcessOptions) {
  const sandbox = createSandbox()
  // The state has to change before the page opens, because the page reads its lists while loading.
  change?.(sandbox.state)
  return openPage(PAGE, { sandbox, net })
}

async function tapGrab(app: MountedApp, name: string) {
  grabRow(name).querySelector<HTMLElement>('.grab__control')!.click()
  await app.flush()
}

const gift = (id: number, num: number, more: Record<string, unknown> = {}) => ({
  id,
  activityLoginDetailId: 900 + id,
  couponType: 1,
  num,
  couponName: '券' + id,
  couponUtype: 1,
  couponPrice: 300,
  couponValidity: '30天',
  couponPlatform: 'all',
  couponUse: '',
  ...more,
})

describe('the coupon centre', () => {
  // Rows of 2 and 2 make four tickets, and folding keeps three: both of the first row and one of
  // the second. Exactly three fit as they are, so there is no arrow and nothing to unfold.
  it.each([
    ['2 and 2', [gift(1, 2), gift(2, 2)], 3, 4],
    ['exactly 3', [gift(1, 1), gift(2, 2)], 3, 3],
  ])('gift rows of %s: folded and unfolded tickets', async (_case, rows, folded, unfolded) => {
    const app = await openCentre((s) => (s.couponSummary = { couponCenterList: rows, hasGrabCouponActivity: true }))
    expect(giftTickets()).toHaveLength(folded)
    const arrow = document.querySelector<HTMLElement>('.centre__fold')
    expect(!!arrow).toBe(unfolded > folded)
    arrow?.click()
    await app.flush()
    expect(giftTickets()).toHaveLength(unfolded)
  })

  it('claims every row once, the hidden ones too, and then reads "已领取"', async () => {
    const app = await openCentre()
    // The 议价券 row is folded away at this point, yet its name is expected in the dialog further
    // down, which shows that the claim covers hidden rows.
    const voucher = giftTickets().find((t) => t.textContent?.includes('议价券'))
    expect(voucher).toBeUndefined()
    expect(giftTickets()[0].querySelector('.ticket__amount')?.textContent?.replace(/\s/g, '')).toBe('300日元')
    const button = document.querySelector<HTMLElement>('.centre__claim')!
    // Two clicks without a flush between them must still send a single request.
    button.click()
    button.click()
    await app.flush()
    // One request carries the ids of all three rows, joined by commas.
    expect(app.sandbox.requests.to(CLAIM).map((r) => r.body.activityLoginDetailIdList)).toEqual(['9101,9102,9103'])
    expect(app.overlayText()).toContain('领券成功')
    expect(app.overlayText()).toContain('成功获得新人专享 满3000日元减300日元 2张')
    expect(app.overlayText()).toContain('成功获得议价券 1张')
    await app.tap('确认')
    expect(button.textContent?.trim()).toBe('已领取')
    button.click()
    await app.flush()
    expect(app.sandbox.requests.to(CLAIM)).toHaveLength(1)
  })

  it('after a refused claim claims again', async () => {
    const app = await openCentre()
    // The back end refuses with its own code, and the dialog is expected to show the message with
    // that code in brackets.
    app.sandbox.on(CLAIM, () => fail('-902001', '活动已结束'))
    await app.tap('一键全部领取')
    expect(app.overlayText()).toContain('领券失败')
    expect(app.overlayText()).toContain('活动已结束(-902001)')
    await app.tap('确认')
    app.sandbox.on(CLAIM, () => ok())
    await app.tap('一键全部领取')
    expect(app.overlayText()).toContain('领券成功')
  })

  it('a voucher row shows its picture and no value', async () => {
    // The default price of 300 stays on this row, so the missing amount follows from couponType 2
    // and not from an empty price.
    await openCentre((s) => (s.couponSummary = { couponCenterList: [gift(3, 1, { couponType: 2, couponName: '议价券' })], hasGrabCouponActivity: false }))
    const [ticket] = giftTickets()
    expect(ticket.querySelector('img')?.getAttribute('src')).toBe('/static/icons/negotiated_transaction.png')
    expect(ticket.querySelector('.ticket__amount')).toBeNull()
  })

  it('grabs an open coupon, and the dialog’s "确认" shows it grabbed', async () => {
    const app = await openCentre()
    expect(grabRow('VIP专享 运费立减800日元').textContent).toContain('不符合领取资格')
    await tapGrab(app, 'VIP专享 运费立减800日元')
    expect(app.sandbox.requests.to(GRAB)).toHaveLength(0)
    await tapGrab(app, '煤炉满5000日元减500日元')
    expect(app.overlayText()).toContain('抢券成功')
    expect(app.overlayText()).toContain('成功获得煤炉满5000日元减500日元 1张')
    await app.tap('确认')
    // The grab list is asked for on opening and once more after the grab.
    expect(app.sandbox.requests.to(GRABS)).toHaveLength(2)
    expect(grabRow('煤炉满5000日元减500日元').querySelector('.grab__control')?.textContent).toBe('抢券成功')
  })

  it('after a grab lost in transport "抢券" works again', async () => {
    // The network adapter keeps using this same set, so clearing it later brings the path back
    // without reopening the page.
    const offline = new Set([GRAB])
    const app = await openCentre(undefined, { offline })
    await tapGrab(app, '煤炉满5000日元减500日元')
    expect(app.overlayText()).toContain('抢券失败')
    // The list is read again after a failed grab too; a request lost on the way does not tell
    // whether the coupon was taken.
    expect(app.sandbox.requests.to(GRABS)).toHaveLength(2)
    await app.tap('确认')
    offline.clear()
    await tapGrab(app, '煤炉满5000日元减500日元')
    expect(app.overlayText()).toContain('抢券成功')
  })

  it('shows a coupon’s instructions and the rules as clean HTML, and folds the rules', async () => {
    // The paragraph's text must survive while the image's event handler attribute is dropped
    // before the rules reach the document.
    const app = await openCentre((s) => (s.grabRuleMessage = '<p>先到先得</p><img src="x" onerror="window.hacked=1">'))
    const rules = () => document.querySelector('.centre__rule-text')
    expect(rules()?.textContent).toBe('先到先得')
    expect(rules()?.innerHTML).not.toContain('onerror')
    await app.tap('活动规则')
    expect(rules()).toBeNull()
    giftTickets()[0].querySelector<HTMLElement>('.ticket__use')!.click()
    await app.flush()
    expect(app.overlayText()).toContain('新人专享 满3000日元减300日元 使用说明')
    expect(app.overlayText()).toContain('订单满3000日元可用')
  })

  // A record has no sensible text and shows as empty, while a number shows as its digits.
  it.each([
    ['a record', { s: '券' }, ''],
    ['a number', 300, '300'],
  ])('a coupon name and validity sent as %s show as text, in the tickets and in the grab dialog', async (_case, bad, shown) => {
    const app = await openCentre((s) => {
      s.couponSummary = { couponCenterList: [gift(1, 1, { couponName: bad, couponValidity: bad })], hasGrabCouponActivity: true }
      Object.assign(s.grabCoupons[0], { couponName: bad, couponValidity: bad })
    })
    const names = [...document.querySelectorAll('.ticket__name, .ticket__validity')].map((n) => n.textContent)
    expect(names.slice(0, 2)).toEqual([shown, shown])
    expect(names).toContain('煤炉商品九折券')
    // Name and validity of the one gift ticket plus name and validity of the changed grab row make
    // four; the other rows keep their own texts.
    expect(names.filter((n) => n === shown)).toHaveLength(4)
    await tapGrab(app, shown)
    expect(app.overlayText()).toContain('成功获得' + shown + ' 1张')
  })

  it('the back button leads to the home tab', async () => {
    const app = await openCentre()
    await app.back()
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })
})
