/*
 * Checks the two pure functions behind the certification form without mounting a page: the checks
 * made before the upload and the reading of the reply's body text. Both are table-driven, each row
 * giving an input and the exact toast or outcome expected.
 */
import { describe, expect, it } from 'vitest'
import { certifyRefusal, readCertifyReply } from './certify'

/**
 * Months count from 0, so 11 is December: the day is 27 December 2026.
 */
const TODAY = new Date(2026, 11, 27)
// born on 28 December 2008: 18 tomorrow; on 27 December 2008: 18 today
const id = (birth: string, tail = '4518') => '110101' + birth + tail

describe('the certification’s checks, in their order', () => {
  // The first row breaks both name and number, so its toast proves the order. Birth on 20081228
  // gives 17 on the fixed day and is refused for age; 20081227 gives 18 and gets as far as the
  // photo check.
  it.each<[string, Partial<{ fullName: string; idCardNumber: string; photosReady: boolean }>, string | null]>([
    ['an empty name comes first', { fullName: '  ', idCardNumber: '' }, '请输入姓名'],
    ['an empty number', { idCardNumber: '' }, '请输入正确的身份证'],
    ['17 digits', { idCardNumber: id('20000101', '451') }, '请输入正确的身份证'],
    ['a letter other than a final X', { idCardNumber: id('20000101', '45A8') }, '请输入正确的身份证'],
    ['an impossible birth date', { idCardNumber: id('20000230') }, '请输入正确的身份证'],
    ['18 tomorrow', { idCardNumber: id('20081228') }, '上传失败，年龄未满18岁'],
    ['18 today, without the photos', { idCardNumber: id('20081227'), photosReady: false }, '请上传身份证图片'],
    ['a final lower-case x, with the photos', { idCardNumber: id('20000101', '451x') }, null],
    ['a final X', { idCardNumber: id('20000101', '451X') }, null],
  ])('%s', (_case, form, toast) => {
    // Each row overrides a form that would pass, so only the named defect can cause the toast.
    // Passing the day keeps the age rows independent of the real date.
    expect(certifyRefusal({ fullName: '王小明', idCardNumber: id('20000101'), photosReady: true, ...form }, TODAY)).toBe(toast)
  })
})

describe('the certification’s reply', () => {
  // null, false, 0 and a list are valid JSON but no record, so they read like broken text. The
  // existing account is recognised by its message, not its code. A numeric -1 is turned into text
  // for the toast, and a reply with neither field falls back to the general refusal without a
  // code.
  it.each<[string, string, ReturnType<typeof readCertifyReply>]>([
    ['no JSON', '<html>502</html>', { kind: 'unreadable' }],
    ['null', 'null', { kind: 'unreadable' }],
    ['false', 'false', { kind: 'unreadable' }],
    ['0', '0', { kind: 'unreadable' }],
    ['a list', '[]', { kind: 'unreadable' }],
    ['success', '{"code":"000000","msg":"成功"}', { kind: 'created', code: '000000', msg: '成功' }],
    ['the account exists already', '{"code":"-900247","msg":"用户已存在子账号"}', { kind: 'created', code: '-900247', msg: '用户已存在子账号' }],
    ['a refusal with a numeric code', '{"code":-1,"msg":"身份证信息有误"}', { kind: 'refused', toast: '身份证信息有误(-1)' }],
    ['a record without code or msg', '{}', { kind: 'refused', toast: '操作失败，请稍后再试' }],
  ])('%s', (_case, body, outcome) => {
    expect(readCertifyReply(body)).toEqual(outcome)
  })
})
