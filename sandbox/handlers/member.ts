// Member service: the profile, phone, avatar and push id, daily sign-ins and
// the agreements the member accepted.
import { fail, ok, raw, type Registrar, type SandboxRequest } from '../core'
import { ID_BACK_URL, ID_FRONT_URL, SMS_CODE, type AddressRecord, type MemberRecord, type SandboxState } from '../seed'
import { BAD_PARAM, dayText, now, text } from '../lib/common'
import { guestOrMember, memberByPhone, signedIn, takeCaptcha } from '../lib/session'
import { addressFields, applyFields, isDefaultFlag, makeDefault, outboundWaybills, ownAddress, photoUrl, validIdNumber } from '../lib/address'

const MEMBERS = '/mall-userms/overseas/members'
const ADDRESS = '/mall-userms/overseas/address'
/**
 * One reply object shared by all address routes, so a handler should return it as it is and never
 * alter it.
 */
const NO_ADDRESS = fail('-902001', '地址不存在')
const SIGN_IN = '/mall-userms/overseas/memberSignIn'

// A gift for every day of the month: points most days, a coupon each week.
function giftOf(day: number): { giftType: number; signInGiftName: string } {
  // Days 7, 14, 21 and 28 give the coupon, and 5, 10, 15, 20, 25 and 30 the double points. No day
  // up to 31 divides by both, so the order of the two tests changes nothing.
  if (day % 7 === 0) return { giftType: 0, signInGiftName: '满5000日元减200日元优惠券' }
  if (day % 5 === 0) return { giftType: 1, signInGiftName: '双倍积分' }
  return { giftType: 2, signInGiftName: '积分+5' }
}

/**
 * Expects "YYYY-MM" already checked by the caller. The month counts from 1 but Date counts from 0,
 * and day 0 means the last day of the month before, so "2024-02" becomes new Date(2024, 2, 0), 29
 * February, and count is 29.
 */
function monthDays(member: MemberRecord, month: string) {
  const [y, m] = month.split('-').map(Number)
  const count = new Date(y, m, 0).getDate()
  return Array.from({ length: count }, (_, i) => {
    // Padded to two digits so that the text equals the entries in signedDays.
    const date = month + '-' + String(i + 1).padStart(2, '0')
    // The gift id is the date without dashes, "20240205"; patchSignIn takes the same form back and
    // rebuilds the day from it.
    return { isSignIn: member.signedDays.includes(date) ? 1 : 0, ...giftOf(i + 1), signINGiftId: date.replace(/-/g, ''), signInDate: date }
  })
}

/** Both identity photos of a multipart save, and a well-formed number: the refusal when not. */
function photoProblem(req: SandboxRequest, idNumber: string) {
  // req.files holds the size of each upload, so an empty file of 0 bytes counts as missing.
  if (!req.files.idCardFImg || !req.files.idCardBImg) return fail(BAD_PARAM, '请上传身份证正反面照片')
  if (!validIdNumber(idNumber)) return fail('-902001', '身份证号码格式不正确')
  return null
}

/** Keeps what an upload tells: the photos' sizes, and new addresses standing for the photos. */
function filePhotos(s: SandboxState, key: string, req: SandboxRequest, target: { idCardFImg?: string; idCardBImg?: string }): void {
  // The counter rises with every save and both photos share its value, so a replaced photo gets an
  // address different from the one before.
  const serial = ++s.photoSerial
  // One map serves two kinds of key: the address id for an address, the waybill number for a
  // waybill. Only sizes are stored, not the pictures.
  s.idCardPhotoSizes[key] = { front: req.files.idCardFImg, back: req.files.idCardBImg }
  target.idCardFImg = photoUrl(ID_FRONT_URL, serial)
  target.idCardBImg = photoUrl(ID_BACK_URL, serial)
}

/**
 * Builds the address routes. The plain routes and those with identity photos share create and
 * change, so the rules for the default address are the same in both. Records are looked up by the
 * signed-in account together with the id.
 */
