import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { config } from '@/config'
import { deviceBlock, type DeviceBlock } from '@/common/http/auth'
import { addLoginLog } from '@/common/http/online'

export const LATEST_ONLINE_TIME_KEY = 'LATEST_ONLINE_TIME'
/** at most one online log in this span, measured from the previous reply */
export const ONLINE_LOG_INTERVAL = 720000

let sending: Promise<void> | null = null

const NO_DEVICE: Omit<DeviceBlock, 'appId'> = {
  brand: '',
  model: '',
  deviceType: '',
  deviceOrientation: '',
  devicePixelRation: '',
  system: '',
  platform: '',
  oaid: '',
  idfa: '',
  appWgtVersion: '',
  appVersionCode: '',
}

// Without device information the log still names the app: the runtime's id, else the fixed one.
function logBlock(): DeviceBlock {
  return deviceBlock(true) ?? { ...NO_DEVICE, appId: device.appId() || config.fallbackAppId }
}

/** Sends the online log; the time of its reply is kept, whatever the reply says. */
export function addOnlineLog(): Promise<void> {
  // a show that follows closely must not send a second log while one is on its way
  sending ??= addLoginLog(logBlock())
    .then(() => {
      storage.set(LATEST_ONLINE_TIME_KEY, Date.now())
    })
    .catch(() => undefined) // no answer: nothing kept, the next show tries again
    .finally(() => {
      sending = null
    })
  return sending
}

/** Sends an online log when none was answered in the last 720000 ms. */
export async function checkOnlineLog(): Promise<void> {
  const last = await storage.getAsync<unknown>(LATEST_ONLINE_TIME_KEY)
  const time = typeof last === 'number' ? last : NaN
  const now = Date.now()
  // a time in the future means the clock was set back: it must not hold logs back
  if (!Number.isFinite(time) || time > now || now - time > ONLINE_LOG_INTERVAL) await addOnlineLog()
}
