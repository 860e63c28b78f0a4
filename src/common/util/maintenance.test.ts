/*
 * Runs the maintenance check inside a mounted app backed by a sandbox and reads the outcome in two
 * places: the page stack and the value kept under MAINTENANCE_KEY. withSwitch edits the
 * configuration row that the check reads, and its set can edit it again while the app runs.
 * checkMaintance starts its navigation without awaiting it, so app.flush() has to come before the
 * stack is read.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '@sandbox/index'
import type { SeedState } from '@sandbox/seed'
import { mountApp } from '@/test/mountApp'
import { storage } from '@/platform/storage'
import { nav } from '@/platform/nav'
import { checkMaintance, MAINTENANCE_KEY, MAINTENANCE_PAGE } from './maintenance'

function withSwitch(value: unknown) {
  const sb = createSandbox()
  const set = (v: unknown) => {
    const row = (sb.state as unknown as SeedState).systemConfig.find((r) => r.configName === 'client_maintenance')!
    // A string goes in verbatim, so a test can supply broken JSON; anything else is serialized,
    // which keeps 1 and "1" apart.
    row.configVal = typeof v === 'string' ? v : JSON.stringify(v)
  }
  set(value)
  return { sb, set }
}

const on = { isMaintenance: 1, maintenanceTitle: '维护 & 升级', maintenanceContent: '<p>预计 10:00 恢复 #1 ?a=b</p>' }
const off = { isMaintenance: 0, maintenanceTitle: '', maintenanceContent: '' }

// the configuration cache would hide a change for ten minutes: forget it between steps
const forgetCache = () => storage.remove('systemConfigMaps')

describe('maintenance switch', () => {
  it('off at first only records 0; on replaces the page with the notice once; off again relaunches home', async () => {
    const { sb, set } = withSwitch(off)
    const app = await mountApp({ sandbox: sb })
    await app.open('/pages/index/search/index')
    await checkMaintance()
    await app.flush()
    // Nothing was stored before, so undefined against 0 counts as a change and 0 is saved. Going
    // home needs a previous value that reads "1", so the search page stays.
    expect(storage.get(MAINTENANCE_KEY)).toBe(0)
    expect(app.stack).toEqual(['pages/tabBar/index/index', 'pages/index/search/index'])

    set(on)
    forgetCache()
    await checkMaintance()
    await app.flush()
    expect(app.stack).toEqual(['pages/tabBar/index/index', MAINTENANCE_PAGE])
    // the title and the HTML arrive whole, "&", "#" and "?" included
    expect(nav.pages().at(-1)?.query).toEqual({ message: on.maintenanceContent, title: on.maintenanceTitle })

    // A page is opened above the notice to show that the check compares values, not pages: stored
    // 1 equals the new 1, and it returns before navigating.
    await app.open('/pages/index/search/index')
    forgetCache()
    await checkMaintance() // still on: nothing happens
    await app.flush()
    expect(app.top).toBe('pages/index/search/index')

    // Now 0 meets a stored 1, the one pairing that relaunches home, and the whole stack shrinks to
    // the home tab.
    set(off)
    forgetCache()
    await checkMaintance()
    await app.flush()
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
    expect(storage.get(MAINTENANCE_KEY)).toBe(0)
  })

  it.each([
    ['not JSON', '{isMaintenance:1'],
    ['a record without the switch', JSON.stringify({ maintenanceTitle: 'x' })],
  ])('a value that is %s changes nothing', async (_, text) => {
    const { sb } = withSwitch(text)
    // Starting from a stored 0 shows that an unreadable notice leaves the function before storage
    // is written.
    const app = await mountApp({ sandbox: sb, storage: { [MAINTENANCE_KEY]: 0 } })
    await checkMaintance()
    await app.flush()
    expect(storage.get(MAINTENANCE_KEY)).toBe(0)
    expect(app.stack).toEqual(['pages/tabBar/index/index'])
  })

  const HOME = 'pages/tabBar/index/index'
  const SEARCH = 'pages/index/search/index'
  // the change test is strict (1 and "1" differ), the action is read from the text
  it.each([
    ['on written as "1"', undefined, '1', [HOME, MAINTENANCE_PAGE]],
    ['stored "1", then 0', '1', 0, [HOME]],
    ['stored 1, then "0"', 1, '0', [HOME]],
    ['stored 0, then "0"', 0, '0', [HOME, SEARCH]],
    ['never seen on, then 0', undefined, 0, [HOME, SEARCH]],
  ])('%s: stores the new value and navigates as its text says', async (_, stored, value, stack) => {
    const { sb } = withSwitch({ ...on, isMaintenance: value })
    const app = await mountApp({ sandbox: sb, storage: { [MAINTENANCE_KEY]: stored } })
    // With search on top the three outcomes look different: replaced by the notice, cleared down
    // to home, or left as it was.
    await app.open('/' + SEARCH)
    await checkMaintance()
    await app.flush()
    expect(storage.get(MAINTENANCE_KEY)).toBe(value)
    expect(app.stack).toEqual(stack)
  })

  it('draws a title or notice that is not text as nothing, never as "[object Object]"', async () => {
    const { sb } = withSwitch({ isMaintenance: 1, maintenanceTitle: { zh: '维护' }, maintenanceContent: ['<p>x</p>'] })
    const app = await mountApp({ sandbox: sb })
    await checkMaintance()
    await app.flush()
    expect(app.top).toBe(MAINTENANCE_PAGE)
    // Both parameters are still sent, as empty texts; a bad title or content does not stop the
    // notice page from opening.
    expect(nav.pages().at(-1)?.query).toEqual({ message: '', title: '' })
    expect(app.text()).not.toContain('[object Object]')
  })
})
