/*
 * Covers two pop-ups, the invitation to a shared shipment and the new-user coupon. joinLines is
 * first checked alone, then the widgets are mounted beside a running test app, so that the
 * clipboard, the page on top and its query can be read after a tap. They attach to document.body,
 * where the tests look up the overlay content, and each test unmounts its own widget.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import type { MailingJoin } from '@/common/http/logistics'
import MultipleJoin from './multipleJoin.vue'
import CouponReceive from '../couponReceive/couponReceive.vue'
import { joinLines, type MultipleJoinReply } from './join'

const LOGO = '/static/logo.svg'
const organiser: MailingJoin = {
  orderLogicsNumber: 'LO20240501001',
  accountWxhimg: 'https://img.example.com/a.png',
  accountAccount: 'XH10010',
  accountName: '小禾',
  accountProvince: '广东省',
  accountCity: '深圳市',
  accountCountry: '南山区',
  orderLogicsDetailList: [{ id: 1, orderDetailList: [], logicsMailingParticipantsList: [{ accountInfoId: 1 }, { accountInfoId: 2 }] }],
}
/**
 * The cast lets a case pass null or a partial record without loosening MailingJoin itself.
 */
const reply = (data: Partial<MailingJoin> | null): MultipleJoinReply => ({ code: '000000', msg: '', data: data as MailingJoin, multipleCode: 'MC8H2K9Q' })

describe('the joint-shipping join pop-up', () => {
  // Each expected organiser is only a subset, so a row names just the fields its case is about.
  // Empty texts fall back differently: an empty avatar becomes the logo, an empty id becomes null.
  it.each([
    ['a whole reply', organiser, { avatar: organiser.accountWxhimg, id: 'XH10010', address: '广东省 深圳市 南山区' }, 2],
    ['an organiser without id or avatar', { ...organiser, accountAccount: '', accountWxhimg: '' }, { avatar: LOGO, id: null }, 2],
    ['a reply without a participants list', { ...organiser, orderLogicsDetailList: [{ id: 1, orderDetailList: [] }] }, { id: 'XH10010' }, null],
    ['a reply without data', null, null, null],
  ])('%s', (_, data, shown, participants) => {
    const lines = joinLines(reply(data), LOGO)
    expect(lines.code).toBe('MC8H2K9Q')
    if (shown === null) expect(lines.organiser).toBeNull()
    else expect(lines.organiser).toMatchObject(shown)
    expect(lines.participants).toBe(participants)
  })

  it('shows the lines, and "参与拼邮" empties the clipboard and opens the goods choice for that waybill', async () => {
    const app = await mountApp({ routes: routesWithoutHomeTab })
    // The clipboard is filled beforehand, so that finding it empty after the tap means something.
    app.platform.clipboard.text = '拼邮编号:MC8H2K9Q'
    // The id is emptied here so that the organiser's id line has to be missing from the body.
    const widget = mount(MultipleJoin, { props: { multipleObj: reply({ ...organiser, accountAccount: '' }) }, attachTo: document.body })
    ;(widget.vm as unknown as { showDialog: () => void }).showDialog()
    await app.flush()
    const text = document.querySelector('.multiple-join__body')?.textContent ?? ''
    expect(text).toContain('检测到您被邀请参与拼邮')
    expect(text).toContain('拼邮码:MC8H2K9Q')
    expect(text).not.toContain('发起人ID:')
    expect(text).toContain('收货地址:广东省 深圳市 南山区')
    expect(text).toContain('当前有2人参与此次拼邮')
    await app.tap('参与拼邮')
    expect(app.platform.clipboard.text).toBe('')
    expect(app.top).toBe('pages/memberCenter/multiple/orderSelect')
    expect(app.query).toEqual({ logicsNumber: 'LO20240501001' })
    widget.unmount()
  })
})

describe('the new-user coupon pop-up', () => {
  it('opens with show(), closes on a tap on the picture, and hidePopup() on a closed one does nothing', async () => {
    const app = await mountApp({ routes: routesWithoutHomeTab })
    const widget = mount(CouponReceive, { attachTo: document.body })
    const vm = widget.vm as unknown as { show: () => void; hidePopup: () => void }
    // Hiding before the first show must emit nothing, or a parent would hear of a closing without
    // an opening.
    vm.hidePopup()
    await app.flush()
    expect(widget.emitted('update:visible')).toBeUndefined()
    vm.show()
    await app.flush()
    expect(widget.emitted('update:visible')).toEqual([[true]])
    document.querySelector<HTMLElement>('.coupon-receive__img')!.click()
    await app.flush()
    // emitted() accumulates, so the true of the opening still stands before the new false.
    expect(widget.emitted('update:visible')).toEqual([[true], [false]])
    widget.unmount()
  })
})
