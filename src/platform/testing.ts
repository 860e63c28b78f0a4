// Test doubles of the platform: a recorder for ui, an in-memory store, and
// doubles of push, payments, outside sign-in, chat, upgrade and media that a
// test drives (deliver a push message, answer a WeChat authorisation, queue the
// photos the user picks, …).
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
import { installAfterPaint } from './frames'
import { installMedia, type ChosenImage, type CompressResult, type ImageSource, type MediaAdapter, type SaveResult } from './media'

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

/** The answers the WeChat SDK gives, by name. */
export const wechatAnswers = {
  success: { ok: true, errMsg: 'requestPayment:ok' },
  cancel: { ok: false, code: -100, errMsg: 'requestPayment:fail User canceled' },
  generalErrors: { ok: false, code: '-100', errMsg: 'requestPayment:fail General errors' },
  notInstalled: { ok: false, code: '-8', errMsg: 'requestPayment:fail WeChat is not installed' },
  failure: { ok: false, code: '-1', errMsg: 'requestPayment:fail signature error' },
} satisfies Record<string, PayResult>

export interface TestPay extends PayAdapter {
  wechatOrders: WechatPayOrder[]
  alipayLinks: string[]
  /** what the next WeChat payment answers */
  nextWechatResult: PayResult
  /** answer the next WeChat payments with one of `wechatAnswers` */
  answerWechat(kind: keyof typeof wechatAnswers): void
  /** while set, WeChat payments wait for `finishWechat` (the member is still in WeChat) */
  holdWechat: boolean
  /** ends the payments held so far with `nextWechatResult` */
  finishWechat(): void
}

export function createTestPay(): TestPay {
  const held: (() => void)[] = []
  const p: TestPay = {
    wechatOrders: [],
    alipayLinks: [],
    nextWechatResult: wechatAnswers.success,
    answerWechat(kind) {
      p.nextWechatResult = wechatAnswers[kind]
    },
    holdWechat: false,
    finishWechat() {
      for (const done of held.splice(0)) done()
    },
    async wechatPay(order) {
      p.wechatOrders.push(order)
      if (p.holdWechat) await new Promise<void>((resolve) => held.push(resolve))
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
  /** which sign-ins the login page offers (both hidden by default, as in a browser) */
  offers: { wechat: boolean; apple: boolean }
  /** a code, or a failure record to reject with */
  wechat: string | { code: string; errMsg: string }
  apple: AppleCredentialResult | { code: string; errMsg: string }
}

export function createTestAuth(): TestAuth {
  const a: TestAuth = {
    offers: { wechat: false, apple: false },
    wechatAvailable: () => a.offers.wechat,
    appleAvailable: () => a.offers.apple,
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

export interface TestImageInput {
  /** default "photo.jpg" */
  name?: string
  /** bytes; the blob really has this many; default 2048 */
  size?: number
  /** default "image/jpeg" */
  type?: string
}

let testImageSeq = 0

/** A picked image as the media double hands it out: a real Blob of `size` bytes. */
export function testImage(input: TestImageInput = {}): ChosenImage {
  const name = input.name ?? 'photo.jpg'
  const size = input.size ?? 2048
  const type = input.type ?? 'image/jpeg'
  const file = new Blob([new Uint8Array(size)], { type })
  return { path: `blob:test-media/${++testImageSeq}`, file, size: file.size, name, type }
}

export interface TestMedia extends MediaAdapter {
  /** what the next chooses return, in order; 'cancel', or an empty queue, backs out */
  queue: (ChosenImage[] | 'cancel')[]
  /** queues the images the next choose returns */
  willChoose(...images: (TestImageInput | ChosenImage)[]): ChosenImage[]
  willCancel(): void
  chooses: { count: number; sourceType: ImageSource[] }[]
  /** how compress answers: a JPEG a quarter of the size, or the original with that reason */
  compressAnswer: 'compress' | 'undecodable' | 'notSmaller'
  compressed: { file: Blob; quality: number; maxEdge: number; result: CompressResult }[]
  previewed: { urls: string[]; current: number; onLongPress?: (index: number) => void }[]
  saved: { name: string; source: Blob | string }[]
  /** how the next saves answer (default ok); a refused one stands for the album permission denied */
  saveAnswer: SaveResult
  released: string[]
  /** how an export answers: a PNG of the asked size, or nothing */
  exportAnswer: 'png' | 'fail'
  exported: { width: number; height: number }[]
}

export function createTestMedia(): TestMedia {
  const m: TestMedia = {
    queue: [],
    willChoose(...images) {
      const list = images.map((i) => ('file' in i && 'path' in i ? i : testImage(i)))
      m.queue.push(list)
      return list
    },
    willCancel() {
      m.queue.push('cancel')
    },
    chooses: [],
    compressAnswer: 'compress',
    compressed: [],
    previewed: [],
    saved: [],
    saveAnswer: { ok: true },
    released: [],
    exportAnswer: 'png',
    exported: [],
    async choose(opts) {
      m.chooses.push({ count: opts.count, sourceType: [...opts.sourceType] })
      const next = m.queue.shift()
      return next === undefined || next === 'cancel' ? { cancelled: true, files: [] } : { cancelled: false, files: next }
    },
    async compress(file, opts) {
      const result: CompressResult =
        m.compressAnswer === 'compress'
          ? { file: new Blob([new Uint8Array(Math.max(1, Math.floor(file.size / 4)))], { type: 'image/jpeg' }), compressed: true }
          : { file, compressed: false, reason: m.compressAnswer }
      m.compressed.push({ file, quality: opts.quality, maxEdge: opts.maxEdge, result })
      return result
    },
    async preview(opts) {
      m.previewed.push({ urls: [...opts.urls], current: opts.current, onLongPress: opts.onLongPress })
    },
    async save(opts) {
      m.saved.push({ name: opts.name, source: opts.source })
      return m.saveAnswer
    },
    release(path) {
      m.released.push(path)
    },
    async exportCanvas({ width, height }) {
      m.exported.push({ width, height })
      return m.exportAnswer === 'png' ? new Blob([new Uint8Array(64)], { type: 'image/png' }) : null
    },
  }
  return m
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
  media: TestMedia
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
    media: createTestMedia(),
  }
  t.chat.getUnreadMessages = (cb) => cb(t.chat.unread)
  installUiBackend(t.ui)
  installPush(t.push)
  installPay(t.pay)
  installAuth(t.auth)
  installChat(t.chat)
  installMedia(t.media)
  // no frames are painted here: what waits for one comes a task later, which the harness's flush runs
  installAfterPaint((run) => setTimeout(run, 0))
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
