/*
 * Runs the start-up against a sandbox back end and page loaders the tests control, then checks the
 * page stack, the requests made and the text on screen. Promises resolved by hand decide when a
 * chunk or an answer arrives, which makes the awkward orders repeatable. The platform, the net
 * adapter and the routes must be in place before `startApp` or `nav.start` runs. The lifecycle and
 * the page stack are shared by the whole module, so they are reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { buildSandbox, fail, ok, type Sandbox } from '@sandbox/core'
import { installRoutes, type RouteEntry } from '@/platform'
import { appLifecycle } from '@/platform/appLifecycle'
import { nav, navState, resetNav } from '@/platform/nav'
import { installNetAdapter, net } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { resetGlobalData } from '@/globalData'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { ENTRY_PATH } from '@/pages'
import { onHide, onLaunch, onShow, startApp } from './appRoot'
import { mountShell } from '@/test/harness'
import { held } from '@/test/openPage'
import { clearPrefetched } from '@/composables/prefetch'

// A cold start while the start-up calls answer at awkward moments: the reply
// arrives while the home tab's chunk is still loading.

const LOGIN = 'pages/views/login/index'
const NOTICE = 'pages/views/maintance'
const OTHER = 'pages/memberCenter/orderList'

/**
 * The promise's executor runs at once, so `resolve` is already set when the pair is returned.
 */
function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

const blank = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) as Component })

/**
 * Prepares a cold start without running it. The caller gets two handles: `homeChunk` lets the home
 * tab's loader finish, and `replied` tells when an answer wrapped in `answer` has been produced.
 */
function cold(opts: { maintenance?: boolean; expired?: boolean }) {
  const homeChunk = deferred()
  const replied = deferred()
  const routes: RouteEntry[] = [
    { path: ENTRY_PATH, tab: 0, page: () => homeChunk.promise.then(blank('home')) },
    { path: LOGIN, page: blank('login') },
    { path: NOTICE, page: blank('notice') },
    { path: OTHER, page: blank('orders') },
  ]
  installTestPlatform()
  const sb: Sandbox = buildSandbox({}, [])
  // Resolves `replied` while the handler is still running, so before the app has seen the answer.
  // Resolving it a second time does nothing, so several calls may pass through here.
  const answer = <T>(value: T) => {
    replied.resolve()
    return value
  }
  sb.on('/mall-admin/admin-api/roles/geoIP2', () => ok({ countryCode: 'CN' }))
  // Both answers are failures and both resolve `replied`; only the expired rows get the session
  // code.
  sb.on('/mall-auth/oauth/token', () => answer(opts.expired ? fail('-902001', '登录过期') : fail('-1', 'no')))
  // Only the maintenance rows get an entry, its `configVal` being JSON text inside the answer. The
  // other rows get an empty list and leave `replied` alone.
  sb.on('/mall-system/overseas/system/getSystemConfigByConfigNameList', () =>
    opts.maintenance
      ? answer(
          ok([
            {
              configName: 'client_maintenance',
              configVal: JSON.stringify({ isMaintenance: 1, maintenanceTitle: '维护', maintenanceContent: '<p>维护中</p>' }),
            },
          ]),
        )
      : ok([]),
  )
  sb.on('/mall-system/overseas/system/getSystemConfigByType', () => ok([]))
  sb.on('/mall-userms/overseas/members/updatePushClientid', () => ok())
  installNetAdapter(sandboxNetAdapter(sb))
  // An expired session still has its refresh token in storage; the token endpoint above then turns
  // it down.
  if (opts.expired) storage.set('REFRESH_TOKEN', 'old-refresh')
  // These hold state from one start to the next, so they are cleared before the new routes and
  // handlers go in.
  resetGlobalData()
  appLifecycle.reset()
  resetNav()
  installRoutes({ routes, tabItems: [], defaultTitle: '', entryPath: ENTRY_PATH, placeholder: blank('placeholder') })
  // The same three handlers `installShell` wires. They are registered by hand because nothing is
  // mounted in these cases.
  appLifecycle.onLaunch(onLaunch)
  appLifecycle.onShow(onShow)
  appLifecycle.onHide(onHide)
  return { homeChunk, replied }
}

// The `nav.start` test below calls neither reset itself, so it relies on this clean-up after the
// test before it.
afterEach(() => {
  appLifecycle.reset()
  resetNav()
  clearPrefetched()
})

