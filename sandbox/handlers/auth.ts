// Authentication service: SMS codes, the image captcha, the token endpoint
// and WeChat binding.
import { fail, ok, type Registrar, type SandboxRequest } from '../core'
import { AVATAR_URL, CAPTCHA_PNG, CAPTCHA_TEXT, SMS_CODE, type MemberRecord, type SandboxState } from '../seed'
import { BAD_PARAM, dateTimeText, now, randomId, text } from '../lib/common'
import { SESSION_INVALID, findMember, issueTokens, memberByPhone, memberOf, takeCaptcha } from '../lib/session'

/**
 * Built once and returned to each request that fails this way, so treat the reply as read-only.
 */
const CLIENT_AUTH_FAILED = fail('-900401', '客户端认证失败')
const WRONG_CODE = fail('-902001', '验证码错误')

/**
 * The account, display name and box number share one number, one above the highest box number in
 * use and at least 10087. With a highest of 10090 the new member gets 10091; a box number that is
 * not numeric counts as 0. Without a mobile, as on the WeChat path, the national code stays blank
 * too.
 */
function newMember(s: SandboxState, mobile: string, nationalCode: string): MemberRecord {
  const number = 1 + Math.max(10086, ...s.members.map((m) => Number(m.profile.boxNumber) || 0))
  const record: MemberRecord = {
    profile: {
      accountAccount: 'XH' + number,
      accountName: '星禾用户' + number,
      accountPhonenumber: mobile,
      accountNationalCode: mobile ? nationalCode || '86' : '',
      accountHimg: AVATAR_URL,
      accountWxhimg: '',
      accountUnionid: '',
      email: '',
      boxNumber: number,
      createTime: dateTimeText(now(s)),
      walletPo: { amount: 0 },
      memberInfoVo: { vipLevel: 0, nextVipLevel: 1, nextVipLevelName: 'VIP1', vipCurrLevelExp: 0, vipUpLevelExp: 500 },
    },
    password: '',
    points: null,
    givePointsDone: false,
    signedDays: [],
    acceptedNotices: [],
    notices: [],
    noticeSwitches: { appSystem: 1, appSystemSubscribe: 0, wechatSubscribe: 0, emailSubscribe: 0 },
  }
  // Stored before returning, so the next registration counts past this number and later lookups by
  // phone find the member.
  s.members.push(record)
  return record
}

const byPhone = memberByPhone

/**
 * `f` reads one field of the request body as text; the token endpoint builds it and passes it in
 * once the client credential has matched.
 */
type Grant = (req: SandboxRequest, s: SandboxState, f: (name: string) => string) => unknown

/**
 * Keyed by the `grant_type` the client sends, so a new way to sign in only needs an entry here.
 */
