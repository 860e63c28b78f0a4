import { startConfig as config } from '@/startConfig'

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  model: string
  system: string
  brand?: string
  deviceId?: string
  appId: string
  appVersion: string
  appVersionCode: number
  /** version of the resource package (scripts and pages) */
  appWgtVersion: string
  deviceType?: string
  deviceOrientation?: string
  /** advertising ids, where the platform gives them */
  oaid?: string
  idfa?: string
  windowWidth?: number
  windowHeight?: number
  statusBarHeight?: number
}

export interface DeviceAdapter {
  /** null when the platform gives no device information */
  getSystemInfo(): SystemInfo | null
  /** the app's properties, read asynchronously (resource version) */
  getAppProperties(): Promise<{ version: string; versionCode: number }>
  isWechatInstalled(): boolean
  /** the runtime's app id */
  appId(): string
}

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

// outside the app's storage prefix: clearing the app's store keeps the device's id
const DEVICE_ID_KEY = 'xhg-platform:device-id'

function deviceId(): string {
  try {
    let id = localStorage.getItem(DEVICE_ID_KEY)
    if (!id) {
      id = crypto.randomUUID ? crypto.randomUUID() : String(Date.now()) + Math.random().toString(16).slice(2)
      localStorage.setItem(DEVICE_ID_KEY, id)
    }
    return id
  } catch {
    return ''
  }
}

export const webDevice: DeviceAdapter = {
  getSystemInfo() {
    if (typeof navigator === 'undefined') return null
    const ua = navigator.userAgent
    const platform = detectPlatform(ua)
    const model = (/\(([^;)]+)/.exec(ua)?.[1] ?? 'Web').trim()
    return {
      platform,
      model,
      system: platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'Web',
      brand: platform === 'ios' ? 'Apple' : undefined,
      deviceId: deviceId(),
      appId: config.fallbackAppId,
      appVersion: config.versionName,
      appVersionCode: config.versionCode,
      appWgtVersion: config.versionName,
      windowWidth: globalThis.innerWidth,
      windowHeight: globalThis.innerHeight,
      statusBarHeight: 0,
      deviceType: /Mobi/i.test(ua) ? 'phone' : 'pc',
      deviceOrientation: globalThis.innerWidth > globalThis.innerHeight ? 'landscape' : 'portrait',
    }
  },
  async getAppProperties() {
    return { version: config.versionName, versionCode: config.versionCode }
  },
  // A browser cannot tell: the web build offers WeChat only inside WeChat's own browser.
  isWechatInstalled() {
    return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent)
  },
  appId() {
    return config.fallbackAppId
  },
}

let adapter: DeviceAdapter = webDevice

export function installDevice(next: DeviceAdapter = webDevice): void {
  adapter = next
}

export const device = {
  getSystemInfo: () => adapter.getSystemInfo(),
  getAppProperties: () => adapter.getAppProperties(),
  isWechatInstalled: () => adapter.isWechatInstalled(),
  appId: () => adapter.appId(),
}
