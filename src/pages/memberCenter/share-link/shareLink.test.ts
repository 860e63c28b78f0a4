/*
 * Runs the unboxing-share form and the registrations list as mounted pages, checking toasts,
 * request bodies and page changes. The form tests step fake timers, since both its rest and the
 * opening of the list depend on time. The list tests work on the sandbox's seeded registrations
 * and read the request log to see which pages were asked for.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { seedWaybillNumbers } from '@sandbox/seed'
import type { MountedApp } from '@/test/mountApp'
import { click, openPage } from '@/test/openPage'

const FORM = 'pages/memberCenter/share-link/shareLink'
const LIST = 'pages/memberCenter/share-link/applyList'
const UNBOX = '/mall-orderlogics-unbox-share/overseas/orderLogicsUnboxShare'
const ADD = UNBOX + '/addLogicsUnboxShareInfo'
const FIND = UNBOX + '/findLogicsUnboxShareInfoAll'
const CANCEL = UNBOX + '/cancelLogicsUnboxShareInfo'

beforeAll(async () => {
  await Promise.all([import('./shareLink.vue'), import('./applyList.vue')])
})
afterEach(() => vi.useRealTimers())

const el = (app: MountedApp) => app.wrapper.element as HTMLElement
/**
 * Takes the route explicitly, so a test can read one page whichever page is on top.
 */
const frame = (app: MountedApp, route: string) => el(app).querySelector(`.page-frame[data-route="${route}"]`) as HTMLElement
const cards = (app: MountedApp) => [...frame(app, LIST).querySelectorAll<HTMLElement>('.apply__card')]

async function fillForm(app: MountedApp, number: string, link: string): Promise<void> {
  await app.fill('请粘贴出库单号', number)
  await app.fill('请粘贴分享链接', link)
}

describe('the unboxing-share form', () => {
  // The third link has a host and a path but no scheme, so it passes as filled in and fails only
  // the link check.
  it.each([
    ['no waybill number', '', 'https://v.example.com/1', '请填写完整信息'],
    ['no link', 'LO1', '', '请填写完整信息'],
    ['a link without its scheme', 'LO1', 'www.example.com/video/1', '请填写有效的视频链接'],
  ])('refuses %s without sending', async (_, number, link, toast) => {
    const app = await openPage('/' + FORM)
    await fillForm(app, number, link)
    await app.tap('提交')
    expect(app.toasts.last).toBe(toast)
    expect(app.sandbox.requests.to(ADD)).toEqual([])
  })

  // The second tap falls into the rest and is dropped, leaving one request. At 2999 ms a tap is
  // still ignored and the form is still on top; one millisecond later the list opens.
  it('sends a share sentence with its link inside, rests 3 s, and opens the list 3 s later', async () => {
    vi.useFakeTimers()
    const app = await openPage('/' + FORM)
    const sentence = '我的开箱视频 https://v.example.com/abc 快来看'
    await fillForm(app, 'LO20240512000018', sentence)
    await app.fill('此内容非必填', '第一次分享')
    await app.tap('提交')
    await app.tap('提交')
    // The whole sentence is sent as typed; the link is not cut out of it.
    expect(app.sandbox.requests.to(ADD).map((r) => r.body)).toEqual([{ orderLogicsNumber: 'LO20240512000018', shareLink: sentence, remark: '第一次分享' }])
    expect(app.platform.ui.toasts.at(-1)).toEqual({ title: '提交成功,审核时间15个工作日左右...', icon: 'none', duration: 3000 })
    await app.advance(2999)
    await app.tap('提交')
    expect(app.sandbox.requests.to(ADD)).toHaveLength(1)
    expect(app.top).toBe(FORM)
    await app.advance(1)
    expect(app.top).toBe(LIST)
  })

  it('shows a refusal, keeps the form, and opens nothing once the page is left', async () => {
    vi.useFakeTimers()
    const app = await openPage('/' + FORM)
    app.sandbox.on(ADD, () => fail('-902001', '该出库单号已申请过'))
    await fillForm(app, seedWaybillNumbers.packed, 'https://v.example.com/1')
    await app.tap('提交')
    expect(app.toasts.last).toBe('该出库单号已申请过')
    expect((frame(app, FORM).querySelector('input') as HTMLInputElement).value).toBe(seedWaybillNumbers.packed)

    app.sandbox.on(ADD, () => ok())
    // Waits out the rest begun by the refused attempt, so that the next tap is really sent.
    await app.advance(3000)
    await app.tap('提交')
    // Leaves before the 3 s delay ends, and then lets 5 s pass: a timer that outlived the page
    // would put the list on the stack.
    await app.back()
    await app.advance(5000)
    expect(app.stack).not.toContain(LIST)
  })
})

describe('the registrations list', () => {
  // White space is removed from the state texts, so markup breaks do not matter. The time is shown
  // to the minute: '2024-05-20 10:11:12' appears without its seconds.
  it('shows each state, withdraws only one being applied for, and reloads from page 1', async () => {
    const app = await openPage('/' + LIST)
    expect(cards(app).map((c) => c.querySelector('.apply__state')?.textContent?.replace(/\s+/g, ''))).toEqual(['申请中', '待审核', '奖励已发放', '审核驳回!'])
    expect(cards(app)[0].textContent).toContain('2024-05-20 10:11')
    expect(cards(app)[0].textContent).not.toContain('10:11:12')
    expect(cards(app).map((c) => !!c.querySelector('.apply__cancel'))).toEqual([true, false, false, false])

    await click(app, cards(app)[0].querySelector('.apply__cancel'))
    expect(app.sandbox.requests.to(CANCEL).map((r) => r.body)).toEqual([{ id: '501' }])
    expect(app.toasts.last).toBe('取消申请成功')
    // Page 1 is asked for twice, once on opening and once after the withdrawal, and the four cards
    // become three.
    expect(app.sandbox.requests.to(FIND).map((r) => r.body.pageNo)).toEqual(['1', '1'])
    expect(cards(app)).toHaveLength(3)
  })

  it("shows a rejection's reason through the sanitiser, and copies a link", async () => {
    const app = await openPage('/' + LIST)
    await click(app, frame(app, LIST).querySelector('.apply__why'))
    // The pop-up is looked up in the document, not in the list's frame. The reason is HTML, so its
    // text must show while no element keeps an `onerror` attribute.
    const popup = document.querySelector('.warn-popup') as HTMLElement
    expect(popup.textContent).toContain('驳回原因')
    expect(popup.textContent).toContain('视频时长不足30秒')
    expect(popup.querySelector('[onerror]')).toBeNull()
    await click(app, cards(app)[1].querySelector('.apply__copy'))
    expect([app.platform.clipboard.text, app.toasts.last]).toEqual(['https://www.example.com/video/502', '链接已复制'])
  })

  // Opening loads page 1 and the first nine scrolls load pages 2 to 10; the last two send nothing.
  // The few seeded entries never fill a page of 100, yet that does not stop the paging.
  it('asks for the next page up to the tenth, however short the last one was, and never for the eleventh', async () => {
    const app = await openPage('/' + LIST)
    for (let i = 0; i < 11; i++) await app.reachBottom()
    expect(app.sandbox.requests.to(FIND).map((r) => Number(r.body.pageNo))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(app.sandbox.requests.to(FIND).every((r) => r.body.pageSize === '100')).toBe(true)
    expect(app.toasts.last).toBe('没有更多数据了')
  })
})
