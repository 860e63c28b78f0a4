/*
 * Runs the account, system, notice, points and sign-in calls against an in-memory sandbox and
 * checks the request each one puts on the wire. A setup step gives each test a new platform,
 * sandbox and network adapter, then stores a settled base address and a token, so the request log
 * and the indicator count start afresh. Most calls are rows of one table, and a single test body
 * sends the call, takes the last logged request and compares it with the row. The later groups
 * cover what such a row cannot express: literal encoding, the picture upload, missing device
 * information, the captcha stamp, signatures and replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox, type SandboxRequest } from '@sandbox/index'
import { seedTokens } from '@sandbox/seed'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform, testSystemInfo, type TestPlatform } from '@/platform/testing'
import { generateUUID } from '@/common/util/ids'
import { config } from '@/config'
import {
  bindMobileNumber,
  binWechat,
  captchaStamp,
  deactivateMember,
  deleteAddressById,
  expendGivePoints,
  fetchCaptchaImage,
  fetchManualItem,
  findSystemNoticeAll,
  getAccountGiveCoupon,
  getAccountSignIn,
  getAllPlatformsSort,
  getCurrentMember,
  getLotteryActivityInfo,
  getNoticeSwitch,
  getOverseasPlatformRouteAllProcessing,
  getPointsInfo,
  getSellerLaunchGoodsLogUnReadCount,
  getSystemConfigByConfigNameList,
  getSystemConfigByType,
  getSystemConfigCurrentTime,
  getUserNotice,
  handleSystemNoticeOneKeyRead,
  nationalCodeOptions,
  patchSignIn,
  sendSmsCode,
  signIn,
  signPlatformList,
  systemAnnouncement,
  tokenByApple,
  tokenByCaptcha,
  tokenBySmsCode,
  tokenByWechat,
  unbindWeChat,
  updateNickname,
  updateNoticeSwitchNew,
  updateSystemNotice,
  updateWxhimg,
} from './index'

/**
 * Both are replaced before each test, so read them inside a test body; a value captured while the
 * file loads would still be undefined.
 */
let sb: Sandbox
let platform: TestPlatform

beforeEach(() => {
  platform = installTestPlatform()
  sb = createSandbox()
  // Sends the HTTP client's traffic to this test's sandbox. It has to follow createSandbox,
  // because the adapter is bound to that one instance and an older one would log requests
  // elsewhere.
  installNetAdapter(sandboxNetAdapter(sb))
  // a settled API line keeps the country check out of the request log
  storage.set('BASE_API', config.baseURL)
  // Calls marked "token" must repeat this stored value unchanged in their authorization header. It
  // is also present for the calls marked "none", so those rows prove that the header is left out
  // on purpose and not for want of a token.
  storage.set('TOKEN', seedTokens.header)
})

/** The fields a request carried, in the order they were sent. */
function sentFields(req: SandboxRequest): [string, string][] {
  // The URL parser needs a base for a relative address, hence the dummy host, which plays no part
  // in the result. Names and values come back percent-decoded, so these pairs cannot show how a
  // character was encoded.
  if (req.method === 'GET') return [...new URL(req.url, 'http://x').searchParams]
  // Reads the raw body and not a parsed object, which keeps the order and any repeated name. An
  // empty body gives an empty list, and fields in a POST's query string would not be seen here.
  return [...new URLSearchParams(req.rawBody)]
}

const FORM = 'application/x-www-form-urlencoded'
const BASIC = 'Basic ' + config.clientCredential
const device = testSystemInfo
/**
 * What deviceBlock must produce from the test system information, in its sending order, as the
 * lists are compared position by position. Expected empty strings stand for fields sent with no
 * value: the keys must still go out. Note that appVersionCode carries appVersion, the version
 * name.
 */
