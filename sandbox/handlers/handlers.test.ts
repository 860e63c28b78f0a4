/*
 * Covers logging in, member records and system configuration by calling the app's HTTP functions
 * against a new sandbox for each test. The token endpoint is tried with every grant the app offers
 * here: refresh, captcha and password, SMS, Apple and WeChat. Unlike a login made once for all, no
 * token is stored beforehand, so a test that needs a member stores one itself, either from a reply
 * or from the seed. Some tests also change the sandbox's state directly to set the clock or a
 * flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { CAPTCHA_TEXT, SEED_PASSWORD, SEED_PHONE, SMS_CODE, seedTokens, type SandboxState } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import {
  apiPost,
  expendGivePoints,
  fetchCaptchaImage,
  findSystemNoticeAll,
  FORM_HEADER,
  getAccountSignIn,
  getCurrentMember,
  getPointsInfo,
  getSystemConfigByConfigNameList,
  getSystemConfigByType,
  handleSystemNoticeOneKeyRead,
  signIn,
  tokenByApple,
  tokenByCaptcha,
  tokenBySmsCode,
  tokenByWechat,
  type ApiReply,
  type TokenReply,
} from '@/common/http'

let sb: Sandbox
/**
 * The sandbox's live state, not a copy: a test's change to it shows in the handlers' next answer.
 */
let state: SandboxState

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  state = sb.state
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
})

const code = (reply: ApiReply<unknown>) => reply.data.code
/**
 * Stores the complete header value, type and token joined by a space, as the seeded header also
 * has it.
 */
const signInWith = (reply: ApiReply<TokenReply>) => storage.set('TOKEN', reply.data.data.token_type + ' ' + reply.data.data.access_token)

/**
 * Posts the refresh grant directly so that a test can swap the client credential, which goes out
 * as Basic authorization.
 */
function refresh(refreshToken: string, credential = config.clientCredential) {
  return apiPost<TokenReply>(
    '/mall-auth/oauth/token',
    { grant_type: 'refresh_token', refresh_token: refreshToken },
    { ...FORM_HEADER, Authorization: 'Basic ' + credential },
    0,
    0,
  )
}

describe('token endpoint', () => {
  it('refuses a client with the wrong credential', async () => {
    // The refresh token is a good one, so the refusal can only be due to the credential.
    const reply = await refresh(seedTokens.refresh, 'd3Jvbmc6Y3JlZGVudGlhbA==')
    expect(reply.data).toMatchObject({ code: '-900401', msg: '客户端认证失败' })
  })

  it('password login: the captcha is checked first and answers once, then account and password', async () => {
    const image = (await fetchCaptchaImage()).data.data
    // A PNG begins with one non-ASCII byte followed by the letters PNG, so characters 1 to 3 of
    // the decoded image show its format.
    expect(atob(image.img).slice(1, 4)).toBe('PNG')
    expect(code(await tokenByCaptcha(SEED_PHONE, 'nope', SEED_PASSWORD, image.uuid))).toBe('-902001')
    // The text is right this time, but the failed attempt above has used up the picture. Each
    // later attempt therefore fetches a new one.
    expect(code(await tokenByCaptcha(SEED_PHONE, CAPTCHA_TEXT, SEED_PASSWORD, image.uuid))).toBe('-902001')

    const second = (await fetchCaptchaImage()).data.data
    // With the captcha right, the answer changes to the password's own code, which shows that the
    // captcha is checked first.
    expect((await tokenByCaptcha(SEED_PHONE, CAPTCHA_TEXT, 'wrong', second.uuid)).data).toMatchObject({ code: '-900210', msg: '账号或密码错误' })

    const third = (await fetchCaptchaImage()).data.data
    const reply = await tokenByCaptcha(SEED_PHONE, CAPTCHA_TEXT.toUpperCase(), SEED_PASSWORD, third.uuid)
    expect(reply.data.data).toMatchObject({ token_type: 'bearer', expires_in: expect.any(Number) })
    signInWith(reply)
    expect((await getCurrentMember()).data.data).toMatchObject({ accountAccount: 'XH10086', walletPo: { amount: 12800 } })
  })

  it('a refresh token answers once; an unknown one means the login expired', async () => {
    const first = await refresh(seedTokens.refresh)
    expect(code(first)).toBe('000000')
    expect((await refresh(seedTokens.refresh)).data).toMatchObject({ code: '-902001', msg: '登录过期' })
    // The spent token stays refused, yet the one handed out in exchange for it works: refresh
    // tokens form a chain in which each link is used once.
    expect(code(await refresh(first.data.data.refresh_token))).toBe('000000')
  })

  it('an SMS login with an unknown number registers a member without points', async () => {
    expect(code(await tokenBySmsCode('13900000001', '000000'))).toBe('-902001')
    const reply = await tokenBySmsCode('13900000001', SMS_CODE, 852)
    signInWith(reply)
    expect((await getCurrentMember()).data.data).toMatchObject({ accountPhonenumber: '13900000001', accountNationalCode: '852' })
    // A member without points is a success with null data, not an error, so callers must expect
    // the null.
    expect((await getPointsInfo()).data).toMatchObject({ code: '000000', data: null })
  })

  it('Apple: an unbound account is asked to bind a phone, and signs in once bound', async () => {
    const credential = { user: 'apple-new', identityToken: 'apple-token' }
    expect(code(await tokenByApple(credential))).toBe('-900201')
    // Sending the phone and its code along with the Apple credential ties the two together. The
    // bare credential on the next line then signs in as the seeded member.
    expect(code(await tokenByApple({ ...credential, mobile: SEED_PHONE, msgCode: SMS_CODE }))).toBe('000000')
    signInWith(await tokenByApple(credential))
    expect((await getCurrentMember()).data.data.accountAccount).toBe('XH10086')
  })

  it('WeChat wraps the tokens and tells a new user apart', async () => {
    expect((await tokenByWechat('wx-1')).data.data).toMatchObject({ isNewUser: false, accessToken: { token_type: 'bearer' } })
    state.wechatNewUser = true
    const reply = await tokenByWechat('wx-2')
    expect(reply.data.data.isNewUser).toBe(true)
    // WeChat's tokens sit one level deeper, under accessToken, so signInWith cannot read this
    // reply.
    storage.set('TOKEN', 'bearer ' + reply.data.data.accessToken.access_token)
    expect((await getCurrentMember()).data.data.accountPhonenumber).toBe('')
  })
})

