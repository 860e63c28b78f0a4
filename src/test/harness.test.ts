/*
 * Tests the page test harness itself by mounting small made-up pages and checking what it records,
 * reports and cleans up. A test builds its own route table, hands it to `mountApp`, drives the
 * page through the returned app, then reads either the page's text or `harnessProblems()`. The
 * harness keeps its records, the mounted shell and the waiting timers as module state, so they
 * outlive a single call. A test that provokes a problem on purpose must therefore declare it or
 * clear it before it ends, or the check after the test fails it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, resolveComponent } from 'vue'
import { showDialog } from 'vant'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, nav, ui, type RouteEntry } from '@/platform'
import { installUiBackend, type ModalResult } from '@/platform/ui'
import { vantUi } from '@/platform/ui.vant'
import { apiPost } from '@/common/http/request'
import { getCurrentMember } from '@/common/http/member'
import { storage } from '@/platform/storage'
import { seedTokens } from '@sandbox/seed'
import { checkHarness, clearHarness, endMountedShell, harnessProblems } from './harness'
import { mountApp } from './mountApp'
import { endFileTimers, timersWaiting } from './timers'

/**
 * Wraps a setup function the way a route table expects a page: an async loader that resolves to a
 * module with a `default` component. The setup returns its render function, so a page can fail in
 * a hook or while drawing.
 */
const page = (setup: () => () => unknown) => async () => ({ default: defineComponent({ setup }) })
const home: RouteEntry = { path: 't/home', tab: 0, page: page(() => () => h('div', 'home')) }

/**
 * Home comes first, so a test can start on a plain tab page and open the page under test over it.
 */
function withPage(entry: Omit<RouteEntry, 'path'>, path = 'p/test'): RouteEntry[] {
  return [home, { path, ...entry }]
}

// Runs even when a test fails halfway. `flush` chooses its way of waiting by whether timers are
// faked, so fake timers left on would change how the next test runs.
afterEach(() => {
  vi.useRealTimers()
})

