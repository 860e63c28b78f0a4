// Push messaging. A browser has no push service of the operator's, so the web
// implementation keeps messages in memory and shows local notifications
// through the Notification API when the user allowed them.

export interface PushMessage {
  title?: string
  content?: string
  /** the vendor's payload: a record or a JSON text */
  payload?: unknown
}

export type PushListener = (msg: PushMessage) => void

export interface PushAdapter {
  /** the device's push client id; rejects when the push service gives none */
  getClientId(): Promise<string>
  /** messages that arrive while the app runs */
  onReceive(listener: PushListener): () => void
  /** notifications the user tapped */
  onClick(listener: PushListener): () => void
  createLocalNotification(msg: PushMessage): void
  setBadge(count: number): void
  notificationPermission(): Promise<'granted' | 'denied' | 'default'>
  openNotificationSettings(): void
}

function listeners() {
  const set = new Set<PushListener>()
  return {
    add(l: PushListener) {
      set.add(l)
      return () => void set.delete(l)
    },
    emit(msg: PushMessage) {
      for (const l of [...set]) l(msg)
    },
  }
}

// outside the app's storage prefix: clearing the app's store must not change the device's id
const CLIENT_ID_KEY = 'xhg-platform:push-client-id'

export function createWebPush(): PushAdapter & { deliver(msg: PushMessage): void } {
  const received = listeners()
  const clicked = listeners()
  return {
    async getClientId() {
      let id = localStorage.getItem(CLIENT_ID_KEY)
      if (!id) {
        id = 'web-' + (crypto.randomUUID ? crypto.randomUUID().replace(/-/g, '') : Date.now().toString(16))
        localStorage.setItem(CLIENT_ID_KEY, id)
      }
      return id
    },
    onReceive: (l) => received.add(l),
    onClick: (l) => clicked.add(l),
    deliver: (msg) => received.emit(msg),
    createLocalNotification(msg) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      try {
        const n = new Notification(msg.title ?? '星禾购', { body: msg.content ?? '' })
        n.onclick = () => {
          window.focus()
          clicked.emit(msg)
        }
      } catch {
        // some mobile browsers only notify through a service worker: show nothing rather than fail
      }
    },
    setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      if (count > 0) void nav.setAppBadge?.(count).catch(() => undefined)
      else void nav.clearAppBadge?.().catch(() => undefined)
    },
    async notificationPermission() {
      if (typeof Notification === 'undefined') return 'denied'
      return Notification.permission
    },
    openNotificationSettings() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') void Notification.requestPermission()
    },
  }
}

let adapter: PushAdapter = createWebPush()

export function installPush(next: PushAdapter = createWebPush()): void {
  adapter = next
}

export const push: PushAdapter = {
  getClientId: () => adapter.getClientId(),
  onReceive: (l) => adapter.onReceive(l),
  onClick: (l) => adapter.onClick(l),
  createLocalNotification: (m) => adapter.createLocalNotification(m),
  setBadge: (n) => adapter.setBadge(n),
  notificationPermission: () => adapter.notificationPermission(),
  openNotificationSettings: () => adapter.openNotificationSettings(),
}
