/*
 * Sends five account calls through a net adapter backed by a sandbox and compares the request each
 * one leaves there with its table row. A row holds the call, its path, its form fields and two
 * flags, for the token and the loading indicator. The second group checks replies and the
 * sandbox's member state instead. Both rely on the setup that runs before each test, so a spent
 * sign-in id or a changed number does not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { SEED_PHONE, SEED_SID, SMS_CODE, seedTokens } from '@sandbox/seed'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { checkLogin, sendFindPwdSmsCode } from './auth'
import { changeMobileNumber, restartPassword, wechatRegisterBindPhoneNumber } from './member'

let sb: Sandbox
let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  // The token is stored even for rows that expect none, so those rows show that the call itself
  // leaves the header out.
  storage.set('TOKEN', seedTokens.header)
})

// the calls of the reset, binding and change pages and the sign-in id
describe.each([
  [
    'sendFindPwdSmsCode',
    () => sendFindPwdSmsCode(SEED_PHONE),
    '/mall-auth/sms-code/findPwd',
    [
      ['nationalCode', '86'],
      ['phoneNumber', SEED_PHONE],
    ],
    false,
    true,
  ],
  ['checkLogin', () => checkLogin(SEED_SID), '/mall-auth/oauth/checkLogin', [['sid', SEED_SID]], false, false],
  [
    'restartPassword',
    () => restartPassword(SMS_CODE, 'pw-1', SEED_PHONE, 852),
    '/mall-userms/overseas/members/restartPassword',
    [
      ['code', SMS_CODE],
      ['password', 'pw-1'],
      ['mobile', SEED_PHONE],
      ['nationalCode', '852'],
    ],
    false,
    true,
  ],
  [
    'wechatRegisterBindPhoneNumber',
    () => wechatRegisterBindPhoneNumber('13900000000', SMS_CODE, 86),
    '/mall-userms/overseas/members/wechatRegisterBindPhoneNumber',
    [
      ['phoneNumber', '13900000000'],
      ['code', SMS_CODE],
      ['nationalCode', '86'],
    ],
    true,
    true,
  ],
  [
    'changeMobileNumber',
    () => changeMobileNumber('13900000000', 81, '111111', SEED_PHONE, '222222'),
    '/mall-userms/overseas/members/changeMobileNumber',
    [
      ['mobile', '13900000000'],
      ['nationalCode', '81'],
      ['code', '111111'],
      ['oldMobile', SEED_PHONE],
      ['oldCode', '222222'],
    ],
    true,
    false,
  ],
] as const)('%s', (_name, call, path, fields, withToken, indicator) => {
  it(`posts its form to ${path} ${withToken ? 'with' : 'without'} the token, ${indicator ? 'with' : 'without'} the indicator`, async () => {
    await call()
    const req = sb.requests.last!
    expect([req.method, req.path, req.headers['content-type']]).toEqual(['POST', path, 'application/x-www-form-urlencoded'])
    // Spreading the parsed body gives decoded pairs in sending order, so a reordered field fails
    // too. Numbers arrive as text: the 852 given to restartPassword is expected as '852'.
    expect([...new URLSearchParams(req.rawBody)]).toEqual(fields)
    expect(req.headers['authorization']).toBe(withToken ? seedTokens.header : undefined)
    expect(platform.ui.loading.shows).toBe(indicator ? 1 : 0)
  })
})

describe('the sandbox behind them', () => {
  it('a sign-in id answers once with an access token of its member', async () => {
    const first = await checkLogin(SEED_SID)
    expect(first.data).toMatchObject({ code: '000000', data: expect.stringMatching(/^sandbox-access-token-/) })
    // The first call has used up the id, so the same id is now refused.
    expect((await checkLogin(SEED_SID)).data.code).toBe('-902001')
  })

  it('changes the number only with the bound number and both codes', async () => {
    // The first attempt has a wrong old number, the second a wrong old code. Neither refusal
    // spends SMS_CODE, since the third attempt succeeds with it.
    expect((await changeMobileNumber('13900000000', 86, SMS_CODE, '13811112222', SMS_CODE)).data.msg).toBe('原手机号不正确')
    expect((await changeMobileNumber('13900000000', 86, SMS_CODE, SEED_PHONE, '000000')).data.msg).toBe('原手机验证码错误')
    expect((await changeMobileNumber('13900000000', 86, SMS_CODE, SEED_PHONE, SMS_CODE)).data.code).toBe('000000')
    expect(sb.state.members[0].profile).toMatchObject({ accountPhonenumber: '13900000000', accountNationalCode: '86' })
  })
})