describe('member records', () => {
  // The last row shows that a refresh token does not pass as an access token, even though it is a
  // seeded one.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'bearer forged'],
    ['a refresh token', 'bearer ' + seedTokens.refresh],
  ])('refuses the member record with %s', async (_name, token) => {
    if (token) storage.set('TOKEN', token)
    expect(code(await getCurrentMember())).toBe('-900230')
  })

  it('signs in once a day and credits the new-user points once', async () => {
    storage.set('TOKEN', seedTokens.header)
    // Freezing the clock puts both sign-ins on 10 May 2024. Otherwise a run across midnight could
    // let the second one succeed.
    state.clock = new Date(2024, 4, 10, 9, 0, 0).getTime()
    expect(code(await signIn())).toBe('000000')
    expect(code(await signIn())).not.toBe('000000')
    const days = (await getAccountSignIn('2024-05')).data.data
    expect(days).toHaveLength(31)
    // The list has one entry per day of May from index 0, so index 9 is the 10th.
    expect(days[9].isSignIn).toBe(1)

    expect(code(await expendGivePoints('XH10086', 'GivePoints'))).toBe('000000')
    expect(code(await expendGivePoints('XH10086', 'GivePoints'))).toBe('-923015')
    expect((await getPointsInfo()).data.data).toEqual({ points: 620, freezePoints: 80 })
  })

  it('pages notices of the asked types and marks them read together', async () => {
    storage.set('TOKEN', seedTokens.header)
    const first = (await findSystemNoticeAll('2,3,4', 1, 2)).data.data
    // Eight notices at two a page make four pages.
    expect(first).toMatchObject({ totalPageSize: 8, totalPageNo: 4, showNext: 1 })
    await handleSystemNoticeOneKeyRead('2,3,4')
    // Type 14 is asked for only now, after the other three were marked read. It adds notice 904,
    // which must stay unread and must not raise showNext.
    const all = (await findSystemNoticeAll('2,3,4,14', 1, 20)).data.data
    expect(all.showNext).toBe(0)
    expect(all.data.map((n) => [n.id, n.state])).toEqual([
      [920, 1],
      [919, 1],
      [918, 1],
      [914, 1],
      [907, 1],
      [901, 1],
      [902, 1],
      [903, 1],
      [904, 0],
    ])
  })
})

describe('system configuration', () => {
  it('answers rows by type and by name, leaving out unknown names', async () => {
    const fee = (await getSystemConfigByType('fee')).data.data
    expect(fee.find((r) => r.configName === 'pay_rate')?.configVal).toBe('0.0485')
    const tiers = (await getSystemConfigByType('fee_range')).data.data[0]
    // configVal is a string even for structured settings, so the tiers have to be parsed.
    expect(JSON.parse(tiers.configVal)[0]).toEqual({ startPrice: 0, commission: 300 })
    const named = (await getSystemConfigByConfigNameList('client_maintenance,nothing_here')).data.data
    // An unknown name is simply absent from the answer; it does not fail the request.
    expect(named.map((r) => r.configName)).toEqual(['client_maintenance'])
    expect(JSON.parse(named[0].configVal).isMaintenance).toBe(0)
  })
})
