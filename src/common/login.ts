// What every login and phone page shares, on top of the session owner: the
// agreement tick and its gate, the login completion after a grant, the WeChat,
// Apple and sign-in-id entries, the login error modal and the SMS-code button
// with its phone rule. Pages keep only their own fields and texts.
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { links } from '@/platform/links'
import { onLoad } from '@/platform/lifecycle'
import { auth } from '@/platform/adapters/auth'
import { config } from '@/config'
import { globalData } from '@/globalData'
import { HOME_TAB, tabPaths } from '@/tabs'
import { readReply, NETWORK_CODE, type ReplyRefused } from '@/composables/reply'
import { useSmsButton } from '@/composables/useSmsButton'
import { clearPhoneBindingPending, markPhoneBindingPending, saveSidToken, saveTokens } from './session'
import { checkLogin, tokenByApple, tokenByWechat, type AppleCredential, type WechatTokenReply } from './http/auth'
import { ResultCode, type ApiReply } from './http/types'
import { getUserInfo } from './util/member'

export const HOME_PATH = tabPaths[HOME_TAB]
export const AGREE_FIRST = '请先同意用户条款'
/** a reply said success but its tokens could not be read or kept */
export const LOGIN_NOT_KEPT = '登录信息异常，请重试'

// --- the agreement tick ---------------------------------------------------------

/** The stored tick of the three login pages; unticked when absent. */
export function readAgreement(): boolean {
  return storage.get('isAgree') === true
}

export interface Agreement {
  isAgree: Readonly<Ref<boolean>>
  /** turns the tick over and stores it at once */
  toggle(): void
  /** true when ticked; otherwise the modal "请先同意用户条款" and false */
  gate(): boolean
}

/** The page's tick: read at its load, written at each tap. */
export function useAgreement(): Agreement {
  const isAgree = shallowRef(false)
  onLoad(() => {
    isAgree.value = readAgreement()
  })
  return {
    isAgree,
    toggle() {
      isAgree.value = !isAgree.value
      storage.set('isAgree', isAgree.value)
    },
    gate() {
      if (isAgree.value) return true
      void ui.showModal({ title: AGREE_FIRST })
      return false
    },
  }
}

export type AgreementDoc = 'terms' | 'privacy'

/** "用户条款" and "隐私协议": the operator's pages in the in-app browser. */
export function openAgreement(doc: AgreementDoc): void {
  links.openInApp(config.webURL + '/' + doc + '/')
}

// --- messages -------------------------------------------------------------------

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** The login error modal: "异常信息(" + the back end's msg as JSON text + ")"; its buttons only close it. */
export function showLoginError(msg: string, title = '登录异常'): Promise<unknown> {
  return ui.showModal({ title, content: '异常信息(' + jsonText(msg) + ')' })
}

/**
 * A refusal as the login pages show it: no answer at all is told as a network
 * failure in a toast, a refusal as `show` says (the login error modal by default).
 */
export function showRefusal(reply: ReplyRefused, show: (msg: string) => unknown = showLoginError): void {
  if (reply.code === NETWORK_CODE) ui.showToast(reply.msg)
  else void show(reply.msg)
}

// --- after a grant --------------------------------------------------------------

/**
 * The steps after every accepted grant: both tokens stored (or neither), the
 * login flag set, the profile of an earlier account dropped and, where the
 * page asks for it, the new one loaded, then the home tab. The profile request
 * and the relaunch both come after the tokens are written.
 */
export async function completeLogin(tokens: unknown, opts: { profile: boolean }): Promise<boolean> {
  if (!saveTokens(tokens)) {
    ui.showToast({ title: LOGIN_NOT_KEPT, icon: 'error' })
    return false
  }
  startSession(opts.profile)
  await nav.relaunchAt(HOME_PATH)
  return true
}

function startSession(loadProfile: boolean): void {
  storage.remove('USER')
  if (loadProfile) void getUserInfo()
}

/** A new WeChat user has bound a phone: signed in from now on. */
export async function completePhoneBinding(): Promise<void> {
  clearPhoneBindingPending()
  globalData.isLogin = true
  await nav.relaunchAt(HOME_PATH)
}

// --- outside sign-ins -----------------------------------------------------------

function failureCode(failure: unknown): string {
  return failure && typeof failure === 'object' && 'code' in failure ? String((failure as { code: unknown }).code) : ''
}

