/*
 * Covers requests that create waybills and the actions of the waybill page, using the client calls
 * against a sandbox made anew for each test. The helper request() builds a valid direct request,
 * and each refusal case overrides one part of it. Tests that depend on a waybill's age or on a
 * switched refusal write to sb.state first, then send the request and compare the reply with the
 * state left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { CAPTCHA_TEXT, seedAddressIds, seedOrderLines, seedTokens, seedWaybillPages, type SeedOrderRole } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { addOrderLogicsByDetailIdNew, updateOrderLogicsValAddServices, type DirectPackingRequest } from '@/common/http/logistics'
import { fetchCaptchaImage } from '@/common/http/auth'
import { cancleOrderLogicsByLogicsNumber, delLogicsDetailToOrderDetail } from '@/pages/memberCenter/logicsDetail/calls'
import { inventoryDataGeneratorPDF } from '@/pages/memberCenter/purchaseList/calls'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', 'bearer ' + seedTokens.access)
})

const lineOf = (role: SeedOrderRole) => sb.state.orders.flatMap((o) => o.orderDetailList).find((l) => l.orderDetailNumber === seedOrderLines[role])!

/**
 * Lists travel as text: ids joined by commas, services and tags as JSON. The overrides are spread
 * last, so they win over the defaults.
 */
const request = (roles: SeedOrderRole[], over: Partial<DirectPackingRequest> = {}): DirectPackingRequest => ({
  accountAddressId: seedAddressIds.guangzhou,
  orderDetailIds: roles.map((r) => lineOf(r).id).join(','),
  logicsType: 0,
  remark: '',
  logicsValAddServicesList: '[]',
  isSingleSpeedPackage: 0,
  logicsIntention: 1,
  orderTagIdList: '[]',
  ...over,
})

describe('packing requests in the sandbox', () => {
  it('a direct request makes a waybill waiting for consolidation and marks its goods', async () => {
    const reply = await addOrderLogicsByDetailIdNew(
      request(['storedMercari', 'storedAnimate'], { orderTagIdList: '[21]', logicsValAddServicesList: '[{"id":31,"number":2}]' }),
    )
    const number = reply.data.data!
    // The 14 digits are the eight of the date followed by the serial padded to six.
    expect(number).toMatch(/^LO\d{14}$/)
    const made = sb.state.orderLogicsList.find((w) => w.orderLogicsNumber === number)!
    expect(made).toMatchObject({ logicsType: 0, logicsState: 1, outWarehouseState: 0, accountName: '李明', accountAddressId: seedAddressIds.guangzhou })
    expect(made.orderLogicsDetailList[0].orderDetailList.map((l) => l.orderDetailNumber)).toEqual([seedOrderLines.storedMercari, seedOrderLines.storedAnimate])
    // The line in the order history is marked as well as copied to the waybill, and that mark is
    // what refuses the second request below.
    expect(lineOf('storedMercari').isApplyLogics).toBe(1)
    expect(sb.state.waybillTags[String(made.id)].map((t) => t.tagName)).toEqual(['易碎品'])
    // the same goods again are refused
    expect((await addOrderLogicsByDetailIdNew(request(['storedMercari']))).data).toMatchObject({ code: '-902001', msg: '订单已申请打包，请勿重复提交' })
  })

  it('a joint request opens a mailing with its share code', async () => {
    // A joint request is built from a smaller set of fields, so the valid ones are picked out of
    // the direct request rather than spread whole.
    const { accountAddressId, orderDetailIds, logicsIntention, orderTagIdList } = request(['storedSurugaya'])
    const reply = await addOrderLogicsByDetailIdNew({ logicsType: 1, mailingLimit: 7, accountAddressId, orderDetailIds, logicsIntention, orderTagIdList })
    const made = sb.state.orderLogicsList.find((w) => w.orderLogicsNumber === reply.data.data)!
    expect(made).toMatchObject({ logicsType: 1, logicsState: 0, organizer: true })
    expect(made.orderLogicsDetailList[0].orderLogicsMailing).toMatchObject({
      mailingState: 1,
      mailingLimit: 7,
      mailingCode: expect.stringMatching(/^MC[0-9A-Z]{6}$/),
    })
  })

  // Each row breaks one rule, and the text compared is that of the first check that fails. In the
  // tag row the repeated 21 still counts, so the four entries exceed the limit of three even
  // though only three tags are named.
  it.each<[string, SeedOrderRole[], Partial<DirectPackingRequest>, string]>([
    ['goods owing domestic postage', ['storedPostageDue'], {}, '请先支付到付邮费'],
    ['goods owing storage fees', ['storedOverdue'], {}, '请先支付仓储费'],
    ['goods not stored yet', ['paid'], {}, '商品未入库，无法申请打包'],
    ['no intention', ['storedRakuma'], { logicsIntention: 0 }, '请选择物流意向'],
    ["another member's address", ['storedRakuma'], { accountAddressId: 999 }, '请选择收货地址'],
    ['a fast shipment of two', ['storedRakuma', 'storedMercari'], { isSingleSpeedPackage: 1 }, '单件速发仅支持选择一个订单'],
    ['four tags', ['storedRakuma'], { orderTagIdList: '[21,22,23,21]' }, '出库标签选择有误'],
    ['a service not in the catalogue', ['storedRakuma'], { logicsValAddServicesList: '[{"id":1,"number":1}]' }, '附加服务格式错误'],
  ])('refuses %s', async (_, roles, over, msg) => {
    // The unchanged count shows that a refusal comes before anything is added.
    const before = sb.state.orderLogicsList.length
    expect((await addOrderLogicsByDetailIdNew(request(roles, over))).data.msg).toBe(msg)
    expect(sb.state.orderLogicsList).toHaveLength(before)
  })
})