function addressHandlers(s: SandboxState) {
  const create = (m: MemberRecord, fields: Record<string, unknown>): AddressRecord => {
    const record: AddressRecord = {
      id: ++s.addressSerial,
      account: m.profile.accountAccount,
      accountInfoId: m.profile.boxNumber,
      accountDefault: 0,
      idCardFImg: '',
      idCardBImg: '',
    }
    // Runs after the blank values are set, so that submitted fields replace them.
    applyFields(record, fields)
    s.addresses.push(record)
    // The record is already in the list, so it is left out of the check by identity. A member's
    // first address becomes the default even when the form did not ask for it.
    const first = !s.addresses.some((a) => a !== record && a.account === record.account)
    if (first || isDefaultFlag(fields.accountDefault)) makeDefault(s, record)
    return record
  }
  // accountDefault has three cases: a set flag makes this the default address, a present but unset
  // one clears it to 0, and an absent key leaves it as it was.
  const change = (record: AddressRecord, fields: Record<string, unknown>) => {
    applyFields(record, fields)
    if (isDefaultFlag(fields.accountDefault)) makeDefault(s, record)
    else if ('accountDefault' in fields) record.accountDefault = 0
  }
  // Takes the owner's account out of each row before it is sent.
  const listed = ({ account: _account, ...row }: AddressRecord) => row
  const waybillsOf = (record: AddressRecord) => outboundWaybills(s, record).map((w) => ({ id: w.id, orderLogicsNumber: w.orderLogicsNumber }))

  return {
    [`POST ${ADDRESS}/list`]: signedIn(s, (_req, m) => ok(s.addresses.filter((a) => a.account === m.profile.accountAccount).map(listed))),

    [`POST ${ADDRESS}/default/:id`]: signedIn(s, (req, m) => {
      const record = ownAddress(s, m.profile.accountAccount, req.params.id)
      if (!record) return NO_ADDRESS
      makeDefault(s, record)
      return ok()
    }),

    [`POST ${ADDRESS}/delete/:id`]: signedIn(s, (req, m) => {
      const record = ownAddress(s, m.profile.accountAccount, req.params.id)
      if (!record) return NO_ADDRESS
      // Puts a new array into the state, so code must read s.addresses again and not hold on to
      // the old one. The sizes filed under this id go with the record.
      s.addresses = s.addresses.filter((a) => a !== record)
      delete s.idCardPhotoSizes[String(record.id)]
      return ok()
    }),

    [`POST ${ADDRESS}/add`]: signedIn(s, (req, m) => {
      const fields = addressFields(req.body)
      if (!fields) return fail(BAD_PARAM, '地址数据异常')
      create(m, fields)
      return ok()
    }),

    [`POST ${ADDRESS}/update/:id`]: signedIn(s, (req, m) => {
      const record = ownAddress(s, m.profile.accountAccount, req.params.id)
      const fields = addressFields(req.body)
      if (!record) return NO_ADDRESS
      if (!fields) return fail(BAD_PARAM, '地址数据异常')
      change(record, fields)
      return ok()
    }),

    // the identity papers of one waybill: the address stays as it is
    [`POST ${ADDRESS}/updateAddressCard`]: signedIn(s, (req, m) => {
      const record = ownAddress(s, m.profile.accountAccount, req.body.id)
      if (!record) return NO_ADDRESS
      // The waybill must belong to the same member as the address. Ids are compared as text, since
      // a form may send the number as a string.
      const waybill = s.orderLogicsList.find((w) => w.account === m.profile.accountAccount && String(w.id) === text(req.body.orderLogicsId))
      if (!waybill) return fail('-902001', '运单不存在')
      const idNumber = text(req.body.accountIdCard)
      // Checked before anything is written, so a refusal leaves the waybill's number and photos
      // untouched.
      const problem = photoProblem(req, idNumber)
      if (problem) return problem
      waybill.accountIdCard = idNumber
      // Filed under the waybill number, which keeps the photo sizes of the address itself out of
      // it.
      filePhotos(s, waybill.orderLogicsNumber, req, waybill)
      return ok()
    }),

    [`POST ${ADDRESS}/updateAndCard/:id`]: signedIn(s, (req, m) => {
      const record = ownAddress(s, m.profile.accountAccount, req.params.id)
      // With photos in the request, the address fields sit one level down, under body.address.
      const fields = addressFields(req.body.address)
      if (!record) return NO_ADDRESS
      if (!fields) return fail(BAD_PARAM, '地址数据异常')
      const problem = photoProblem(req, text(fields.accountIdCard))
      if (problem) return problem
      change(record, fields)
      filePhotos(s, String(record.id), req, record)
      return ok(waybillsOf(record))
    }),

    [`POST ${ADDRESS}/addAndCard/`]: signedIn(s, (req, m) => {
      const fields = addressFields(req.body.address)
      if (!fields) return fail(BAD_PARAM, '地址数据异常')
      const problem = photoProblem(req, text(fields.accountIdCard))
      if (problem) return problem
      // Created only after fields, photos and number have passed, so a refused request leaves no
      // half-filled address and uses up no id. The photos come next because they are filed under
      // the new id.
      const record = create(m, fields)
      filePhotos(s, String(record.id), req, record)
      return ok(waybillsOf(record))
    }),
  }
}