describe('the start-up navigation', () => {
  // The last column is the whole stack, bottom page first. The notice takes the place of the
  // addressed page, so home stays under it when the address was another page; the login page ends
  // up alone at either address.
  it.each([
    ['the maintenance notice', ENTRY_PATH, { maintenance: true }, [NOTICE]],
    ['the maintenance notice', OTHER, { maintenance: true }, [ENTRY_PATH, NOTICE]],
    ['the login page after an expired session', ENTRY_PATH, { expired: true }, [LOGIN]],
    ['the login page after an expired session', OTHER, { expired: true }, [LOGIN]],
  ])('lets %s asked for while the home tab loads win, at %s', async (_what, address, opts, stack) => {
    const { homeChunk, replied } = cold(opts)
    // Not awaited yet, because the home chunk is still held and is let go only further down.
    const started = startApp('/' + address)
    await replied.promise
    // One timer turn lets the app work through the answer, so its navigation is asked for while
    // the home tab is still loading. Releasing the chunk sooner would miss the case under test.
    await new Promise((r) => setTimeout(r, 0))
    homeChunk.resolve()
    await started
    await new Promise((r) => setTimeout(r, 0))
    // nothing is queued behind the answers any more
    await (await import('@/platform/nav')).nav.settled()
    expect(navState.stack.map((p) => p.path)).toEqual(stack)
  })
})

describe('a cold start at an address', () => {
  it("asks for the addressed page's chunk at once, and sets the home tab below it when both are in", async () => {
    const home = deferred()
    const asked: string[] = []
    installTestPlatform()
    // Notes the name when the loader is called, not when the chunk arrives, so `asked` shows what
    // was requested while `home` is still held.
    const loader = (name: string, wait: Promise<void>) => () => {
      asked.push(name)
      return wait.then(blank(name))
    }
    installRoutes({
      routes: [
        { path: ENTRY_PATH, tab: 0, page: loader('home', home.promise) },
        { path: OTHER, page: loader('orders', Promise.resolve()) },
      ],
      tabItems: [],
      defaultTitle: '',
      entryPath: ENTRY_PATH,
      placeholder: blank('placeholder'),
    })
    const started = nav.start('/' + ENTRY_PATH, '/' + OTHER)
    await flushPromises()
    expect(asked).toEqual(['home', 'orders'])
    // The orders chunk needs no waiting, yet the stack stays empty: neither page is set until the
    // home chunk is in too.
    expect(navState.stack).toEqual([])
    home.resolve()
    expect(await started).toBe(true)
    expect(navState.stack.map((p) => p.path)).toEqual([ENTRY_PATH, OTHER])
  })
})

describe("a cold start at the Mercari item page's address", () => {
  const ITEM = 'pages/index/mercari/detail'
  const GET_INFO = '/mall-mercarigather/overseas/mercari/getInfo'

  // The request goes out early only for the item page with a `mid` and without
  // `searchSourceType=1`. The last row shows that a `mid` on another page is not enough.
  it.each([
    [ITEM + '?mid=m1', ['m1']],
    // a pasted listing's record comes by another call, the page's own
    [ITEM + '?mid=m1&searchSourceType=1', []],
    [ITEM, []],
    [OTHER + '?mid=m1', []],
  ])('at %s asks for the record with the start-up calls, before the page has come: %j', async (address, asked) => {
    installTestPlatform()
    const sb = buildSandbox({}, [])
    sb.on(GET_INFO, () => ok(null))
    installNetAdapter(sandboxNetAdapter(sb))
    appLifecycle.reset()
    resetNav()
    // A chunk that never arrives keeps the page's own code from running, so a request seen below
    // can only come from the start-up.
    const never = new Promise<never>(() => undefined)
    installRoutes({
      routes: [
        { path: ENTRY_PATH, tab: 0, page: blank('home') },
        { path: ITEM, page: () => never },
        { path: OTHER, page: () => never },
      ],
      tabItems: [],
      defaultTitle: '',
      entryPath: ENTRY_PATH,
      placeholder: blank('placeholder'),
    })
    // This start cannot finish while its page is pending, so it is not awaited.
    void startApp('/' + address)
    await flushPromises()
    expect(sb.requests.to(GET_INFO).map((r) => r.query.mid)).toEqual(asked)
    expect(navState.stack).toEqual([])
  })
})