const deviceFields: [string, string][] = [
  ['brand', device.brand ?? ''],
  ['model', device.model],
  ['deviceType', ''],
  ['deviceOrientation', ''],
  ['devicePixelRation', ''],
  ['system', device.system],
  ['platform', device.platform],
  ['oaid', ''],
  ['idfa', ''],
  ['appWgtVersion', device.appWgtVersion],
  ['appVersionCode', device.appVersion],
  ['appId', device.appId],
]

/**
 * "query" is used for GET rows and "none" for a POST without a body. "form" may go with an empty
 * field list: such a POST still has to declare the form content type, which is what separates it
 * from "none".
 */
type Body = 'form' | 'query' | 'none'
type Auth = 'token' | 'none' | 'basic'

/**
 * One expected request. The fields are ordered and hold text, so a number passed to the call
 * appears here as its decimal string.
 */
interface Case {
  /**
   * A function, because the table is built while the file loads, before the setup has installed a
   * sandbox; the request must wait until the test runs.
   */
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  /**
   * Compared with the path as sent, still percent-encoded and without the query.
   */
  path: string
  body: Body
  fields: [string, string][]
  auth: Auth
  /**
   * True means the loading indicator is shown exactly once and is closed when the call has
   * finished; false means it is not shown.
   */
  indicator: boolean
}

/**
 * Has no mobile, so passing it as it stands selects the sign-in form of tokenByApple; the binding
 * row adds the phone fields.
 */
const apple = { user: 'apple-user-1', email: 'a@example.com', fullName: { givenName: '星', familyName: '禾' }, identityToken: 'id-token' }