/** The modal of a WeChat authorisation that failed, by the platform's failure code. */
export function showWechatFailure(failure: unknown): Promise<unknown> {
  const code = failureCode(failure)
  if (code === '-8') return ui.showModal({ title: '微信未安装', content: '请安装微信后重试。' })
  if (code === '-100') return ui.showModal({ title: '微信提示', content: '为保证账号一致性，请在VELMORA公众号绑定手机号码后使用手机号码登录' })
  return ui.showModal({ title: '微信授权失败', content: '失败原因(' + jsonText(failure) + ')' })
}

function isWechatReply(data: unknown): data is WechatTokenReply {
  return !!data && typeof data === 'object' && 'accessToken' in data
}

/** WeChat sign-in, after the agreement gate: a new user goes on to bind a phone. */
export async function loginByWechat(): Promise<void> {
  let code: string
  try {
    code = await auth.wechatCode()
  } catch (failure) {
    await showWechatFailure(failure)
    return
  }
  const reply = await readReply(tokenByWechat(code))
  if (!reply.ok) return
  if (!isWechatReply(reply.data)) {
    ui.showToast({ title: LOGIN_NOT_KEPT, icon: 'error' })
    return
  }
  if (reply.data.isNewUser !== true) {
    await completeLogin(reply.data.accessToken, { profile: true })
    return
  }
  // signed in only once a phone is bound: no login flag, no profile yet
  if (!saveTokens(reply.data.accessToken, { login: false })) {
    ui.showToast({ title: LOGIN_NOT_KEPT, icon: 'error' })
    return
  }
  markPhoneBindingPending()
  storage.remove('USER')
  await nav.relaunchAt('pages/views/login/logByVerify', { loginSourceType: 'wechatNewUser' })
}

/** Sign in with Apple, after the agreement gate: an account without a phone goes on to bind one. */
export async function loginByAppleId(): Promise<void> {
  let credential: AppleCredential
  try {
    credential = await auth.appleSignIn()
  } catch (failure) {
    await ui.showModal({ title: '授权异常', content: '异常信息(' + jsonText(failure) + ')' })
    return
  }
  const reply = await readReply(tokenByApple(credential), { toast: false })
  if (reply.ok) {
    await completeLogin(reply.data, { profile: false })
  } else if (reply.code === ResultCode.APPLE_NOT_BOUND) {
    await nav.to('pages/views/login/bindPhone', { userInfo: JSON.stringify(credential) })
  } else {
    showRefusal(reply)
  }
}

/** A sign-in completed outside the app, by its id: the id's token, without a refresh token. */
export async function enterBySid(sid: string): Promise<void> {
  const reply = await readReply(checkLogin(sid), { toast: false })
  if (!reply.ok) {
    showRefusal(reply)
    return
  }
  if (!saveSidToken(reply.data)) {
    ui.showToast({ title: LOGIN_NOT_KEPT, icon: 'error' })
    return
  }
  startSession(true)
  await nav.relaunchAt(HOME_PATH)
}

// --- the SMS-code button --------------------------------------------------------

export interface SmsCodeOptions {
  /** the resting text: "获取验证码" unless the page says otherwise */
  idleText?: string
  /** usable before anything is typed (the bound number is known) */
  activeAtLoad?: boolean
  /** asks the back end for the code; a refusal shows its msg and ends the countdown */
  request: () => PromiseLike<ApiReply<unknown>>
}

export interface SmsCode {
  text: ComputedRef<string>
  /** the button may be tapped: the phone rule let it, and no countdown runs */
  active: ComputedRef<boolean>
  /**
   * The page's phone rule at an input. It can make the button usable only
   * while no countdown runs; with `twoWay` a number that fails it makes the
   * button unusable again (the password reset), otherwise typing never does.
   */
  allow(ready: boolean, twoWay?: boolean): void
  /** a tap: ignored while inactive; resolves whether the code was sent */
  tap(): Promise<boolean>
}

/**
 * The SMS-code button of the login and phone pages: 120 s from the tap, the
 * resting text for the first second, "已发送(n)" after; usable again when the
 * time is up, whatever the phone field holds by then.
 */
export function useSmsCode(opts: SmsCodeOptions): SmsCode {
  const button = useSmsButton({ idleText: opts.idleText })
  const armed = shallowRef(!!opts.activeAtLoad)
  const active = computed(() => armed.value && !button.disabled.value)
  return {
    text: button.text,
    active,
    allow(ready, twoWay = false) {
      if (button.running.value) return
      if (ready) armed.value = true
      else if (twoWay) armed.value = false
    },
    async tap() {
      if (!active.value) return false
      return button.send(() => readReply(opts.request()))
    },
  }
}