describe('the check after each test', () => {
  // A row holds the test name, the page, the pattern the thrown report must match, and what
  // `expectError` is given. Expectations are matched against the text "where: message", so a part
  // of the message is enough.
  it.each([
    [
      'a load hook that throws',
      page(() => {
        onLoad(() => {
          throw new Error('load broke')
        })
        return () => h('div', 'x')
      }),
      /unexpected error in load: load broke/,
      'load broke',
    ],
    [
      'an async load hook that rejects',
      page(() => {
        // The rejection comes after the hook has returned its promise, yet it must be reported
        // under `load` like the synchronous throw above.
        onLoad(async () => {
          throw new Error('later broke')
        })
        return () => h('div', 'x')
      }),
      /unexpected error in load: later broke/,
      'later broke',
    ],
    [
      'a render that throws',
      page(() => () => {
        // The throw sits in the inner function, so setup succeeds and only drawing fails.
        throw new Error('draw broke')
      }),
      /unexpected error in render function: draw broke/,
      /draw broke/,
    ],
    [
      'a component that is not registered',
      page(() => () => h(resolveComponent('NoSuchWidget'))),
      /Vue warning: Failed to resolve component: NoSuchWidget/,
      'NoSuchWidget',
    ],
  ])('fails a test on %s, and passes it once the test expects that error', async (_name, component, problem, match) => {
    const app = await mountApp({ routes: withPage({ page: component }), route: '/t/home' })
    await app.open('/p/test')
    // `checkHarness` reads the records without clearing them, so the same error can be judged
    // again below once it is expected.
    expect(() => checkHarness()).toThrow(problem)
    app.expectError(match)
    // An empty list proves two things: the error is now accepted, and the expectation was met,
    // since an unmet one is a problem of its own.
    expect(harnessProblems()).toEqual([])
  })

  it('fails a test whose expected error never happens', async () => {
    const app = await mountApp({ routes: [home], route: '/t/home' })
    app.expectError('never thrown')
    expect(harnessProblems()).toEqual(['an expected error did not happen: never thrown'])
    // Drops the unmet expectation, which would otherwise fail this very test in the check that
    // follows it.
    clearHarness()
  })

  it('fails a test whose page calls a path the sandbox does not serve, unless the test allows it', async () => {
    const calls = page(() => {
      onLoad(() => {
        void apiPost('/mall-nowhere/overseas/thing/find')
        void apiPost('/mall-nowhere/overseas/thing/find')
        void apiPost('/mall-nowhere/overseas/other/7')
      })
      return () => h('div', 'calls')
    })
    const app = await mountApp({ routes: withPage({ page: calls }), route: '/t/home' })
    await app.open('/p/test')
    // Calls are grouped by method and path in the order first seen: three calls give two lines,
    // and the count is shown only above one.
    expect(harnessProblems()).toEqual([
      "a call to a path the sandbox does not serve: POST /mall-nowhere/overseas/thing/find (2 times); add its handler, or app.allowUnserved('/mall-nowhere/overseas/thing/find')",
      "a call to a path the sandbox does not serve: POST /mall-nowhere/overseas/other/7; add its handler, or app.allowUnserved('/mall-nowhere/overseas/other/7')",
    ])
    // A string must equal the whole path here, unlike in `expectError`, where a part is enough. A
    // family of paths needs a pattern, as on the next line.
    app.allowUnserved('/mall-nowhere/overseas/thing/find')
    app.allowUnserved(/^\/mall-nowhere\/overseas\/other\/\d+$/)
    expect(harnessProblems()).toEqual([])
  })

  it('counts the calls to every sandbox mounted in the test', async () => {
    const first = await mountApp({ routes: [home], route: '/t/home' })
    // Unmounting takes down the shell only; its sandbox stays on the watch list until a later test
    // mounts another.
    await first.unmount()
    const second = await mountApp({ routes: [home], route: '/t/home' })
    // the first shell's sandbox is still watched in the same test: a call there counts
    await first.sandbox.handle({
      method: 'GET',
      path: '/mall-gone/x',
      base: 'domestic',
      query: {},
      headers: {},
      body: {},
      rawBody: '',
      files: {},
      url: '/mall-gone/x',
    })
    expect(harnessProblems()).toHaveLength(1)
    // Allowances are shared by the whole test, so one declared through the second app also covers
    // the call made to the first sandbox.
    second.allowUnserved('/mall-gone/x')
  })
})

describe('taps and typing outside the page', () => {
  function dialogPage(open: () => Promise<unknown>) {
    return page(() => () => h('button', { onClick: () => void open() }, '删除'))
  }

  it('taps the confirm button of a modal drawn by Vant, and the closed dialog is out of reach', async () => {
    let answer: ModalResult | undefined
    const app = await mountApp({
      routes: withPage({ page: dialogPage(async () => (answer = await ui.showModal({ title: '删除地址', content: '确定删除这个地址吗？' }))) }),
      route: '/p/test',
    })
    // Comes after `mountApp`, which installs the test platform. With the Vant backend the modal is
    // real DOM under body, where `tap` can find it.
    installUiBackend(vantUi)
    await app.tap('删除')
    expect(app.overlayText()).toContain('确定删除这个地址吗？')
    await app.tap('确定')
    expect(answer).toEqual({ confirm: true, cancel: false, content: undefined })
    // A closing dialog can stay visible for a while after the tap returns, so this polls until the
    // text is gone before trying to tap it again.
    await vi.waitFor(() => expect(app.overlayText()).not.toContain('确定删除这个地址吗？'), { timeout: 10000 })
    await expect(app.tap('确定')).rejects.toThrow('nothing to tap with the text "确定" on p/test or in an open pop-up')
  })

  it('taps a button of a dialog opened by showDialog, and types into an editable modal', async () => {
    let closed = false
    const app = await mountApp({
      routes: withPage({ page: dialogPage(() => showDialog({ message: '已提交', confirmButtonText: '知道了' }).then(() => (closed = true))) }),
      route: '/p/test',
    })
    await app.tap('删除')
    await app.tap('知道了')
    expect(closed).toBe(true)

    installUiBackend(vantUi)
    // The promise is kept rather than awaited: it settles only after the tap on the confirm button
    // below, so awaiting it here would hang.
    const typed = ui.showModal({ title: '备注', editable: true, placeholderText: '请输入备注' })
    await app.flush()
    await app.fill('请输入备注', '请尽快发货')
    await app.tap('确定')
    expect((await typed).content).toBe('请尽快发货')
  })

  // `tapIndex` counts from 0, so the second of the two items answers 1. Cancelling resolves with
  // null rather than rejecting.
  it.each([
    ['从相册选择', { tapIndex: 1 }],
    ['取消', null],
  ])('taps "%s" in an action sheet', async (entry, answer) => {
    const app = await mountApp({ routes: [home], route: '/t/home' })
    installUiBackend(vantUi)
    const chosen = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await app.flush()
    await app.tap(entry)
    expect(await chosen).toEqual(answer)
  })

  it('prefers the page, then says where it looked', async () => {
    const app = await mountApp({
      routes: withPage({ page: page(() => () => h('div', [h('span', { style: 'display: none' }, '隐藏'), h('span', '显示')])) }),
      route: '/p/test',
    })
    // The element exists in the DOM, but the search skips anything hidden by itself or by a
    // parent.
    await expect(app.tap('隐藏')).rejects.toThrow('nothing to tap with the text "隐藏" on p/test')
    await expect(app.fill('请输入手机号', '1')).rejects.toThrow('no input with the placeholder "请输入手机号" on p/test')
  })
})