const cases: Record<string, Case> = {
  sendSmsCode: {
    // No dialling code is given, so dialCode supplies "86".
    call: () => sendSmsCode('13900000000'),
    method: 'POST',
    path: '/mall-auth/sms-code',
    body: 'form',
    fields: [
      ['nationalCode', '86'],
      ['phoneNumber', '13900000000'],
    ],
    auth: 'none',
    indicator: true,
  },
  tokenBySmsCode: {
    // The dialling code comes after the device block, so it closes the list here and does not sit
    // beside the mobile number.
    call: () => tokenBySmsCode('13800000000', '123456'),
    method: 'POST',
    path: '/mall-auth/oauth/token',
    body: 'form',
    fields: [['grant_type', 'sms_code'], ['mobile', '13800000000'], ['code', '123456'], ['loginSource', 'APP'], ...deviceFields, ['nationalCode', '86']],
    auth: 'basic',
    indicator: true,
  },
  tokenByCaptcha: {
    call: () => tokenByCaptcha('13800000000', 'x7k2', 'abc12345', 'cap-1'),
    method: 'POST',
    path: '/mall-auth/oauth/token',
    body: 'form',
    fields: [
      ['grant_type', 'captcha'],
      ['username', '13800000000'],
      ['code', 'x7k2'],
      ['password', 'abc12345'],
      ['uuid', 'cap-1'],
      ['loginSource', 'APP'],
      ...deviceFields,
    ],
    auth: 'basic',
    indicator: true,
  },
  tokenByWechat: {
    // The wechatRegister flag goes out only together with the device block; the short form further
    // down lacks both.
    call: () => tokenByWechat('wx-code'),
    method: 'POST',
    path: '/mall-auth/oauth/token',
    body: 'form',
    fields: [['grant_type', 'wechat_app'], ['code', 'wx-code'], ['loginSource', 'APP'], ...deviceFields, ['wechatRegister', '1']],
    auth: 'basic',
    indicator: true,
  },
  'tokenByApple, sign-in': {
    // The credential also holds an email and a full name, yet neither may be sent in this form.
    // Device fields and loginSource are absent too.
    call: () => tokenByApple(apple),
    method: 'POST',
    path: '/mall-auth/oauth/token',
    body: 'form',
    fields: [
      ['grant_type', 'apple_app'],
      ['user', 'apple-user-1'],
      ['identityToken', 'id-token'],
    ],
    auth: 'basic',
    indicator: true,
  },
  'tokenByApple, binding': {
    // The replacement fullName overrides the whole nested object, so the family name is missing
    // and must go out as an empty string. The msgCode value travels under the name code.
    call: () => tokenByApple({ ...apple, fullName: { givenName: '星' }, mobile: '13900000000', msgCode: '123456' }),
    method: 'POST',
    path: '/mall-auth/oauth/token',
    body: 'form',
    fields: [
      ['grant_type', 'apple_app'],
      ['user', 'apple-user-1'],
      ['mobile', '13900000000'],
      ['code', '123456'],
      ['email', 'a@example.com'],
      ['givenName', '星'],
      ['familyName', ''],
      ['identityToken', 'id-token'],
    ],
    auth: 'basic',
    indicator: true,
  },
  binWechat: {
    // Takes the same kind of code as tokenByWechat but acts on the signed-in account, so it needs
    // the member's token and not the client credential.
    call: () => binWechat('wx-code'),
    method: 'POST',
    path: '/mall-auth/overseas/wechat/binWechat',
    body: 'form',
    fields: [['code', 'wx-code']],
    auth: 'token',
    indicator: true,
  },
  getCurrentMember: {
    call: getCurrentMember,
    method: 'POST',
    path: '/mall-userms/overseas/members/me',
    body: 'none',
    fields: [],
    auth: 'token',
    indicator: true,
  },
  bindMobileNumber: {
    // The empty password must stay in the form as an empty field, and the numeric 852 arrives as
    // text.
    call: () => bindMobileNumber('13900000000', '123456', '', 852),
    method: 'POST',
    path: '/mall-userms/overseas/members/bindMobileNumber',
    body: 'form',
    fields: [
      ['mobile', '13900000000'],
      ['code', '123456'],
      ['password', ''],
      ['nationalCode', '852'],
    ],
    auth: 'token',
    indicator: true,
  },
  deactivateMember: {
    call: () => deactivateMember('cap-1', 'x7k2'),
    method: 'POST',
    path: '/mall-userms/overseas/members/deactivate',
    body: 'form',
    fields: [
      ['uuid', 'cap-1'],
      ['code', 'x7k2'],
    ],
    auth: 'token',
    indicator: true,
  },
  unbindWeChat: {
    call: unbindWeChat,
    method: 'POST',
    path: '/mall-userms/overseas/members/unbindWeChat',
    body: 'form',
    fields: [],
    auth: 'token',
    indicator: true,
  },
  getOverseasPlatformRouteAllProcessing: {
    // Called without an argument to pin the default routeType, "img".
    call: () => getOverseasPlatformRouteAllProcessing(),
    method: 'POST',
    path: '/mall-overseas-platform-route/overseas/overseas-platform-route/getOverseasPlatformRouteAllProcessing',
    body: 'form',
    fields: [['routeType', 'img']],
    auth: 'token',
    indicator: true,
  },
  updateNickname: {
    // A raw "&" would end the field early and start a second one, so getting the nickname back
    // whole shows that the form body is encoded.
    call: () => updateNickname('小禾 & 朋友'),
    method: 'POST',
    path: '/mall-userms/overseas/members/updateNickname',
    body: 'form',
    fields: [['nickname', '小禾 & 朋友']],
    auth: 'token',
    indicator: true,
  },
  deleteAddressById: {
    // The id is part of the path. Unencoded, its slash would split it into two segments; as
    // "A%2F1%202" it remains one.
    call: () => deleteAddressById('A/1 2'),
    method: 'POST',
    path: '/mall-userms/overseas/address/delete/A%2F1%202',
    body: 'none',
    fields: [],
    auth: 'token',
    indicator: true,
  },
  getAccountSignIn: {
    // With no month given, dateMonth is still sent, with an empty value.
    call: () => getAccountSignIn(),
    method: 'GET',
    path: '/mall-userms/overseas/memberSignIn/getAccountSignIn',
    body: 'query',
    fields: [['dateMonth', '']],
    auth: 'token',
    indicator: true,
  },
  signIn: {
    call: signIn,
    method: 'POST',
    path: '/mall-userms/overseas/memberSignIn/signIn',
    body: 'form',
    fields: [],
    auth: 'token',
    indicator: true,
  },
  patchSignIn: {
    call: () => patchSignIn('20240501'),
    method: 'POST',
    path: '/mall-userms/overseas/memberSignIn/patchSignIn',
    body: 'form',
    fields: [['signInGiftId', '20240501']],
    auth: 'token',
    indicator: true,
  },
  getUserNotice: {
    // The whole system information is handed over, but only its model may reach the wire.
    call: () => getUserNotice('1002', testSystemInfo),
    method: 'GET',
    path: '/mall-user-agreement/overseas/agreement/getUserNotice',
    body: 'query',
    fields: [
      ['manualItemId', '1002'],
      ['model', testSystemInfo.model],
    ],
    auth: 'token',
    indicator: true,
  },
  'getUserNotice without system information': {
    call: () => getUserNotice(),
    method: 'GET',
    path: '/mall-user-agreement/overseas/agreement/getUserNotice',
    body: 'query',
    fields: [
      ['manualItemId', ''],
      ['model', ''],
    ],
    auth: 'token',
    indicator: true,
  },
  getSystemConfigByType: {
    // Left unencoded, this value would be read back as two pairs, type=fee and x=1, and the
    // comparison would fail.
    call: () => getSystemConfigByType('fee&x=1'),
    method: 'GET',
    path: '/mall-system/overseas/system/getSystemConfigByType',
    body: 'query',
    fields: [['type', 'fee&x=1']],
    auth: 'none',
    indicator: false,
  },
  getSystemConfigByConfigNameList: {
    // A list becomes one comma-joined field, not a repeated name.
    call: () => getSystemConfigByConfigNameList(['pay_rate', 'a&b']),
    method: 'GET',
    path: '/mall-system/overseas/system/getSystemConfigByConfigNameList',
    body: 'query',
    fields: [['configNameList', 'pay_rate,a&b']],
    auth: 'token',
    indicator: false,
  },
  getSystemConfigCurrentTime: {
    call: getSystemConfigCurrentTime,
    method: 'GET',
    path: '/mall-system/overseas/system/getSystemConfigCurrentTime',
    body: 'query',
    fields: [],
    auth: 'token',
    indicator: true,
  },
  fetchManualItem: {
    call: () => fetchManualItem('1001'),
    method: 'GET',
    path: '/mall-system/overseas/system/manualItem',
    body: 'query',
    fields: [['id', '1001']],
    auth: 'none',
    indicator: false,
  },
  findSystemNoticeAll: {
    call: () => findSystemNoticeAll([4, 5, 6], 2, 20),
    method: 'POST',
    path: '/mall-system/overseas/system/findSystemNoticeAll',
    body: 'form',
    fields: [
      ['type', '4,5,6'],
      ['pageNo', '2'],
      ['pageSize', '20'],
    ],
    auth: 'token',
    indicator: true,
  },
  updateSystemNotice: {
    // The caller passes just the id; state 1 is added by the call itself.
    call: () => updateSystemNotice(901),
    method: 'POST',
    path: '/mall-system/overseas/system/updateSystemNotice',
    body: 'form',
    fields: [
      ['id', '901'],
      ['state', '1'],
    ],
    auth: 'token',
    indicator: false,
  },
  handleSystemNoticeOneKeyRead: {
    // Types that are already joined pass through unchanged, where findSystemNoticeAll above is
    // given a list.
    call: () => handleSystemNoticeOneKeyRead('2,3'),
    method: 'POST',
    path: '/mall-system/overseas/system/handleSystemNoticeOneKeyRead',
    body: 'form',
    fields: [['type', '2,3']],
    auth: 'token',
    indicator: true,
  },
  systemAnnouncement: {
    call: () => systemAnnouncement(1, 1),
    method: 'POST',
    path: '/mall-system/system/systemAnnouncement',
    body: 'form',
    fields: [
      ['pageNo', '1'],
      ['pageSize', '1'],
    ],
    auth: 'none',
    indicator: false,
  },
  getNoticeSwitch: {
    call: getNoticeSwitch,
    method: 'GET',
    path: '/mall-notice/overseas/notice/getNoticeSwitch',
    body: 'query',
    fields: [],
    auth: 'token',
    indicator: true,
  },
  updateNoticeSwitchNew: {
    call: () => updateNoticeSwitchNew('wechat_subscribe', '1'),
    method: 'GET',
    path: '/mall-notice/overseas/notice/updateNoticeSwitchNew',
    body: 'query',
    fields: [
      ['switchTypes', 'wechat_subscribe'],
      ['switchStates', '1'],
    ],
    auth: 'token',
    indicator: true,
  },
  getAllPlatformsSort: {
    // A made-up signature will do here: the row checks the request alone, and a refusal comes back
    // as a reply code, not as a rejected promise.
    call: () => getAllPlatformsSort('u-1', 'sig'),
    method: 'GET',
    path: '/mall-platform/platform/getAllPlatformsSort',
    body: 'query',
    fields: [
      ['uuid', 'u-1'],
      ['encryption', 'sig'],
    ],
    auth: 'token',
    indicator: false,
  },
  getAccountGiveCoupon: {
    call: getAccountGiveCoupon,
    method: 'GET',
    path: '/mall-activity/overseas/activityLoginInfo/getAccountGiveCoupon',
    body: 'query',
    fields: [],
    auth: 'token',
    indicator: true,
  },
  getLotteryActivityInfo: {
    call: getLotteryActivityInfo,
    method: 'GET',
    path: '/mall-activity/overseas/lotteryActivity/getLotteryActivityInfo',
    body: 'query',
    fields: [],
    auth: 'token',
    indicator: false,
  },
  expendGivePoints: {
    // The call takes the operator first, while the form carries the code first. Swapping the two
    // arguments would still compile, as both are strings, so this row guards their order.
    call: () => expendGivePoints('XH10086', 'GivePoints'),
    method: 'POST',
    path: '/mall-points/overseas/pointsInfo/expendGivePoints',
    body: 'form',
    fields: [
      ['code', 'GivePoints'],
      ['operator', 'XH10086'],
    ],
    auth: 'token',
    indicator: true,
  },
  getPointsInfo: {
    call: getPointsInfo,
    method: 'POST',
    path: '/mall-points/overseas/pointsInfo/getPointsInfo',
    body: 'form',
    fields: [],
    auth: 'token',
    indicator: true,
  },
  getSellerLaunchGoodsLogUnReadCount: {
    call: getSellerLaunchGoodsLogUnReadCount,
    method: 'POST',
    path: '/mall-seller-launch/overseas/sellerLaunchGoods/getSellerLaunchGoodsLogUnReadCount',
    body: 'form',
    fields: [],
    auth: 'token',
    indicator: true,
  },
}

