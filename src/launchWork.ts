import { upgrade } from '@/platform'
import { installTapShield } from '@/platform/tapShield'
import { registerPushHandler } from '@/common/push/pushHandler'
import { getUnreadMsgCount } from '@/common/push/unreadCounts'
import { checkOnlineLog } from '@/common/onlineLog'
import { start } from './appRoot'

// What launch, show and hide start beyond the push id check, the token
// refresh, the maintenance check and the fee configuration: a chunk of its
// own, loaded once the first page is drawn (see appRoot). Each step only
// starts its work; none waits for another.

/** `devShell`: under the development shell, which brings its own upgrades and push. */
export function launch(devShell: boolean): void {
  start(installTapShield)
  if (!devShell) {
    start(() => upgrade.check())
    start(registerPushHandler)
  }
}

/** `signedIn`: whether the member was signed in when the app showed. */
export function show(signedIn: boolean): void {
  if (signedIn) {
    start(getUnreadMsgCount)
    start(checkOnlineLog)
  }
}

export function hide(): void {
  start(getUnreadMsgCount)
}