describe('time, gestures and the stack', () => {
  it('mounts under fake timers and advances them', async () => {
    // Must come before the mount, so that the page's `setInterval` is the fake one. Mounting
    // flushes by 0 ms only, which leaves the countdown at 3.
    vi.useFakeTimers()
    const ticking = page(() => {
      const left = ref(3)
      const timer = setInterval(() => {
        left.value--
        if (left.value === 0) clearInterval(timer)
      }, 1000)
      return () => h('div', left.value ? left.value + '秒后重发' : '重新发送')
    })
    const app = await mountApp({ routes: withPage({ page: ticking }), route: '/p/test' })
    expect(app.text()).toContain('3秒后重发')
    await app.advance(1000)
    expect(app.text()).toContain('2秒后重发')
    // Two more ticks take 2 to 0, where the interval stops itself and the text changes.
    await app.advance(2000)
    expect(app.text()).toContain('重新发送')
  })

  it('says that advance needs fake timers', async () => {
    const app = await mountApp({ routes: [home], route: '/t/home' })
    await expect(app.advance(10)).rejects.toThrow('vi.useFakeTimers()')
  })

  it('pulls down, reaches the bottom, reads the query and goes back', async () => {
    const heard: string[] = []
    const list = page(() => {
      onPullDownRefresh(() => {
        heard.push('pull')
        nav.stopPullDownRefresh()
      })
      onReachBottom(() => heard.push('bottom'))
      return () => h('div', 'list')
    })
    // Both routes use the same component with the same hooks; only the first allows the pull. The
    // refusal below thus depends on the route's flag, not on whether a hook is registered.
    const app = await mountApp({ routes: [...withPage({ page: list, pullDown: true }), { path: 'p/flat', page: list }], route: '/t/home' })
    // Encoding is needed because a bare & in the keyword would end the parameter early.
    await app.open('/p/test?keyword=' + encodeURIComponent('初音ミク & 限定'))
    expect(app.query).toEqual({ keyword: '初音ミク & 限定' })
    await app.pullDown()
    await app.reachBottom()
    expect(heard).toEqual(['pull', 'bottom'])
    await app.open('/p/flat')
    await expect(app.pullDown()).rejects.toThrow('p/flat cannot be pulled down')
    expect(await app.back()).toBe(true)
    expect(app.top).toBe('p/test')
  })

  it('starts signed in as the seeded member', async () => {
    const app = await mountApp({ routes: [home], route: '/t/home', signedIn: true })
    expect(app.globalData.isLogin).toBe(true)
    expect(storage.get('TOKEN')).toBe(seedTokens.header)
    expect(storage.get<{ accountAccount: string }>('USER')?.accountAccount).toBe('XH10086')
    expect((await getCurrentMember()).data.data.accountAccount).toBe('XH10086')
  })
})