describe('catalogue requests', () => {
  // Each key of the table becomes a test title, which is why the two Apple forms and the two
  // getUserNotice rows have descriptive keys.
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    await c.call()
    const req = sb.requests.last!
    expect([req.method, req.path]).toEqual([c.method, c.path])
    // Array equality covers order, count and text, so an extra, missing or moved field fails.
    expect(sentFields(req)).toEqual(c.fields)
    const contentType = req.headers['content-type']
    if (c.body === 'form') expect(contentType).toBe(FORM)
    else expect(contentType).toBeUndefined()
    // Catches fields that slipped into the body of a GET, which sentFields would not notice
    // because it reads just the URL there.
    if (c.body !== 'form') expect(req.rawBody).toBe('')
    // For "none" the expected value is undefined, which demands that the header be absent and not
    // merely empty.
    const expectedAuth = { token: seedTokens.header, basic: BASIC, none: undefined }[c.auth]
    expect(req.headers['authorization']).toBe(expectedAuth)
    // Counts the openings, so an indicator opened twice fails even if it ends up closed.
    expect(platform.ui.loading.shows).toBe(c.indicator ? 1 : 0)
    if (c.indicator) expect(platform.ui.loading).toMatchObject({ title: '加载中', shown: false })
  })

  // The table compares decoded values and so cannot tell "," from "%2C". These checks read the
  // literal URL instead.
  it('encodes outside values in paths and queries, keeping the name separators literal', async () => {
    await getSystemConfigByType('fee&x=1')
    expect(sb.requests.last!.url).toContain('?type=fee%26x%3D1')
    // Given as text, the names keep even the trailing comma. The space must become "%20", not "+".
    await getSystemConfigByConfigNameList('pay_rate,a b,')
    expect(sb.requests.last!.url).toContain('?configNameList=pay_rate,a%20b,')
    await fetchManualItem('1?y')
    expect(sb.requests.last!.url).toContain('?id=1%3Fy')
  })

  it('uploads the first chosen picture as wxhimg to the domestic base with the stored token', async () => {
    // Selects the overseas base first, so that the domestic base expected below shows the upload
    // ignoring the stored choice.
    storage.set('BASE_API', config.overseasURL)
    const result = await updateWxhimg([new Blob(['png-bytes']), new Blob(['second'])])
    const req = sb.requests.last!
    expect(req.path).toBe('/mall-userms/overseas/members/updateWxhimg')
    expect(req.base).toBe('domestic')
    // The sandbox lists files by field name with their size: "png-bytes" is 9 bytes. As the whole
    // object is compared, the second picture must not have been sent under any name.
    expect(req.files).toEqual({ wxhimg: 9 })
    expect(req.headers['authorization']).toBe(seedTokens.header)
    expect(platform.ui.loading).toMatchObject({ title: '头像上传中', shown: false })
    expect(result.envelope.code).toBe('000000')
  })
})