describe('the home tab under a page opened by its address', () => {
  /** A cold start at a page whose one call is held; the home tab is its own page below it. */
  async function openedByAddress() {
    installTestPlatform()
    const sb = buildSandbox({}, [])
    const orders = held(() => ok([]))
    sb.on('/mall-test/orders', orders.handler)
    installNetAdapter(sandboxNetAdapter(sb))
    appLifecycle.reset()
    resetNav()
    // Sends its request during setup, which makes it one of the calls the page makes as it opens.
    const asking = defineComponent({
      setup() {
        void net.request({ url: '/mall-test/orders' })
        return () => h('div', 'orders')
      },
    })
    installRoutes({
      routes: [
        { path: ENTRY_PATH, tab: 0, page: blank('home') },
        { path: OTHER, page: async () => ({ default: asking }) },
      ],
      tabItems: [],
      defaultTitle: '',
      entryPath: ENTRY_PATH,
      placeholder: blank('placeholder'),
    })
    // The app is mounted before the start, so the test can watch which pages get drawn as it goes
    // on.
    const wrapper = mountShell(() => mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })).shell
    expect(await startApp('/' + OTHER)).toBe(true)
    return { orders, wrapper }
  }

  it('mounts once the calls that page made as it opened are answered, not while they are on their way', async () => {
    // Switched on before the app is mounted, so timers set during the start are driven by the test
    // as well.
    vi.useFakeTimers()
    try {
      const { orders, wrapper } = await openedByAddress()
      // frames and timers go by while the call is on its way
      await vi.advanceTimersByTimeAsync(500)
      // The call is still unanswered after 500 ms, so the missing home tab is down to the call and
      // not to too short a wait.
      expect(orders.waiting).toBe(1)
      expect(wrapper.text()).toContain('orders')
      expect(wrapper.text()).not.toContain('home')
      orders.release()
      await vi.advanceTimersByTimeAsync(500)
      expect(wrapper.text()).toContain('home')
      expect(navState.stack.map((p) => p.path)).toEqual([ENTRY_PATH, OTHER])
    } finally {
      // Restored even when an expectation fails, since other tests here wait on real timers.
      vi.useRealTimers()
    }
  })

  it('waits while the user scrolls that page, and mounts once the scrolling rests', async () => {
    vi.useFakeTimers()
    try {
      const { orders, wrapper } = await openedByAddress()
      // Answered before the scrolling starts, so from here on only the scrolling can hold the home
      // tab back.
      orders.release()
      const scroller = wrapper.find('.page-frame[data-route="' + OTHER + '"] .page-scroll').element
      // Twenty events 100 ms apart cover 2000 ms, four times the 500 ms that was enough in the
      // test above, and no pause between them is longer than 100 ms.
      for (let i = 0; i < 20; i++) {
        scroller.dispatchEvent(new Event('scroll'))
        await vi.advanceTimersByTimeAsync(100)
      }
      expect(wrapper.text()).not.toContain('home')
      await vi.advanceTimersByTimeAsync(500)
      expect(wrapper.text()).toContain('home')
      expect(navState.stack.map((p) => p.path)).toEqual([ENTRY_PATH, OTHER])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a start-up that cannot fetch its pages', () => {
  // Mounts the app with the given routes and a placeholder that fails to load, so a route without
  // a loader of its own has no page to fall back on.
  function shell(routes: RouteEntry[]) {
    installTestPlatform()
    installNetAdapter(sandboxNetAdapter(buildSandbox({}, [])))
    appLifecycle.reset()
    resetNav()
    const gone = () => Promise.reject(new Error('Failed to fetch dynamically imported module'))
    installRoutes({
      routes,
      tabItems: [{ index: 0, path: ENTRY_PATH, iconPath: '', selectedIconPath: '' }],
      defaultTitle: '',
      entryPath: ENTRY_PATH,
      placeholder: gone,
    })
    // the harness takes the shell down with its timers when the test ends
    return mountShell(() => mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })).shell
  }

  it('shows the fallback that ships with the shell with a retry when the page and the placeholder both fail', async () => {
    // The home loader rejects by itself; the other route has no loader and so depends on the
    // placeholder, which rejects as well.
    const wrapper = shell([{ path: ENTRY_PATH, tab: 0, page: () => Promise.reject(new Error('offline')) }, { path: OTHER }])
    // The start still counts as done: both entries are on the stack, and the fallback is drawn
    // with the addressed path.
    expect(await startApp('/' + OTHER)).toBe(true)
    await new Promise((r) => setTimeout(r, 0))
    expect(navState.stack.map((p) => p.path)).toEqual([ENTRY_PATH, OTHER])
    expect(wrapper.text()).toContain('页面加载失败')
    expect(wrapper.text()).toContain('/' + OTHER)
    expect(wrapper.find('.load-failed__retry').text()).toBe('重试')
  })

  it('says so with a retry when no page at all can be shown', async () => {
    // The table has no entry for the home path and no address is passed, so the start has nothing
    // to put on the stack and answers false.
    const wrapper = shell([{ path: OTHER }])
    expect(await startApp(null)).toBe(false)
    await new Promise((r) => setTimeout(r, 0))
    expect(navState.stack).toHaveLength(0)
    // With an empty stack there is no page to carry the message, so it has to be drawn without
    // one, retry included.
    expect(wrapper.text()).toContain('页面加载失败')
    expect(wrapper.find('.load-failed__retry').exists()).toBe(true)
  })
})
