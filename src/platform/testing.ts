// Test doubles of the platform: a recorder for ui, an in-memory store, and
// doubles of push, payments, outside sign-in, chat and upgrade that a test
// drives (deliver a push message, answer a WeChat authorisation, …).
import { installUiBackend, type ModalOptions, type ModalResult, type UiBackend } from './ui'
import { installStorageBackend } from './storage'
import { installPush, type PushAdapter, type PushListener, type PushMessage } from './adapters/push'
import { installPay, type PayAdapter, type PayResult, type WechatPayOrder } from './adapters/pay'
import { installAuth, type AuthAdapter, type AppleCredentialResult } from './adapters/auth'
import { installChat, createWebChat } from './adapters/chat'
import { installUpgrade, type UpgradeCheck } from './adapters/upgrade'
import { installClipboard } from './clipboard'
import { installLinks, type LinkTarget } from './links'
import { installDevice, type SystemInfo } from './device'

export interface UiRecord {
  toasts: { title: string; icon: string; duration: number }[]
  modals: ModalOptions[]
  /** answers for the next modals, in order; a modal without one is confirmed */
  modalAnswers: Partial<ModalResult>[]
  loading: { shown: boolean; title: string; shows: number; hides: number }
  actionSheetAnswers: (number | null)[]
  readonly lastToast: string | undefined
}

export function createTestUi(): UiRecord & UiBackend {
  const rec = {
    toasts: [] as UiRecord['toasts'],
    modals: [] as ModalOptions[],
    modalAnswers: [] as Partial<ModalResult>[],
    loading: { shown: false, title: '', shows: 0, hides: 0 },
    actionSheetAnswers: [] as (number | null)[],
    get lastToast() {
      return rec.toasts[rec.toasts.length - 1]?.title
    },
    toast(o: { title: string; icon: string; duration: number }) {
      rec.toasts.push({ title: o.title, icon: o.icon, duration: o.duration })
    },
    hideToast() {},
    async modal(o: ModalOptions): Promise<ModalResult> {
      rec.modals.push(o)
      const a = rec.modalAnswers.shift() ?? {}
      const confirm = a.confirm ?? !a.cancel
      return { confirm, cancel: !confirm, content: a.content ?? (o.editable ? o.content : undefined) }
    },
    showLoading(title: string) {
      rec.loading.shown = true
      rec.loading.title = title
      rec.loading.shows++
    },
    hideLoading() {
      rec.loading.shown = false
      rec.loading.hides++
    },
    async actionSheet() {
      const a = rec.actionSheetAnswers.shift()
      return a === undefined || a === null ? null : { tapIndex: a }
    },
  }
  return rec
}

export interface TestPush extends PushAdapter {
  clientId: string | null
  notifications: PushMessage[]
  badge: number
  permission: 'granted' | 'denied' | 'default'
  /** a message arrives while the app runs */
  deliver(msg: PushMessage): void
  /** the user taps a notification */
  tap(msg: PushMessage): void
}

export function createTestPush(): TestPush {
  const received = new Set<PushListener>()
  const clicked = new Set<PushListener>()
  const p: TestPush = {
    clientId: 'test-client-id',
    notifications: [],
    badge: 0,
    permission: 'granted',
    async getClientId() {
      if (!p.clientId) throw new Error('no client id')
      return p.clientId
    },
    onReceive(l) {
      received.add(l)
      return () => void received.delete(l)
    },
    onClick(l) {
      clicked.add(l)
      return () => void clicked.delete(l)
    },
    createLocalNotification(msg) {
      p.notifications.push(msg)
    },
    setBadge(n) {
      p.badge = n
    },
    async notificationPermission() {
      return p.permission
    },
    openNotificationSettings() {},
    deliver(msg) {
      for (const l of [...received]) l(msg)
    },
    tap(msg) {
      for (const l of [...clicked]) l(msg)
    },
  }
  return p
}

export interface TestPay extends PayAdapter {
  wechatOrders: WechatPayOrder[]
  alipayLinks: string[]
  /** what the next WeChat payment answers */
  nextWechatResult: PayResult
}