describe('token grants without device information', () => {
  // Runs after the outer setup, so it changes the platform just created for this test. With no
  // information, deviceBlock returns null.
  beforeEach(() => {
    platform.device.info = null
  })

  // Each grant shortens differently. The SMS grant keeps an appId read separately from the device,
  // the captcha grant spreads null and so adds nothing, and the WeChat grant drops loginSource and
  // wechatRegister as well. The given 81 also shows that "86" is merely a default.
  it.each([
    [
      'tokenBySmsCode',
      () => tokenBySmsCode('13800000000', '123456', 81),
      [
        ['grant_type', 'sms_code'],
        ['mobile', '13800000000'],
        ['code', '123456'],
        ['loginSource', 'APP'],
        ['appId', 'XHG-TEST-APP'],
        ['nationalCode', '81'],
      ],
    ],
    [
      'tokenByCaptcha',
      () => tokenByCaptcha('13800000000', 'x7k2', 'abc12345', 'cap-1'),
      [
        ['grant_type', 'captcha'],
        ['username', '13800000000'],
        ['code', 'x7k2'],
        ['password', 'abc12345'],
        ['uuid', 'cap-1'],
        ['loginSource', 'APP'],
      ],
    ],
    [
      'tokenByWechat',
      () => tokenByWechat('wx-code'),
      [
        ['grant_type', 'wechat_app'],
        ['code', 'wx-code'],
      ],
    ],
  ] as const)('%s sends only its short form', async (_name, call, fields) => {
    await call()
    expect(sentFields(sb.requests.last!)).toEqual(fields)
  })

  it('tokenBySmsCode falls back to the configured app id when the platform reports none', async () => {
    // An empty id counts as missing, because the fallback is chosen with "||"; with "??" the empty
    // string would be sent.
    platform.device.appId = ''
    await tokenBySmsCode('13800000000', '123456')
    expect(sb.requests.last!.body).toMatchObject({ appId: config.fallbackAppId, nationalCode: '86' })
  })
})

