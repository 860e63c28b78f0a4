/*
 * Mounts three waybill widgets against a sandbox back end and checks what they draw, emit and
 * post. Before each test a new platform and sandbox are installed and a token is stored, so tags
 * seeded or a route replaced by one test do not reach the next. The tests of the tag widget flush
 * promises after mounting and after posting, because its content depends on replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { fail } from '@sandbox/core'
import { createSandbox, type Sandbox } from '@sandbox/index'
import { seedTokens, seedWaybillNumbers } from '@sandbox/seed'
import { sandboxNetAdapter } from '@sandbox/netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import LogisticsIntentionsSelector from './LogisticsIntentionsSelector.vue'
import LogisticsSelection from './LogisticsSelection.vue'
import outboundLabel from './outboundLabel.vue'

const TAGS = '/mall-orderlogics/overseas/orderLogicsTag'
const OPTIONS = '/mall-order/overseas/orderTag/getOrderTagByTagType'

let platform: TestPlatform
let sandbox: Sandbox

beforeEach(() => {
  platform = installTestPlatform()
  sandbox = createSandbox()
  installNetAdapter(sandboxNetAdapter(sandbox))
  storage.set('TOKEN', seedTokens.header)
})

// Widgets are attached to the real body, so a test that fails before its unmount would otherwise
// leave its text for the next one to find.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Attached to the body because the tip text is looked for in the whole document, not inside the
 * wrapper. Each mount gets its own Pinia, so no store is shared between tests.
 */
const mountIt = <C>(component: C, props: Record<string, unknown>) =>
  // @ts-expect-error the three widgets take different props
  mount(component, { props, attachTo: document.body, global: { plugins: [createPinia()] } })

/** The id of a seeded waybill. */
const waybillId = (number: string) => sandbox.state.orderLogicsList.find((w) => w.orderLogicsNumber === number)!.id

describe('the intention selector', () => {
  // Codes count from 1 in row order. With 2 chosen, tapping the second row takes the choice back
  // and emits 0, while tapping the third emits 3.
  it('emits the tapped code, or 0 for the chosen one; the tip icon never selects', async () => {
    const w = mountIt(LogisticsIntentionsSelector, { logisticsState: 2 })
    const rows = w.findAll('.intention__row')
    expect(rows.map((r) => r.text())).toEqual(['我想控制体积发包税', '我想控制重量发邮局', '我想发顺丰服装类特快小包裹', '我想发顺丰娃娃专线'])
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    expect(w.emitted('selectLog')).toEqual([[0], [3]])
    // The icon sits inside a row, so its tap must not reach the row's own handler: the count stays
    // at the two emits above while the tip opens.
    await rows[3].find('.intention__info').trigger('click')
    expect(w.emitted('selectLog')).toHaveLength(2)
    expect(document.body.textContent).toContain('顺丰娃娃专线')
    expect(document.body.textContent).toContain('2. 仅限娃娃类')
    w.unmount()
  })
})

describe('the intention display', () => {
  // The code may come as a number or as text: 0, '0', undefined and '' all mean no intention, and
  // '1' is read like a number.
  it.each<[unknown, string[]]>([
    [0, []],
    ['0', []],
    [undefined, []],
    ['', []],
    ['1', ['我想控制体积发包税']],
    [3, ['顺丰服装类特快小包裹']],
    [5, []],
  ])('for %o draws the rows %o', (code, rows) => {
    const w = mountIt(LogisticsSelection, { logicsIntention: code })
    expect(w.findAll('.intention__row').map((r) => r.text())).toEqual(rows)
    // a code it does not know shows the header alone; none draws nothing
    expect(w.find('.intention__head').exists()).toBe(code === 5 || rows.length > 0)
    w.unmount()
  })
})