export function createTestPay(): TestPay {
  const p: TestPay = {
    wechatOrders: [],
    alipayLinks: [],
    nextWechatResult: { ok: true, errMsg: 'requestPayment:ok' },
    async wechatPay(order) {
      p.wechatOrders.push(order)
      return p.nextWechatResult
    },
    openAlipay(url) {
      p.alipayLinks.push(url)
      return true
    },
  }
  return p
}

export interface TestAuth extends AuthAdapter {
  /** a code, or a failure record to reject with */
  wechat: string | { code: string; errMsg: string }
  apple: AppleCredentialResult | { code: string; errMsg: string }
}

export function createTestAuth(): TestAuth {
  const a: TestAuth = {
    wechat: 'wx-test-code',
    apple: { user: 'apple-user-1', email: 'a@example.com', fullName: { givenName: '星', familyName: '禾' }, identityToken: 'apple-identity-token' },
    async wechatCode() {
      if (typeof a.wechat === 'string') return a.wechat
      throw a.wechat
    },
    async appleSignIn() {
      if ('identityToken' in a.apple) return a.apple
      throw a.apple
    },
  }
  return a
}

export const testSystemInfo: SystemInfo = {
  platform: 'android',
  model: 'TestPhone 1',
  system: 'Android 14',
  brand: 'Test',
  deviceId: 'test-device-1',
  appId: 'XHG-TEST-APP',
  appVersion: '1.2.82',
  appVersionCode: 42,
  appWgtVersion: '1.2.82',
}

export interface TestPlatform {
  ui: ReturnType<typeof createTestUi>
  push: TestPush
  pay: TestPay
  auth: TestAuth
  chat: ReturnType<typeof createWebChat> & { unread: unknown[] }
  upgrade: { checks: number; answer: UpgradeCheck; installs: number }
  clipboard: { text: string; writes: string[]; fail: boolean }
  links: { opened: { url: string; target: LinkTarget }[]; schemes: string[] }
  device: { info: SystemInfo | null; wechatInstalled: boolean; appId: string; wgtVersion: string }
}

/** Installs a fresh double of every capability and a fresh in-memory store. */
export function installTestPlatform(): TestPlatform {
  installStorageBackend()
  const t: TestPlatform = {
    ui: createTestUi(),
    push: createTestPush(),
    pay: createTestPay(),
    auth: createTestAuth(),
    chat: Object.assign(createWebChat(), { unread: [] as unknown[] }),
    upgrade: { checks: 0, answer: { result: { code: 0 } }, installs: 0 },
    clipboard: { text: '', writes: [], fail: false },
    links: { opened: [], schemes: [] },
    device: { info: { ...testSystemInfo }, wechatInstalled: false, appId: testSystemInfo.appId, wgtVersion: '1.2.82' },
  }
  t.chat.getUnreadMessages = (cb) => cb(t.chat.unread)
  installUiBackend(t.ui)
  installPush(t.push)
  installPay(t.pay)
  installAuth(t.auth)
  installChat(t.chat)
  installUpgrade({
    async check() {
      t.upgrade.checks++
      return t.upgrade.answer
    },
    async install() {
      t.upgrade.installs++
    },
  })
  installClipboard({
    async write(text) {
      if (t.clipboard.fail) throw new Error('clipboard refused')
      t.clipboard.text = text
      t.clipboard.writes.push(text)
    },
    async read() {
      return t.clipboard.text
    },
  })
  installLinks({
    open(url, target) {
      t.links.opened.push({ url, target })
    },
    openScheme(url) {
      t.links.schemes.push(url)
      return true
    },
  })
  installDevice({
    getSystemInfo: () => (t.device.info ? { ...t.device.info, appWgtVersion: t.device.wgtVersion } : null),
    getAppProperties: async () => ({ version: t.device.wgtVersion, versionCode: 42 }),
    isWechatInstalled: () => t.device.wechatInstalled,
    appId: () => t.device.appId,
  })
  return t
}