describe('captcha stamp', () => {
  // The digit after the seconds is the whole part of the random number, which is below 10 and so
  // has one digit; a fraction may follow.
  const STAMP = /^\d{4}-[1-9]\d?-[1-9]\d? ([1-9]?\d):([1-9]?\d):([1-9]?\d)\d(\.\d+)?$/

  it('writes the local time without leading zeros, followed by the random number', () => {
    // Month 0 is January, written as 1. The random 0.25 becomes 2.5 and follows the 9 seconds
    // directly, giving "92.5".
    expect(captchaStamp(new Date(2024, 0, 5, 8, 3, 9), 0.25)).toBe('2024-1-5 8:3:92.5')
    // The last "00" is second 0 followed by random 0, not a padded second.
    expect(captchaStamp(new Date(2024, 11, 25, 0, 0, 0), 0)).toBe('2024-12-25 0:0:00')
  })

  // Both calls normally fall within the same second, so the random tail is what keeps the
  // addresses apart. The captcha must also go out without a token or an indicator.
  it('differs between two calls within one second', async () => {
    await fetchCaptchaImage()
    await fetchCaptchaImage()
    const stamps = sb.requests.to('/captcha').map((r) => r.query.t)
    for (const t of stamps) expect(t).toMatch(STAMP)
    expect(stamps[0]).not.toBe(stamps[1])
    expect(sb.requests.last!.headers['authorization']).toBeUndefined()
    expect(platform.ui.loading.shows).toBe(0)
  })
})

