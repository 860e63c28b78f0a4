/*
 * Drives the subscription edit page and the e-mail binding page through the mounted app, with a
 * sandbox answering as the back end. A test opens its route, fills fields by placeholder and taps
 * buttons by label, then checks the recorded requests, the toasts and the page stack. Where a test
 * needs a refused or late answer, it replaces the sandbox handler of that path before the tap that
 * sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { held } from '@/test/openPage'

const UPDATE = '/mall-subscribe/overseas/subscribeInfo/updateSubscribeInfo'
const SEND = '/mall-userms/overseas/members/sendEmail'
const BIND = '/mall-userms/overseas/members/registrationEmail'

// The edit test fakes the timers; restoring them here keeps the tests after it on real time.
afterEach(() => {
  vi.useRealTimers()
})

async function open(route: string) {
  const app = await mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })
  // The hub goes on the stack first, so that going back from the tested page has something to land
  // on.
  await app.open('/pages/message/service/subscribe/index')
  await app.open(route)
  return app
}

describe('the edit page', () => {
  const item = { id: 302, keyWord: '初音ミク フィギュア', categoryId: '1', categoryName: '兴趣·乐器·艺术', categoryChildId: '11', categoryChildName: '手办' }
  const route = '/pages/message/service/subscribe/edit?item=' + encodeURIComponent(JSON.stringify(item))

  it('sends the stored categories unchanged and replaces itself with the hub', async () => {
    vi.useFakeTimers()
    const app = await open(route)
    // The category picker waits 300 ms before it asks for its tree, so the clock has to pass that
    // point for the fetch to run.
    await app.advance(300)
    await app.fill('请填写订阅关键字', '初音ミク 15th')
    await app.tap('修改确认')
    // The numeric id 302 leaves as the text "302", and the keyword is the one value that differs
    // from the route's record.
    expect(app.sandbox.requests.to(UPDATE)[0].body).toEqual({
      id: '302',
      keyWord: '初音ミク 15th',
      categoryId: '1',
      categoryName: '兴趣·乐器·艺术',
      categoryChildId: '11',
      categoryChildName: '手办',
    })
    expect(app.toasts.all).toContain('修改成功')
    // Two hubs in a row: the one opened beneath, and the one that took the edit page's place.
    // Merely going back would leave a single hub.
    expect(app.stack.slice(-2)).toEqual(['pages/message/service/subscribe/index', 'pages/message/service/subscribe/index'])
    expect(app.text()).toContain('初音ミク 15th')
  })

  it('refuses an erased keyword and keeps the page on a refusal', async () => {
    const app = await open(route)
    await app.fill('请填写订阅关键字', '')
    await app.tap('修改确认')
    expect(app.toasts.last).toBe('关键字不能为空')
    app.sandbox.on(UPDATE, () => fail('-1', '订阅已过期'))
    await app.fill('请填写订阅关键字', 'x')
    await app.tap('修改确认')
    expect(app.toasts.last).toBe('订阅已过期')
    expect(app.top).toBe('pages/message/service/subscribe/edit')
  })
})

describe('the e-mail binding page', () => {
  it('a binding answered after the member has gone back leaves the hub in place', async () => {
    const app = await open('/pages/message/service/subscribe/bind')
    await app.fill('请输入邮箱', 'A_b1@mail.com')
    await app.tap('发送邮件验证码')
    // The reply is held until release(), so the back step happens while the binding is still
    // pending. A success that went back regardless of the current page would pop the hub as well.
    const answer = held(() => ok(true))
    app.sandbox.on(BIND, answer.handler)
    await app.fill('邮件验证码', app.sandbox.state.emailCodes.XH10086.code)
    await app.tap('确认')
    await app.back()
    answer.release()
    await app.flush()
    expect(app.toasts.last).toBe('绑定成功')
    expect(app.top).toBe('pages/message/service/subscribe/index')
  })

  it('binds a first address with the code sent to it and goes back', async () => {
    const app = await open('/pages/message/service/subscribe/bind')
    expect(app.text()).toContain('邮箱订阅')
    await app.tap('发送邮件验证码')
    expect(app.toasts.last).toBe('邮箱为空')
    // The dot before the "@" breaks EMAIL_RULE, whose first part takes word characters only.
    await app.fill('请输入邮箱', 'a.b@x.com')
    await app.tap('发送邮件验证码')
    expect(app.toasts.last).toBe('邮箱填写错误')
    await app.fill('请输入邮箱', 'A_b1@mail.com')
    await app.tap('发送邮件验证码')
    expect(app.text()).toContain('已发送至: A_b1@mail.com')
    await app.fill('邮件验证码', '123')
    await app.tap('确认')
    expect(app.toasts.last).toBe('请输入完整验证码')
    // The three-digit code was stopped on the page, so no binding request was recorded.
    expect(app.sandbox.requests.to(BIND)).toEqual([])
    // Five digits go in and the field keeps the first four.
    await app.fill('邮件验证码', '12345')
    expect(app.wrapper.find<HTMLInputElement>('input[placeholder="邮件验证码"]').element.value).toBe('1234')
    await app.fill('邮件验证码', app.sandbox.state.emailCodes.XH10086.code)
    await app.tap('确认')
    expect(app.toasts.all).toContain('绑定成功')
    expect(app.top).toBe('pages/message/service/subscribe/index')
    expect(app.sandbox.state.members[0].profile.email).toBe('A_b1@mail.com')
  })

  it('sends one code for a double tap', async () => {
    const app = await open('/pages/message/service/subscribe/bind')
    await app.fill('请输入邮箱', 'xh@mail.com')
    const button = app.wrapper.findAll('button').find((b) => b.text() === '发送邮件验证码')!
    // Both clicks fire before either is awaited, so the second arrives while the first send is
    // still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.flush()
    expect(app.sandbox.requests.to(SEND)).toHaveLength(1)
  })

  it('on the change view refuses the bound address and clears the code with "清空"', async () => {
    const app = await open('/pages/message/service/subscribe/bind?email=' + encodeURIComponent('xh10086@example.com'))
    expect(app.text()).toContain('目前绑定的邮箱账号：xh10086@example.com')
    await app.fill('请输入新的邮箱账号', 'xh10086@example.com')
    await app.tap('发送邮箱验证码')
    // The typed address equals the bound one from the route, so it is refused before a code is
    // asked for.
    expect(app.toasts.last).toBe('请填写新的邮箱账号')
    expect(app.sandbox.requests.to(SEND)).toEqual([])
    await app.fill('请输入新的邮箱账号', 'new1@mail.com')
    await app.tap('发送邮箱验证码')
    expect(app.text()).toContain('已发送验证码到邮箱账号：new1@mail.com')
    await app.fill('邮件验证码', '1234')
    await app.tap('清空')
    expect(app.wrapper.find<HTMLInputElement>('input[placeholder="邮件验证码"]').element.value).toBe('')
    expect(app.sandbox.requests.to(BIND)).toEqual([])
  })

  it('keeps the code when the back end refuses it', async () => {
    const app = await open('/pages/message/service/subscribe/bind')
    await app.fill('请输入邮箱', 'xh@mail.com')
    await app.tap('发送邮件验证码')
    await app.fill('邮件验证码', '0000')
    await app.tap('确认')
    expect(app.toasts.last).toBe('验证码错误')
    expect(app.wrapper.find<HTMLInputElement>('input[placeholder="邮件验证码"]').element.value).toBe('0000')
    expect(app.top).toBe('pages/message/service/subscribe/bind')
  })
})