describe('the waybill page in the sandbox', () => {
  const waybill = (key: keyof typeof seedWaybillPages) => sb.state.orderLogicsList.find((w) => w.orderLogicsNumber === seedWaybillPages[key])!
  const HOUR = 3600000
  // Writes a moment some hours ago as local time text, the form in which applyPackTime is kept and
  // which the cancel handler parses back as local time.
  const at = (hours: number) => {
    const d = new Date(Date.now() - hours * HOUR)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  }

  // The limit is 24 hours, so 25 passes and 23 does not. The other two rows are well past it and
  // fail for another reason: a fast shipment cannot be cancelled, and consolidation has already
  // begun.
  it.each([
    ['cancellable', 25, '000000'],
    ['cancellable', 23, '-902001'],
    ['fastShip', 48, '-902001'],
    ['consolidating', 2000, '-902001'],
  ] as const)('cancels %s requested %i hours ago: %s', async (key, hours, code) => {
    waybill(key).applyPackTime = at(hours)
    const reply = (await cancleOrderLogicsByLogicsNumber(seedWaybillPages[key])).data
    expect(reply.code).toBe(code)
    // A cancelled direct waybill is removed from the list altogether, while a refused cancel
    // leaves it there.
    expect(sb.state.orderLogicsList.some((w) => w.orderLogicsNumber === seedWaybillPages[key])).toBe(code !== '000000')
  })

  it('keeps one item on a waybill and services within the catalogue', async () => {
    const w = waybill('cancellable')
    const [a, b] = w.orderLogicsDetailList[0].orderDetailList
    // The package holds just these two lines, so taking both would empty it; taking one is
    // allowed.
    expect((await delLogicsDetailToOrderDetail([a.id, b.id], w.orderLogicsDetailList[0].id, w.id)).data.code).toBe('-902001')
    expect((await delLogicsDetailToOrderDetail([a.id], w.orderLogicsDetailList[0].id, w.id)).data.code).toBe('000000')
    expect((await updateOrderLogicsValAddServices(w.id, '[{"id":99,"number":1}]')).data.code).toBe('-900400')
    // The state is checked before the list is read, so even an empty list is refused on a waybill
    // that is already paid.
    expect((await updateOrderLogicsValAddServices(waybill('paid').id, '[]')).data.code).toBe('-902001')
  })

  it('mails the purchase list once per captcha, "-9291017" for a wrong one, and the switched refusal', async () => {
    const id = waybill('paid').id
    const captcha = async () => (await fetchCaptchaImage()).data.data.uuid
    const first = await captcha()
    expect((await inventoryDataGeneratorPDF(id, 'a_b1@qq.com', CAPTCHA_TEXT, first)).data.code).toBe('000000')
    // The answer is right, but the first try used up this captcha, so the same uuid no longer
    // works.
    expect((await inventoryDataGeneratorPDF(id, 'a_b1@qq.com', CAPTCHA_TEXT, first)).data.code).toBe('-9291017')
    // The switched refusal is checked after the captcha, which is why the last call needs a new
    // one.
    sb.state.purchaseMailRefusal = '-1'
    expect((await inventoryDataGeneratorPDF(id, 'a_b1@qq.com', CAPTCHA_TEXT, await captcha())).data.code).toBe('-1')
  })

  it('moves a waybill and switches the storage check through its control', async () => {
    // The control is called on the sandbox itself, past the net adapter and without a token. The
    // cast lets the test pass only the request fields it needs.
    const post = (body: unknown) =>
      sb.handle({ method: 'POST', path: '/__sandbox/waybill', query: {}, headers: { 'content-type': 'application/json' }, body } as never)
    await post({ orderLogicsNumber: seedWaybillPages.waiting, logicsState: 1, outWarehouseState: 2, wareHouseCode: [], wareHouseCodeExceed: ['X1'] })
    expect(waybill('waiting')).toMatchObject({ logicsState: 1, outWarehouseState: 2 })
    // The lists sent to the control become the answer of the storage check as they are.
    expect(sb.state.storageCheck).toEqual({ wareHouseCode: [], wareHouseCodeExceed: ['X1'] })
  })
})