describe('signed platform list', () => {
  // The signature is computed from the same uuid that is sent, so the pair has to be made anew for
  // each call.
  it('sends a fresh uuid and signature each call, and the back end accepts them', async () => {
    const replies = []
    for (let i = 0; i < 2; i++) {
      const uuid = generateUUID()
      replies.push(await getAllPlatformsSort(uuid, signPlatformList(uuid)))
    }
    expect(replies.map((r) => r.data.code)).toEqual(['000000', '000000'])
    expect(replies[0].data.data[0]).toMatchObject({ id: '1', remark: '煤炉' })
    const [a, b] = sb.requests.to('/mall-platform/platform/getAllPlatformsSort').map((r) => r.query)
    expect(a.uuid).not.toBe(b.uuid)
    expect(a.encryption).not.toBe(b.encryption)
    // The signature is 32 lower-case hexadecimal digits; the next test relies on the case
    // mattering.
    expect(a.encryption).toMatch(/^[0-9a-f]{32}$/)
  })

  // The first try changes only the letter case of the signature. The second uses the uuid up, and
  // the third repeats that same pair, so its refusal is due to the reuse.
  it('refuses a wrong signature and a replayed uuid', async () => {
    const uuid = generateUUID()
    expect((await getAllPlatformsSort(uuid, signPlatformList(uuid).toUpperCase())).data.code).not.toBe('000000')
    await getAllPlatformsSort(uuid, signPlatformList(uuid))
    expect((await getAllPlatformsSort(uuid, signPlatformList(uuid))).data.code).not.toBe('000000')
  })
})

describe('dialling codes', () => {
  it('offers 32 choices, "+86 中国" first, and Canada dials 1 like the United States', async () => {
    expect(nationalCodeOptions).toHaveLength(32)
    expect(nationalCodeOptions[0]).toEqual({ text: '+86 中国', value: 86 })
    // Looked up by text, because Canada and the United States share the value 1 and a search by
    // value could not tell them apart.
    const canada = nationalCodeOptions.find((o) => o.text === '+1 加拿大')!
    const usa = nationalCodeOptions.find((o) => o.text === '+1 美国')!
    expect(canada.value).toBe(1)
    expect(usa.value).toBe(1)
    // The numeric 1 must be sent as it is, without falling back to "86".
    await sendSmsCode('4165550100', canada.value)
    expect(sb.requests.last!.body.nationalCode).toBe('1')
  })
})
