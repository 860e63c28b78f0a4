/*
 * Runs checkForm over address and captcha pairs, where null means the form may be sent; the
 * trailing-space row shows that the address is not trimmed first.
 */
import { describe, expect, it } from 'vitest'
import { checkForm } from './mail'

describe('the purchase list mail form', () => {
  it.each([
    ['a_b1@qq.com', 'abcd', null],
    ['A9@163.com', 'x', null],
    ['', 'abcd', '邮箱为空'],
    ['first.last@qq.com', 'abcd', '邮箱填写错误'],
    ['a-b@qq.com', 'abcd', '邮箱填写错误'],
    ['a@QQ.com', 'abcd', '邮箱填写错误'],
    ['a@mail.qq.com', 'abcd', '邮箱填写错误'],
    ['a@qq.com ', 'abcd', '邮箱填写错误'],
    ['a_b1@qq.com', '', '请输入图形验证码'],
  ])('%s / %s', (email, code, wrong) => {
    expect(checkForm(email, code)).toBe(wrong)
  })
})
