/*
 * Opens the purchase list page against a sandbox back end and checks what it shows, what it
 * requests and how its mail form behaves. A waybill id is read from the sandbox state first and
 * goes into the page's query, so the record request can be matched to a seeded waybill. Form tests
 * then fill in the address and captcha, tap send, and compare the toast, the fields left over and
 * the request log. The sandbox must be prepared before the page opens, because the record and the
 * first captcha are fetched on opening.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { CAPTCHA_TEXT, seedWaybillPages } from '@sandbox/seed'
import { openPage, held } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'

const PAGE = '/pages/memberCenter/purchaseList'
const RECORD = '/mall-file/overseas/file/inventoryDataGeneratorDate'
const MAIL = '/mall-file/overseas/file/inventoryDataGeneratorPDF'
const CAPTCHA = '/captcha'

/**
 * The id has to come from the same sandbox that is later handed to openPage, so both are returned
 * together.
 */
const sandboxWithId = () => {
  const sandbox = createSandbox()
  const id = sandbox.state.orderLogicsList.find((w) => w.orderLogicsNumber === seedWaybillPages.paid)!.id
  return { sandbox, id }
}
const input = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const captchaSrc = () => document.querySelector<HTMLImageElement>('.purchase-list__captcha-img')?.getAttribute('src')

async function fillForm(app: MountedApp, email: string, code = CAPTCHA_TEXT) {
  await app.fill('请输入邮箱账号', email)
  await app.fill('请输入图形验证码', code)
}

describe('the purchase list', () => {
  it('shows the record and a captcha; asks nothing without an id', async () => {
    const { sandbox, id } = sandboxWithId()
    const app = await openPage(PAGE + '?orderLogicsId=' + id, { sandbox })
    expect(app.sandbox.requests.to(RECORD)[0].query.orderLogicsId).toBe(String(id))
    expect(app.text()).toContain('运单编号' + seedWaybillPages.paid)
    expect(app.text()).toContain('商品总价14700')
    expect(app.text()).toContain('总重量（g）280')
    expect(captchaSrc()).toMatch(/^data:image\/png;base64,/)
    // Without an id in the query neither the record nor a captcha is requested, so both logs stay
    // empty.
    const bare = await openPage(PAGE)
    expect(bare.sandbox.requests.to(RECORD)).toHaveLength(0)
    expect(bare.sandbox.requests.to(CAPTCHA)).toHaveLength(0)
  })

  it('says why a record is refused and still mails', async () => {
    const { sandbox, id } = sandboxWithId()
    sandbox.on(RECORD, () => fail('-1', '明细生成失败'))
    const app = await openPage(PAGE + '?orderLogicsId=' + id, { sandbox })
    expect(app.toasts.last).toBe('明细生成失败')
    expect(app.text()).not.toContain(seedWaybillPages.paid)
    await fillForm(app, 'a_b1@qq.com')
    await app.tap('发送购物明细到邮箱')
    expect(app.toasts.last).toBe('购物明细已发送至邮箱')
  })

  it('checks the address before sending, and refuses a second send while one is on its way', async () => {
    const { sandbox, id } = sandboxWithId()
    // The held reply keeps the first mail pending until release(), which is the window the second
    // click has to fall into.
    const slow = held(() => ({ code: '000000', msg: '购物明细已发送至邮箱', data: null }))
    sandbox.on(MAIL, slow.handler)
    const app = await openPage(PAGE + '?orderLogicsId=' + id, { sandbox })
    // The dot before the at sign is outside what PURCHASE_MAIL_PATTERN accepts, so the request log
    // for MAIL stays empty.
    await fillForm(app, 'first.last@qq.com')
    await app.tap('发送购物明细到邮箱')
    expect(app.toasts.last).toBe('邮箱填写错误')
    expect(app.sandbox.requests.to(MAIL)).toHaveLength(0)
    await fillForm(app, 'a_b1@qq.com')
    await app.tap('发送购物明细到邮箱')
    document.querySelector<HTMLElement>('.purchase-list__send')!.click()
    await app.flush()
    expect(app.toasts.last).toBe('请勿频繁发送邮件')
    // One waiting request after two clicks shows that the second click was stopped before it
    // reached the back end.
    expect(slow.waiting).toBe(1)
    // Counted before the release, so the one extra captcha request further down can only follow
    // from the mail's reply.
    const captchas = app.sandbox.requests.to(CAPTCHA).length
    slow.release()
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '购物明细已发送至邮箱', icon: 'success' })
    expect([input('请输入邮箱账号').value, input('请输入图形验证码').value]).toEqual(['', ''])
    expect(app.sandbox.requests.to(CAPTCHA)).toHaveLength(captchas + 1)
    expect(captchaSrc()).toBeTruthy()
    expect(app.sandbox.requests.to(MAIL)[0].query).toMatchObject({ email: 'a_b1@qq.com', code: CAPTCHA_TEXT, orderLogicsId: String(id) })
  })

  it.each([
    ['a wrong captcha keeps the address', 'wrong', 'a_b1@qq.com'],
    ['another refusal empties it', CAPTCHA_TEXT, ''],
  ])('%s', async (_, code, kept) => {
    const { sandbox, id } = sandboxWithId()
    // With the right captcha the refusal has to be forced as "-1"; with "wrong" nothing is set,
    // and the typed code itself causes it.
    sandbox.state.purchaseMailRefusal = code === CAPTCHA_TEXT ? '-1' : null
    const app = await openPage(PAGE + '?orderLogicsId=' + id, { sandbox })
    await fillForm(app, 'a_b1@qq.com', code)
    await app.tap('发送购物明细到邮箱')
    expect(app.platform.ui.toasts.at(-1)?.icon).not.toBe('success')
    expect([input('请输入邮箱账号').value, input('请输入图形验证码').value]).toEqual([kept, ''])
    // One captcha comes from opening the page and one from the refusal.
    expect(app.sandbox.requests.to(CAPTCHA)).toHaveLength(2)
  })

  it('keeps the address and lets the member send again after a mail that got no answer', async () => {
    const { sandbox, id } = sandboxWithId()
    // Just the mail path is offline, so the record and captcha still load.
    const app = await openPage(PAGE + '?orderLogicsId=' + id, { sandbox, net: { offline: new Set([MAIL]) } })
    await fillForm(app, 'a_b1@qq.com')
    await app.tap('发送购物明细到邮箱')
    expect(app.toasts.last).toBe('网络异常，请稍后再试')
    expect([input('请输入邮箱账号').value, input('请输入图形验证码').value]).toEqual(['a_b1@qq.com', ''])
    await app.fill('请输入图形验证码', CAPTCHA_TEXT)
    await app.tap('发送购物明细到邮箱')
    // This looks through the toasts of the whole test: had the failed mail left the page marked as
    // sending, the second tap would have added this one.
    expect(app.toasts.all).not.toContain('请勿频繁发送邮件')
  })
})