const AVATAR_PATH = '/img/avatar/'
/** the back end's own limit; the app refuses anything above 512000 bytes first */
const AVATAR_MAX = 1024 * 1024

async function base64Of(file: Blob): Promise<string> {
  return Buffer.from(await file.arrayBuffer()).toString('base64')
}

// The kept picture, drawn inside an SVG so that it travels as text like every other sandbox reply.
function avatarPicture(type: string, base64: string): string {
  // Only a plain image type is written into the data address; an empty or odd one is drawn as
  // image/jpeg.
  const mime = /^image\/[a-z0-9.+-]+$/i.test(type) ? type : 'image/jpeg'
  // "slice" scales the picture until it covers the square and cuts the overhang evenly, so a 480
  // by 240 picture shows its middle half.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240"><image href="data:${mime};base64,${base64}" width="240" height="240" preserveAspectRatio="xMidYMid slice"/></svg>`
}

export const memberHandlers: Registrar = (_sb, s) => {
  // A function and not a constant, so every request reads the sandbox clock anew.
  const today = () => dayText(now(s))
  return {
    ...addressHandlers(s),

    [`POST ${MEMBERS}/me`]: signedIn(s, (_req, m) => ok(m.profile)),

    [`POST ${MEMBERS}/updatePushClientid`]: signedIn(s, (req, m) => {
      const cid = text(req.body.pushClientid)
      if (!cid) return fail(BAD_PARAM, '推送标识不能为空')
      m.pushClientid = cid
      return ok()
    }),

    [`POST ${MEMBERS}/updateNickname`]: signedIn(s, (req, m) => {
      const nickname = text(req.body.nickname).trim()
      if (!nickname) return fail(BAD_PARAM, '昵称不能为空')
      // Measured after trimming and in UTF-16 units, so most emoji count as two.
      if (nickname.length > 20) return fail(BAD_PARAM, '昵称不能超过20个字')
      m.profile.accountName = nickname
      return ok()
    }),

    [`POST ${MEMBERS}/bindMobileNumber`]: signedIn(s, (req, m) => {
      const mobile = text(req.body.mobile)
      if (!mobile) return fail(BAD_PARAM, '手机号不能为空')
      if (text(req.body.code) !== SMS_CODE) return fail('-902001', '验证码错误')
      // The member's own record is skipped, so binding the number they already have succeeds.
      const holder = s.members.find((o) => o !== m && o.profile.accountPhonenumber === mobile)
      if (holder) return fail('-902001', '该手机号已绑定其他账号')
      m.profile.accountPhonenumber = mobile
      m.profile.accountNationalCode = text(req.body.nationalCode) || '86'
      // The password is optional here; an empty one keeps the old.
      const password = text(req.body.password)
      if (password) m.password = password
      return ok()
    }),

    // a WeChat account created a moment ago gets its phone under that sign-in's token
    [`POST ${MEMBERS}/wechatRegisterBindPhoneNumber`]: signedIn(s, (req, m) => {
      const phone = text(req.body.phoneNumber)
      if (!phone) return fail(BAD_PARAM, '手机号不能为空')
      if (text(req.body.code) !== SMS_CODE) return fail('-902001', '验证码错误')
      const holder = memberByPhone(s, phone)
      if (holder && holder !== m) return fail('-902001', '该手机号已绑定其他账号')
      m.profile.accountPhonenumber = phone
      m.profile.accountNationalCode = text(req.body.nationalCode) || '86'
      return ok()
    }),

    // no sign-in needed: the SMS code proves the number
    [`POST ${MEMBERS}/restartPassword`]: (req) => {
      // An unregistered number is reported before the code is looked at, and the password is
      // written only once both have passed.
      const member = memberByPhone(s, text(req.body.mobile))
      if (!member) return fail('-900201', '该手机号尚未注册')
      if (text(req.body.code) !== SMS_CODE) return fail('-902001', '验证码错误')
      const password = text(req.body.password)
      if (!password) return fail(BAD_PARAM, '密码不能为空')
      member.password = password
      return ok()
    },

    [`POST ${MEMBERS}/changeMobileNumber`]: signedIn(s, (req, m) => {
      const mobile = text(req.body.mobile)
      if (!mobile) return fail(BAD_PARAM, '手机号不能为空')
      // The old number, its code and the new number's code are checked in turn, each with its own
      // message, and nothing changes until all three hold.
      if (text(req.body.oldMobile) !== m.profile.accountPhonenumber) return fail('-902001', '原手机号不正确')
      if (text(req.body.oldCode) !== SMS_CODE) return fail('-902001', '原手机验证码错误')
      if (text(req.body.code) !== SMS_CODE) return fail('-902001', '新手机验证码错误')
      const holder = memberByPhone(s, mobile)
      if (holder && holder !== m) return fail('-902001', '该手机号已绑定其他账号')
      m.profile.accountPhonenumber = mobile
      m.profile.accountNationalCode = text(req.body.nationalCode) || '86'
      return ok()
    }),

    [`POST ${MEMBERS}/deactivate`]: signedIn(s, (req, m) => {
      if (!takeCaptcha(s, text(req.body.uuid), text(req.body.code))) return fail('-902001', '验证码错误')
      // A member without a wallet record counts as having 0. Since the captcha is checked first,
      // this refusal appears only after a right one.
      if ((m.profile.walletPo?.amount ?? 0) > 0) return fail('-902001', '账户还有余额，暂不支持注销')
      const account = m.profile.accountAccount
      s.members = s.members.filter((o) => o !== m)
      delete s.avatars[account]
      // Both maps lead from a token to an account. Dropping every entry of this account keeps its
      // tokens from pointing at a member who is gone. Object.entries is a snapshot, so deleting
      // inside the loop is fine.
      for (const map of [s.sessions, s.refreshTokens]) for (const [k, v] of Object.entries(map)) if (v === account) delete map[k]
      return ok()
    }),

    // the signed-in account keeps WeChat only while no phone is bound to sign in by
    [`POST ${MEMBERS}/unbindWeChat`]: signedIn(s, (_req, m) => {
      if (!m.profile.accountUnionid) return fail('-902001', '当前账号未绑定微信')
      if (!m.profile.accountPhonenumber) return fail('-902001', '请先绑定手机号码再解除微信绑定')
      m.profile.accountUnionid = ''
      return ok()
    }),

    // the picture is kept in memory, the newest one per member, and served from the image host
    [`POST ${MEMBERS}/updateWxhimg`]: signedIn(s, async (req, m) => {
      // uploads carries the content and files the size. When only the size is known, the avatar is
      // kept with an empty type and no data.
      const file = req.uploads?.wxhimg
      if (!req.files.wxhimg) return fail(BAD_PARAM, '请选择头像图片')
      // Exactly 1048576 bytes still passes.
      if (req.files.wxhimg > AVATAR_MAX) return fail(BAD_PARAM, '头像图片不能超过1MB')
      // The same serial goes into the kept record and into the address, which is how the image
      // route tells the newest upload from older ones.
      const serial = ++s.avatarSerial
      const account = m.profile.accountAccount
      s.avatars[account] = { type: file?.type ?? '', base64: file ? await base64Of(file) : '', serial }
      m.profile.accountHimg = AVATAR_PATH + encodeURIComponent(account) + '-' + serial + '.svg'
      return ok(m.profile.accountHimg)
    }),

    [`GET ${AVATAR_PATH}:file`]: (req) => {
      // The first group is greedy, so an account with dashes stays whole: "a-b-12.svg" gives "a-b"
      // and serial 12.
      const match = /^(.+)-(\d+)\.svg$/.exec(req.params.file)
      const kept = match ? s.avatars[match[1]] : undefined
      // A name that does not fit leaves kept undefined, which ends the test before match is read.
      // A serial other than the kept one gets the same 404.
      if (!kept || String(kept.serial) !== match![2]) return raw(404, 'no such avatar', { 'content-type': 'text/plain' })
      return raw(200, avatarPicture(kept.type, kept.base64), { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' })
    },

    [`GET ${SIGN_IN}/getAccountSignIn`]: signedIn(s, (req, m) => {
      // Without a month the current one is used. The pattern refuses values such as "2024-13"
      // before monthDays would turn them into some other month.
      const month = req.query.dateMonth || today().slice(0, 7)
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail(BAD_PARAM, '月份格式错误')
      return ok(monthDays(m, month))
    }),

    [`POST ${SIGN_IN}/signIn`]: signedIn(s, (_req, m) => {
      const day = today()
      if (m.signedDays.includes(day)) return fail('-902001', '今天已经签到过了')
      m.signedDays.push(day)
      return ok()
    }),

    [`POST ${SIGN_IN}/patchSignIn`]: signedIn(s, (req, m) => {
      const id = text(req.body.signInGiftId)
      // Turns "20240205" into "2024-02-05"; anything but eight digits becomes an empty day and is
      // refused by the next test.
      const day = /^\d{8}$/.test(id) ? id.slice(0, 4) + '-' + id.slice(4, 6) + '-' + id.slice(6) : ''
      // Both texts are zero-padded with the year first, so comparing strings compares dates. Today
      // is refused as well, since it belongs to signIn.
      if (!day || day >= today()) return fail('-902001', '只能补签今天之前的日期')
      if (m.signedDays.includes(day)) return fail('-902001', '该日期已签到')
      m.signedDays.push(day)
      return ok()
    }),

    'POST /mall-userms/overseas/memberBenefits/getMemberBenefits': guestOrMember(s, () => ok(s.memberBenefits)),

    'GET /mall-userms/overseas/memberWelfare/getMemberWelfareList': signedIn(s, () => ok(s.memberWelfare)),

    // claims every waiting VIP coupon at once
    'POST /mall-userms/overseas/memberInfo/receiveWelfare': signedIn(s, () => {
      // The list belongs to the sandbox and not to one member, so after one claim every later
      // claim is refused until it is filled again.
      if (!s.memberWelfare.length) return fail('-902001', '暂无可领取的优惠券')
      s.memberWelfare = []
      return ok()
    }),

    'GET /mall-user-agreement/overseas/agreement/getUserNotice': signedIn(s, (req, m) => ok(String(m.acceptedNotices.includes(req.query.manualItemId ?? '')))),
  }
}