describe('the outbound tags of a waybill', () => {
  // The ids follow the order of the taps, not of the options: the third tag, then the first, gives
  // 23 before 21, and the chosen names are shown in that order too.
  it('on a request page hands the chosen ids over in order and closes the choice', async () => {
    const w = mountIt(outboundLabel, { pageType: 1 })
    await flushPromises()
    const options = () => w.findAll('.outbound-label__tag')
    expect(options().map((o) => o.text())).toEqual(['易碎品', '含电池', '液体'])
    await w.find('.outbound-label__submit').trigger('click')
    expect(platform.ui.lastToast).toBe('请选择标签')
    await options()[2].trigger('click')
    await options()[0].trigger('click')
    await w.find('.outbound-label__submit').trigger('click')
    // Three levels deep: the list of emits, the arguments of the one emit, and the array of ids
    // that is its single argument.
    expect(w.emitted('selectPackLabel')).toEqual([[[23, 21]]])
    expect(w.text()).toContain('已选标签液体易碎品')
    expect(w.find('.outbound-label__submit').exists()).toBe(false)
    w.unmount()
  })

  it('a waybill that has tags shows them and never loads the options', async () => {
    // Must be set before mounting, since the widget is expected to find the tags on its first read
    // and so never ask for the options.
    sandbox.state.waybillTags[String(waybillId(seedWaybillNumbers.requested))] = [{ id: 22, tagName: '含电池' }]
    const w = mountIt(outboundLabel, { pageType: 2, orderId: waybillId(seedWaybillNumbers.requested), multipleProductState: 1 })
    await flushPromises()
    expect(w.text()).toContain('已选标签含电池')
    expect(sandbox.requests.to(OPTIONS)).toHaveLength(0)
    w.unmount()
  })

  it('a direct waybill past its first step with no tags shows nothing', async () => {
    const w = mountIt(outboundLabel, { pageType: 2, orderId: waybillId(seedWaybillNumbers.packed), logicsProductState: 3 })
    await flushPromises()
    expect(w.html()).not.toContain('outbound-label')
    expect(sandbox.requests.to(OPTIONS)).toHaveLength(0)
    w.unmount()
  })

  // Both rows refuse with the same code, so it is the msg that decides the toast: the first is
  // reworded, the second shown as it came.
  it.each([
    ['订单状态无法选择标签', '订单状态已更新，请刷新页面'],
    ['标签已提交', '标签已提交'],
  ])('a post refused with "%s" tells "%s" and drops the marks', async (msg, toast) => {
    const id = waybillId(seedWaybillNumbers.requested)
    const w = mountIt(outboundLabel, { pageType: 2, orderId: id, multipleProductState: 1 })
    await flushPromises()
    sandbox.on(`POST ${TAGS}/add`, () => fail('-902001', msg))
    await w.findAll('.outbound-label__tag')[1].trigger('click')
    await w.find('.outbound-label__submit').trigger('click')
    await flushPromises()
    expect(platform.ui.lastToast).toBe(toast)
    expect(w.findAll('.outbound-label__tag.is-marked')).toHaveLength(0)
    w.unmount()
  })

  // The ids travel as one comma-separated string and the waybill id as text: marking the first and
  // third tags sends '21,23'.
  it('posts the marks of an early waybill once, then shows them', async () => {
    const id = waybillId(seedWaybillNumbers.requested)
    const w = mountIt(outboundLabel, { pageType: 2, orderId: id, multipleProductState: 1 })
    await flushPromises()
    await w.findAll('.outbound-label__tag')[0].trigger('click')
    await w.findAll('.outbound-label__tag')[2].trigger('click')
    await w.find('.outbound-label__submit').trigger('click')
    await flushPromises()
    expect(sandbox.requests.to(TAGS + '/add')[0].body).toEqual({ orderLogicsId: String(id), orderTagIdList: '21,23' })
    expect(platform.ui.lastToast).toBe('添加成功！')
    expect(w.text()).toContain('已选标签易碎品液体')
    expect(w.find('.outbound-label__submit').exists()).toBe(false)
    w.unmount()
  })
})
