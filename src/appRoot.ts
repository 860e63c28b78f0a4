import { nav } from '@/platform/nav'
import { device } from '@/platform/device'
import { appLifecycle } from '@/platform/appLifecycle'
import { ENTRY_PATH } from '@/pages'
import { refreshSession } from '@/common/session'
import { checkMaintance } from '@/common/util/maintenance'
import { checkLocalPushId } from '@/common/util/member'
import { getSystemConfigByType, prefetchAddressedCall, tokenByRefresh } from '@/common/http/firstScreen'
import { addressedCall } from '@/common/http/addressedCalls'
import { isSuccess, type SystemConfigEntry } from '@/common/http/types'
import { useRootStore } from '@/store'
import { startConfig as config } from '@/startConfig'
import { globalData } from '@/globalData'
import { log } from '@/platform/log'
import { afterPaint } from '@/platform/frames'
import { parseRoute } from '@/platform/route'

// The app root's work: what launch, show and hide start. Each step only
// starts its work; none waits for another. What pages depend on (the token
// refresh, the maintenance check, the fee configuration) and what an ended
// session must find stored to clear (the push id) starts at once; the rest is
// launch-only work (upgrade check, push, unread counts, online log) in a
// chunk of its own, loaded once the first page has been drawn, so the first
// screen neither fetches nor runs it.

type Task = () => unknown
type LaunchWork = typeof import('./launchWork')

/** Starts a task without waiting for it; a failure is logged, never thrown into the launch. */
export function start(task: Task): void {
  try {
    const r = task()
    if (r instanceof Promise) r.catch((err: unknown) => log.error(err))
  } catch (err) {
    log.error(err)
  }
}

/**
 * Once the first page is on screen: past the frame that paints it and the one
 * that takes the launch screen away, at the first idle moment after them.
 */
function idleAfterPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterPaint(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0)))
  })
}

// one load per start of the shell; a chunk that failed to load is asked for again by the next step
let work: { drawn: Promise<void>; loaded: Promise<LaunchWork> } | null = null
let queued: Promise<void> = Promise.resolve()

function launchWork(): Promise<LaunchWork> {
  const drawn = nav.firstDrawn()
  if (work?.drawn !== drawn) {
    const loaded = drawn.then(idleAfterPaint).then(() => import('./launchWork'))
    work = { drawn, loaded }
    loaded.catch(() => {
      if (work?.loaded === loaded) work = null
    })
  }
  return work.loaded
}

/** Runs a step of the launch work once its chunk is in, in the order asked. */
function later(step: (m: LaunchWork) => void): Promise<void> {
  const run = launchWork().then(
    (m) => start(() => step(m)),
    (err: unknown) => log.error(err),
  )
  queued = run
  return run
}

/** Resolves once every launch, show and hide so far has started its work. */
export function launchWorkStarted(): Promise<void> {
  return queued
}

export function underDevShell(): boolean {
  return device.appId() === config.devShellAppId
}

/**
 * Sends the first call of the page opened by `addressed`, when it has one to
 * send early: with the start-up calls rather than once the page's code has
 * come and run (unless the document sent it already); the page takes the reply.
 */
export function prefetchAddressed(addressed: string | null): void {
  if (addressed) prefetchAddressedCall(addressedCall(parseRoute(addressed)))
}

/**
 * The cold start: the start-up navigation is queued first (so the first
 * page's chunk is fetched alongside the start-up calls), then the app
 * launches. Resolves with whether the first page could be shown. The
 * addressed page's first call goes out here unless the caller sent it
 * already (`callSent`).
 */
export function startApp(addressed: string | null, { callSent = false } = {}): Promise<boolean> {
  if (!callSent) prefetchAddressed(addressed)
  const started = nav.start('/' + ENTRY_PATH, addressed)
  appLifecycle.launch()
  return started
}

export function onLaunch(): Promise<void> {
  const devShell = underDevShell()
  start(() => checkLocalPushId())
  start(refreshToken)
  return later((m) => m.launch(devShell))
}

export function onShow(): Promise<void> {
  start(checkMaintance)
  start(querySystemConfigBatch)
  // what the step does depends on the login flag as it was at the show
  const signedIn = globalData.isLogin
  return later((m) => m.show(signedIn))
}

export function onHide(): Promise<void> {
  return later((m) => m.hide())
}

/** The one token refresh of each launch (the session owner's). */
export const refreshToken = () => refreshSession(tokenByRefresh)

/** The fee configuration: the "fee" map and the whole "fee_range" envelope. */
export function querySystemConfigBatch(): void {
  getSystemConfigByType(globalData.systemConfigType)
    .then((reply) => {
      if (!isSuccess(reply)) return
      const map: Record<string, string> = {}
      const rows: SystemConfigEntry[] = Array.isArray(reply.data.data) ? reply.data.data : []
      for (const row of rows) if (row && typeof row.configName === 'string') map[row.configName] = row.configVal
      useRootStore().setSystemConfigMap(map)
      globalData.systemConfigMap = map
    })
    .catch(() => undefined)
  getSystemConfigByType('fee_range')
    .then((reply) => {
      if (isSuccess(reply)) globalData.feeRange = reply.data
    })
    .catch(() => undefined)
}