const grants: Record<string, Grant> = {
  // The code is checked before the phone lookup, so a wrong code never registers a member.
  sms_code(_req, s, f) {
    const mobile = f('mobile')
    if (!mobile) return fail(BAD_PARAM, '手机号不能为空')
    if (f('code') !== SMS_CODE) return WRONG_CODE
    // an unknown number registers a new account
    const member = byPhone(s, mobile) ?? newMember(s, mobile, f('nationalCode'))
    return ok(issueTokens(s, member.profile.accountAccount))
  },

  // The captcha is checked before the account. An unknown phone, a member who has no password yet
  // and a wrong password share one answer; the test for a blank stored password keeps a blank
  // input from matching it.
  captcha(_req, s, f) {
    if (!takeCaptcha(s, f('uuid'), f('code'))) return WRONG_CODE
    const member = byPhone(s, f('username'))
    if (!member || !member.password || member.password !== f('password')) return fail('-900210', '账号或密码错误')
    return ok(issueTokens(s, member.profile.accountAccount))
  },

  // A refresh token works once: it is deleted before new tokens are issued, so sending it again
  // answers that the login expired.
  refresh_token(_req, s, f) {
    const old = f('refresh_token')
    const account = s.refreshTokens[old]
    if (!account || !findMember(s, account)) return fail('-902001', '登录过期')
    delete s.refreshTokens[old]
    return ok(issueTokens(s, account))
  },

  // The `wechatNewUser` switch decides the outcome, not the code, which only has to be present.
  // With it on, each call registers another member; otherwise the first member with a union id
  // signs in. Unlike the other grants, the tokens are nested under `accessToken` beside
  // `isNewUser`.
  wechat_app(_req, s, f) {
    if (!f('code')) return fail(BAD_PARAM, '微信授权码不能为空')
    if (s.wechatNewUser) {
      const member = newMember(s, '', '')
      member.profile.accountUnionid = 'sandbox-unionid-' + member.profile.accountAccount
      return ok({ accessToken: issueTokens(s, member.profile.accountAccount), isNewUser: true })
    }
    const member = s.members.find((m) => m.profile.accountUnionid)
    if (!member) return fail('-902001', '微信账号不存在')
    return ok({ accessToken: issueTokens(s, member.profile.accountAccount), isNewUser: false })
  },

  // Works in two rounds. Without a mobile it signs in the member already bound to this Apple user,
  // or answers -900201 so that a phone can be asked for. With a mobile and the right code it binds
  // the Apple user to that phone's member, registering one if needed.
  apple_app(_req, s, f) {
    const user = f('user')
    if (!user || !f('identityToken')) return fail(BAD_PARAM, '苹果授权信息不完整')
    const mobile = f('mobile')
    if (mobile) {
      if (f('code') !== SMS_CODE) return WRONG_CODE
      const member = byPhone(s, mobile) ?? newMember(s, mobile, '86')
      member.appleUser = user
      // Fills in a blank email only; an address the member already has is kept.
      if (f('email') && !member.profile.email) member.profile.email = f('email')
      return ok(issueTokens(s, member.profile.accountAccount))
    }
    const member = s.members.find((m) => m.appleUser === user)
    if (!member) return fail('-900201', '该苹果账号尚未绑定手机号')
    return ok(issueTokens(s, member.profile.accountAccount))
  },
}

export const authHandlers: Registrar = (_sb, s) => {
  return {
    // no SMS leaves the sandbox: every code it "sends" is SMS_CODE
    'POST /mall-auth/sms-code': (req) => {
      if (!text(req.body.phoneNumber)) return fail(BAD_PARAM, '手机号不能为空')
      return ok(null, '验证码已发送')
    },

    'POST /mall-auth/sms-code/findPwd': (req) => {
      const phone = text(req.body.phoneNumber)
      if (!phone) return fail(BAD_PARAM, '手机号不能为空')
      if (!byPhone(s, phone)) return fail('-900201', '该手机号尚未注册')
      return ok(null, '验证码已发送')
    },

    'POST /mall-auth/oauth/checkLogin': (req) => {
      const sid = text(req.body.sid)
      // The own-property check keeps a sid such as "constructor" from finding something inherited
      // from the object prototype.
      const account = Object.hasOwn(s.sids, sid) ? s.sids[sid] : undefined
      if (!account || !findMember(s, account)) return fail('-902001', '登录信息已失效，请重新登录')
      // A sid is spent on its first successful use. The reply then carries just the access token,
      // not the whole token set.
      delete s.sids[sid]
      return ok(issueTokens(s, account).access_token)
    },

    'POST /mall-auth/oauth/token': (req) => {
      if (req.headers['authorization'] !== 'Basic ' + s.clientCredential) return CLIENT_AUTH_FAILED
      const f = (name: string) => text(req.body[name])
      const type = f('grant_type')
      const grant = Object.hasOwn(grants, type) ? grants[type] : undefined
      return grant ? grant(req, s, f) : fail(BAD_PARAM, '不支持的授权类型')
    },

    'POST /mall-auth/overseas/wechat/binWechat': (req) => {
      const member = memberOf(req, s)
      if (!member) return SESSION_INVALID
      if (!text(req.body.code)) return fail(BAD_PARAM, '微信授权码不能为空')
      // Uses the same form of union id as a WeChat registration, which makes this member one the
      // `wechat_app` grant can find.
      member.profile.accountUnionid = 'sandbox-unionid-' + member.profile.accountAccount
      return ok()
    },

    'GET /captcha': () => {
      const uuid = randomId()
      // The answer is kept under the uuid, which the client has to send back with the `captcha`
      // grant.
      s.captchas[uuid] = CAPTCHA_TEXT
      return ok({ img: CAPTCHA_PNG, uuid })
    },
  }
}
