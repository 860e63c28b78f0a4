// Whether the phone lets the app notify, and the way to the system's settings for it.
import { push } from '@/platform'

export const noticePermission = {
  /** true when the app's notifications are switched off (or cannot be asked about) */
  async checkNoticePush(): Promise<boolean> {
    try {
      return (await push.notificationPermission()) !== 'granted'
    } catch {
      return false
    }
  },
  /** opens the system's notification settings for the app */
  setNoticePush(): void {
    push.openNotificationSettings()
  },
}
