/*
 * Asks the cloud whether the stored member may get a test build and, if so, opens the upgrade
 * pop-up for it. A check passes the throttle, the member lookup and the request, and hands a reply
 * of code 101 to the install step. That step tests the package address, then leaves the record in
 * storage and an offer with the upgrade adapter before it navigates. The time of the last answered
 * check is kept in storage, so the throttle lasts as long as that entry.
 */
import { net } from '@/platform/net'
import { nav } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { device } from '@/platform/device'
import { upgrade } from '@/platform/adapters/upgrade'
import { config } from '@/config'
import { storedMember } from './member'
import { log } from '@/platform/log'

// The testers' channel: a cloud check that may offer a member a test build,
// installed through the upgrade pop-up. Nothing downloaded is ever run here:
// a package is only accepted from an https address on a host named in the
// build settings, and the web build's install step reloads the published app.

const THROTTLE = 360000
/**
 * Serves both as the storage key of the record and as the query value that names it to the pop-up.
 */
export const PACKAGE_KEY = '__package_info__'
export const UPGRADE_POPUP = 'pages/platform/upgradePopup/index'

export interface InnerTestResult {
  code: number
  message?: string
  is_silently?: boolean
  url?: string
  platform?: string
  type?: string
}

export interface InnerTestReply {
  result?: InnerTestResult
}

export function isAllowedPackageUrl(text: string | undefined, hosts: readonly string[] = config.testersHosts): boolean {
  if (!text) return false
  try {
    const url = new URL(text)
    return url.protocol === 'https:' && hosts.includes(url.hostname)
  } catch {
    return false
  }
}

export async function checkInnerTest(force: boolean, wgtVersion: string, now: () => number = Date.now): Promise<void> {
  const t = now()
  // A missing or non-numeric entry becomes 0, so the first check goes through.
  const last = Number(storage.get('INNERCHECKTIME')) || 0
  if (!force && t - last < THROTTLE) return
  const member = storedMember()
  if (!member) return
  let body: unknown
  try {
    const reply = await net.request<InnerTestReply>({
      url: config.testersURL,
      method: 'POST',
      data: {
        userId: member.accountAccount ?? '',
        wgtVersion,
        appVersion: device.getSystemInfo()?.appVersion ?? config.versionName,
        appid: device.appId(),
      },
    })
    body = reply.data
  } catch {
    // A failed request leaves the stored time alone, so the next unforced call may try again at
    // once.
    return
  }
  storage.set('INNERCHECKTIME', t)
  const reply = body && typeof body === 'object' ? (body as InnerTestReply) : {}
  // Number() lets the code arrive as the text "101" too.
  if (reply.result && Number(reply.result.code) === 101) await installInnerTest(reply)
  else if (force) ui.showToast({ title: '已是最新版本', icon: 'none' })
}

export async function installInnerTest(reply: InnerTestReply): Promise<void> {
  const result = reply?.result
  if (!result || typeof result !== 'object') return
  const code = Number(result.code)
  if (code > 0) {
    if (!isAllowedPackageUrl(result.url)) {
      log.error('test package refused: its address is not on an allowed https host')
      return
    }
    // Record and offer must be in place before the navigation, because the pop-up closes at once
    // when opened without an offer.
    storage.set(PACKAGE_KEY, result)
    upgrade.offer()
    const opened = await nav.to(UPGRADE_POPUP, { local_storage_key: PACKAGE_KEY })
    if (!opened) {
      // Both are taken back when the page did not open, so a later opening cannot pick up this
      // package.
      upgrade.takeOffer()
      log.info('更新弹框跳转失败')
      storage.remove(PACKAGE_KEY)
    }
  } else if (code < 0) {
    log.error(result.message)
  }
}