describe('waits and clean-up', () => {
  // a chunk that comes only after several turns of the event loop, as on a busy machine
  const lateChunk = (setup: () => () => unknown) => () =>
    new Promise<{ default: ReturnType<typeof defineComponent> }>((resolve) => {
      // The chunk resolves on the fifth turn: the counter goes 4, 3, 2, 1, each rescheduling, then
      // reaches 0.
      let turns = 5
      const turn = () => (--turns ? setImmediate(turn) : resolve({ default: defineComponent({ setup }) }))
      setImmediate(turn)
    })

  it('mountApp and open return once the top page has loaded, its load and show have run and their replies are drawn', async () => {
    const heard: string[] = []
    const member = () => {
      const name = ref('')
      onLoad(async (query) => {
        // Recorded before the await, so the order of load and show does not depend on when the
        // reply comes.
        heard.push('load ' + JSON.stringify(query))
        name.value = (await getCurrentMember()).data.data.accountAccount
      })
      onShow(() => heard.push('show'))
      return () => h('div', name.value || '…')
    }
    const app = await mountApp({
      routes: [home, { path: 'p/late', page: lateChunk(member) }, { path: 'p/later', page: lateChunk(member) }],
      route: '/p/late?x=1',
      signedIn: true,
    })
    expect(app.nav.current()?.loaded).toBe(true)
    expect(heard).toEqual(['load {"x":"1"}', 'show'])
    expect(app.text()).toContain('XH10086')
    await app.open('/p/later?y=2')
    expect(app.top).toBe('p/later')
    expect(heard.slice(2)).toEqual(['load {"y":"2"}', 'show'])
    // `text()` reads the top page only, so this name was drawn by the second page, not by the
    // covered one.
    expect(app.text()).toContain('XH10086')
  })

  it("takes the shell down when the test ends and clears its pages' timers, so none fires on a document that is gone", async () => {
    const fired: string[] = []
    const measuring = page(() => {
      // as Vant's placeholders measure themselves a moment after they mount; the
      // delays are long so that a slow mount on a busy machine cannot run them
      // before the take-down
      onMounted(() => {
        setTimeout(() => fired.push('measure'), 600_000)
        setInterval(() => fired.push('tick'), 600_000)
      })
      return () => h('div', 'page')
    })
    const app = await mountApp({ routes: withPage({ page: measuring }), route: '/p/test' })
    // A lower bound, as the shell or its libraries may have timers waiting besides the page's two.
    expect(timersWaiting().shell).toBeGreaterThanOrEqual(2)
    endMountedShell() // what the harness does after each test
    expect(timersWaiting().shell).toBe(0)
    expect(document.querySelector('.page-frame')).toBeNull()
    expect(fired).toEqual([])
    app.unmount() // already down: a second take-down does nothing
  })

  it('fails the file on a timer set outside a shell that still waits when the file ends, naming the file and the line', () => {
    // No shell is mounted in this test, so both timers count as `other`, which the take-down of a
    // shell does not clear.
    setTimeout(() => undefined, 5000)
    setInterval(() => undefined, 250)
    expect(timersWaiting().other).toBe(2)
    let failure: unknown
    // The error is caught once and matched several times, because the first call also clears the
    // timers and a second would have nothing to report.
    try {
      endFileTimers('src/leaky.test.ts')
    } catch (err) {
      failure = err
    }
    expect(String(failure)).toMatch(/^Error: src\/leaky\.test\.ts left 2 timer\(s\) running after its last test/)
    expect(String(failure)).toMatch(/setTimeout of 5000 ms\n\s+at .*src\/test\/harness\.test\.ts:\d+/)
    expect(String(failure)).toMatch(/setInterval of 250 ms\n\s+at .*src\/test\/harness\.test\.ts:\d+/)
    // and none of them is left to fire
    expect(timersWaiting()).toEqual({ shell: 0, other: 0 })
    expect(() => endFileTimers('src/leaky.test.ts')).not.toThrow()
  })
})
