/*
 * Drives the address editor in a mounted app against the sandbox back end, from opening the page
 * to the state it leaves behind. A test opens the editor with an address in its route, fills
 * inputs by placeholder and taps by visible text. It then checks the recorded requests, the toasts
 * and dialogs, the page stack and the sandbox's own records. Replaced handlers, queued dialog
 * answers and chosen photos have to be set up before the tap that uses them. The saves fall into
 * three kinds: JSON without both photos, an upload with them, and an identity upload for a
 * waybill.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { seedAddressIds as ids, SEED_ID_CARD, type AddressRecord } from '@sandbox/seed'
import type { ShippingAddress } from '@/common/http/member'
import type { MountedApp } from '@/test/mountApp'
import { held } from '@/test/openPage'
import { ADDRESS, EDIT_ROUTE, LIST_ROUTE, editRoute, listRoute, openOnHome } from './pageTest'

const HOME = 'pages/tabBar/index/index'
const SYNC_PATH = '/mall-orderlogics/overseas/orderLogics/updateOrderLogicsIdCardByAddressId'
const DICT_PATH = '/mall-system/overseas/system/dict-items/page'

/**
 * Looks the record up at each call, so a check made after a save sees the sandbox's state at that
 * moment.
 */
const seeded = (app: MountedApp, id: number) => app.sandbox.state.addresses.find((a) => a.id === id)!
/** The seeded address as the list hands it to the editor. */
function fromList(app: MountedApp, id: number): ShippingAddress {
  // The rest pattern builds a new object without `account`, so the sandbox's own record is not the
  // one handed to the editor.
  const { account: _account, ...row }: AddressRecord = seeded(app, id)
  return row
}
/**
 * Home is opened first and the editor on top of it, so a save that goes back leaves just the home
 * page on the stack. `extra` is spread last and overrides the seeded fields, which is how the
 * tests at the end put odd ids in.
 */
async function openSeeded(id: number, extra: ShippingAddress = {}) {
  const app = await openOnHome('/' + HOME)
  await app.open(editRoute({ ...fromList(app, id), ...extra }))
  return app
}
const sent = (app: MountedApp, path: string) => app.sandbox.requests.to(path)
/**
 * Uploads are told by their content type and not by path, so a test can assert the path
 * separately, or that no upload went out at all.
 */
const uploads = (app: MountedApp) => app.sandbox.requests.filter((r) => r.headers['content-type'] === 'multipart/form-data')
/**
 * The search stays inside the editor's own frame, so an input with the same placeholder on another
 * page of the stack cannot answer. The result is undefined when there is no such input.
 */
const inputValue = (app: MountedApp, placeholder: string) =>
  (app.wrapper.element as HTMLElement).querySelector<HTMLInputElement>(`.page-frame[data-route="${EDIT_ROUTE}"] [placeholder="${placeholder}"]`)?.value
const tiles = (app: MountedApp) => [...(app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.id-tile')]

/** Both photos chosen: two small ones, unless given. */
async function choosePhotos(app: MountedApp, front: { size?: number; name?: string } = {}, back: { size?: number; name?: string } = {}) {
  // The photo is set before the tap that asks for it, front first, so the two sets of options
  // cannot change places.
  app.platform.media.willChoose(front)
  await app.tap('身份证正面')
  app.platform.media.willChoose(back)
  await app.tap('身份证反面')
}

/** "YYYYMMDD" of the day `years` ago (minus `days` more). */
function bornAgo(years: number, days = 0): string {
  // A negative `days` moves the birth date later: bornAgo(18, -1) is someone whose 18th birthday
  // is tomorrow. The parts are read in local time, because an ISO string would give the UTC day,
  // which can differ by one.
  const d = new Date()
  d.setFullYear(d.getFullYear() - years)
  d.setDate(d.getDate() - days)
  return String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0')
}
/**
 * Six, eight and four characters make the 18 of a full number. The ending stays the same whatever
 * the date, so these tests rely on the check digit not being verified.
 */
const idBorn = (yyyymmdd: string) => '110101' + yyyymmdd + '4518'

describe('a new address', () => {
  it('starts in the first region of the dictionary and takes the area from the picker', async () => {
    const app = await openOnHome(editRoute())
    expect(app.nav.current()?.bar.title).toBe('新增地址')
    expect(app.text()).toContain('编辑地址')
    expect(app.text()).toContain('顺丰物流需要对应地址的实名认证才可发货')
    expect(app.text()).not.toContain('删除')
    expect(sent(app, DICT_PATH)[0].query).toEqual({ code: 'address_region' })
    expect(app.wrapper.find('.address-edit__region input').element).toHaveProperty('value', '中国')
    // The text of the whole row runs labels and values together, so the three "请选择" stand for
    // province, city and district not yet chosen.
    expect(app.wrapper.find('.area-row').text()).toBe('所在省份请选择所在市请选择所在区请选择')

    await app.tap('所在省份')
    // the area table is its own chunk: the picker opens once it has arrived
    await vi.waitFor(() => expect(app.overlayText()).toContain('北京市'), { timeout: 5000 })
    await app.flush()
    // Only the province is tapped; the city and the district 黄浦区 come along with it, as the row
    // shows after "确定".
    await app.tap('上海市')
    await app.tap('确定')
    expect(app.wrapper.find('.area-row').text()).toBe('所在省份上海市所在市上海市所在区黄浦区')

    await app.fill('填写邮政编码', '200001')
    // The "#" here and the comma in the street below are refused punctuation. The request must
    // carry "陈静" and "南京东路1号 3楼": the blank inside the street stays, those around it go.
    await app.fill('请使用真实姓名', '陈#静')
    await app.fill('请填写收货人手机号码', '13611112222')
    await app.fill('街道、门牌号、楼层等', '  南京东路1号, 3楼  ')
    await app.tap('设为默认收货地址')
    await app.tap('保存')

    const [add] = sent(app, ADDRESS + '/add')
    expect(add.headers['content-type']).toBe('application/json')
    expect(add.body).toMatchObject({
      accountZcode: '200001',
      accountName: '陈静',
      accountPhone: '13611112222',
      accountRegion: '中国',
      accountProvince: '上海市',
      accountCity: '上海市',
      accountCountry: '黄浦区',
      accountAddress: '南京东路1号 3楼',
      accountDefault: '1',
    })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '保存成功', content: '地址保存成功', showCancel: false })
    expect(app.stack).toEqual([HOME])
    // The form sends the default flag as the text "1" and the sandbox stores the number 1;
    // isDefaultAddress takes both.
    expect(app.sandbox.state.addresses.at(-1)).toMatchObject({ accountName: '陈静', accountDefault: 1 })
  })

  it('a region abroad takes typed province, city and district; a new region empties them', async () => {
    const app = await openOnHome(editRoute())
    await app.tap('所在国家和地区')
    await app.tap('日本')
    await app.tap('确定')
    expect(app.wrapper.find('.area-row').exists()).toBe(false)
    await app.fill('请填写省/州', '大阪府')
    await app.fill('请填写城市', '大阪市')
    // the same region again keeps what was typed
    await app.tap('所在国家和地区')
    await app.tap('确定')
    expect(inputValue(app, '请填写省/州')).toBe('大阪府')
    await app.tap('所在国家和地区')
    await app.tap('中国')
    await app.tap('确定')
    // emptied, not absent: the area row shows the empty names, not "请选择"
    expect(app.wrapper.find('.area-row').text()).toBe('所在省份所在市所在区')
  })

  it('a region dictionary that does not come says why', async () => {
    const app = await openOnHome('/' + HOME)
    // The failing reply has to be in place before the editor opens, since the editor asks for the
    // dictionary on opening. That is why this test starts on the home page.
    app.sandbox.on(DICT_PATH, () => fail('-1', '字典服务繁忙'))
    await app.open(editRoute())
    expect(app.toasts.all).toEqual(['字典服务繁忙'])
  })
})

describe('saving without photos', () => {
  it('updates the address as JSON under its encoded id and goes back', async () => {
    const app = await openSeeded(ids.shanghai)
    expect(inputValue(app, '请填写收货人手机号码')).toBe('13912345678')
    expect(app.wrapper.find('.area-row').text()).toBe('所在省份上海市所在市上海市所在区浦东新区')
    await app.fill('请使用真实姓名', '张晓雨(收)')
    await app.tap('保存')
    // The id travels twice, in the path and in the body.
    expect(sent(app, `${ADDRESS}/update/${ids.shanghai}`)[0].body).toMatchObject({ id: ids.shanghai, accountName: '张晓雨收', accountPhone: '13912345678' })
    expect(seeded(app, ids.shanghai).accountName).toBe('张晓雨收')
    expect(app.stack).toEqual([HOME])
  })

  // Without both photos the phone is tested as typed and not cleaned first, so a "+" stops the
  // save here, while the upload with photos takes "+86 137-0000-1111" and strips the sign.
  it.each([
    ['no postcode', '填写邮政编码', '', '请输入邮政编码'],
    ['a phone with "+"', '请填写收货人手机号码', '+8613912345678', '请输入正确的电话号码'],
    ['a phone with hyphens', '请填写收货人手机号码', '139-1234-5678', '请输入正确的电话号码'],
  ])('%s stops it before anything is sent', async (_, placeholder, value, toast) => {
    const app = await openSeeded(ids.shanghai)
    await app.fill(placeholder, value)
    await app.tap('保存')
    expect(app.toasts.all).toEqual([toast])
    expect(sent(app, `${ADDRESS}/update/${ids.shanghai}`)).toHaveLength(0)
  })

  it('a refusal shows its msg and code with the error icon and keeps the form', async () => {
    const app = await openSeeded(ids.shanghai)
    app.sandbox.on(`POST ${ADDRESS}/update/:id`, () => fail('-902001', '地址信息不完整'))
    await app.fill('请使用真实姓名', '张小雨')
    await app.tap('保存')
    // A refused save puts the code in brackets after the message. A refused deletion joins the two
    // without brackets, and a refused waybill update puts the code in the dialog's content.
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '地址信息不完整(-902001)', icon: 'error' })
    expect(inputValue(app, '请使用真实姓名')).toBe('张小雨')
    expect(app.top).toBe(EDIT_ROUTE)
    // the button works again
    await app.tap('保存')
    expect(sent(app, `${ADDRESS}/update/${ids.shanghai}`)).toHaveLength(2)
  })

  it('a save that gets no answer says so, ends the indicator and keeps the form', async () => {
    // Just the update path is offline, so the home page and the editor still load and the save
    // alone goes unanswered.
    const app = await openOnHome('/' + HOME, { net: { offline: new Set([`${ADDRESS}/update/${ids.shanghai}`]) } })
    await app.open(editRoute(fromList(app, ids.shanghai)))
    await app.fill('请使用真实姓名', '张小雨')
    await app.tap('保存')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '网络异常，请稍后再试', icon: 'error' })
    expect(app.platform.ui.loading.shown).toBe(false)
    expect(inputValue(app, '请使用真实姓名')).toBe('张小雨')
  })

  it('one photo alone saves the address without photos', async () => {
    const app = await openSeeded(ids.shanghai)
    // With the front alone chosen the save takes the JSON route, so no multipart request appears
    // and the chosen photo is not sent.
    app.platform.media.willChoose({})
    await app.tap('身份证正面')
    await app.tap('保存')
    expect(sent(app, `${ADDRESS}/update/${ids.shanghai}`)).toHaveLength(1)
    expect(uploads(app)).toHaveLength(0)
  })

  it('sends one save however fast the button is tapped', async () => {
    // The delay keeps the first request open while the second click arrives. Both clicks go
    // straight to the element with no flush between them; a wait there could let the first save
    // finish and the test would prove nothing.
    const app = await openOnHome('/' + HOME, { net: { delay: 30 } })
    await app.open(editRoute(fromList(app, ids.shanghai)))
    const save = app.wrapper.find('.address-edit__save')
    await save.trigger('click')
    await save.trigger('click')
    // the slow reply lands and the editor closes; a second save would have landed with it
    await vi.waitFor(() => expect(app.top).not.toBe('pages/memberCenter/address/edit'), { timeout: 10000 })
    await app.flush()
    expect(sent(app, `${ADDRESS}/update/${ids.shanghai}`)).toHaveLength(1)
  })
})

describe('choosing identity photos', () => {
  // The rows sit on both sides of two limits: 1024000 bytes pass and 1024001 do not, 512000 bytes
  // stay as they are and 512001 are compressed. The RAW photo is small, so its name alone gets it
  // refused. The last column says whether compression is expected.
  it.each([
    ['a RAW photo', { name: 'IMG_0001.DNG', size: 2048 }, '照片格式不支持,请在相机设置中关闭RAW', false],
    ['one over 1024000 bytes', { size: 1024001 }, '请选择小于5MB的照片', false],
    ['one of exactly 1024000 bytes', { size: 1024000 }, null, true],
    ['one of 512001 bytes', { size: 512001 }, null, true],
    ['one of exactly 512000 bytes', { size: 512000 }, null, false],
  ])('%s', async (_, image, refusal, compressed) => {
    const app = await openSeeded(ids.shanghai)
    app.platform.media.willChoose(image)
    await app.tap('身份证正面')
    const tile = tiles(app)[0]
    if (refusal) {
      // Comparing the whole list also proves that the refusal is told once.
      expect(app.platform.ui.toasts).toEqual([{ title: refusal, icon: 'none', duration: 5000 }])
      expect(tile.querySelector('img')).toBeNull()
      expect(tile.textContent).toContain('上传照片')
    } else {
      expect(app.toasts.all).toEqual([])
      expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/^blob:test-media\//)
    }
    // An empty list for the refused rows shows that a photo is turned away before any compression
    // is tried.
    expect(app.platform.media.compressed.map((c) => c.quality)).toEqual(compressed ? [0.2] : [])
  })

  it('shows the stored photos until new ones are chosen', async () => {
    const app = await openSeeded(ids.guangzhou)
    expect(tiles(app).map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['/static/sandbox/idcard-front.svg', '/static/sandbox/idcard-back.svg'])
  })
})

describe('saving with both photos', () => {
  it('uploads the address with its photos and offers to bring the waybills using it up to date', async () => {
    const app = await openSeeded(ids.guangzhou)
    // The photo route cleans the phone instead of refusing it: the "+" goes, the blank and the
    // hyphens stay.
    await app.fill('请填写收货人手机号码', '+86 137-0000-1111')
    // One photo lies above the compression limit of 512000 bytes and one below, so a single save
    // covers both treatments.
    await choosePhotos(app, { size: 600000, name: 'front.png' }, { size: 4000, name: 'back.png' })
    const indicator: string[] = []
    // The indicator has ended by the time the test looks, so each title is recorded as it is
    // shown. The wrapper must be in place before the tap and hands the call on to the platform's
    // own function, so the page behaves as usual.
    const show = app.platform.ui.showLoading
    app.platform.ui.showLoading = (title, mask) => (indicator.push(title + (mask ? ' (masked)' : '')), show(title, mask))
    await app.tap('保存')

    const [upload] = uploads(app)
    expect(upload.path).toBe(`${ADDRESS}/updateAndCard/${ids.guangzhou}`)
    expect(upload.headers['authorization']).toMatch(/^bearer /)
    // the front was compressed to a quarter, the back went as it was
    expect(upload.files).toEqual({ idCardFImg: 150000, idCardBImg: 4000 })
    // The address goes as one JSON text in a field of the multipart body, next to the two files,
    // so it has to be parsed before it can be compared.
    expect(JSON.parse(String(upload.body.address))).toMatchObject({ id: ids.guangzhou, accountPhone: '86 137-0000-1111', accountIdCard: SEED_ID_CARD })
    expect(indicator[0]).toBe('数据保存中 (masked)')
    // No dialog answer was queued, and the dialog then counts as confirmed; the update request
    // checked next depends on that.
    expect(app.platform.ui.modals[0]).toMatchObject({
      title: '保存成功',
      content: '您有2个出库运单使用了当前地址，是否同步身份信息到运单收货地址？',
      showCancel: true,
    })
    expect(sent(app, SYNC_PATH)[0].body).toEqual({ addressId: String(ids.guangzhou) })
    expect(app.platform.ui.modals[1]).toMatchObject({ title: '同步成功', content: '您使用该地址的出库运单已同步此次修改', showCancel: false })
    // After an upload the list is opened on top of the editor, unlike the JSON save, which goes
    // back.
    expect(app.stack).toEqual([HOME, EDIT_ROUTE, LIST_ROUTE])
    const outbound = app.sandbox.state.orderLogicsList.filter((w) => w.accountAddressId === ids.guangzhou && w.logicsState < 4)
    // The expected array has two entries, so this line also ties the "2个" of the dialog to the
    // waybills in the sandbox with a state below 4.
    expect(outbound.map((w) => w.idCardFImg)).toEqual([seeded(app, ids.guangzhou).idCardFImg, seeded(app, ids.guangzhou).idCardFImg])
    // the photos went with the upload and are kept no longer
    expect(app.platform.media.released).toHaveLength(2)
  })

  it('declining the update opens the list without touching the waybills', async () => {
    const app = await openSeeded(ids.guangzhou)
    // Choosing photos raises no dialog here, so the queued cancel is still there for the one that
    // follows the save.
    app.platform.ui.modalAnswers.push({ cancel: true })
    await choosePhotos(app)
    await app.tap('保存')
    expect(sent(app, SYNC_PATH)).toHaveLength(0)
    expect(app.stack).toEqual([HOME, EDIT_ROUTE, LIST_ROUTE])
  })

  it('a refused update shows its msg and code, and the page stays', async () => {
    const app = await openSeeded(ids.guangzhou)
    // Just the waybill update is refused. The upload before it succeeds, so the address is saved
    // although the page stays open.
    app.sandbox.on(SYNC_PATH, () => fail('-902001', '运单同步失败'))
    await choosePhotos(app)
    await app.tap('保存')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '运单同步失败', content: '-902001', showCancel: false })
    expect(app.top).toBe(EDIT_ROUTE)
  })

  it('a new address with photos ends on the address list', async () => {
    const app = await openOnHome(editRoute())
    // The phone is left empty on purpose: with both photos chosen the postcode and the identity
    // number are tested, the phone is not.
    await app.fill('填写邮政编码', '100010')
    await app.fill('请填写你的身份证号', idBorn(bornAgo(30)))
    await choosePhotos(app)
    await app.tap('保存')
    expect(uploads(app)[0].path).toBe(`${ADDRESS}/addAndCard/`)
    // Comparing the whole list shows that a new address brings a single dialog, with no offer to
    // update waybills.
    expect(app.platform.ui.modals).toEqual([expect.objectContaining({ title: '保存成功', content: '地址保存成功', showCancel: false })])
    expect(app.stack).toEqual([HOME, EDIT_ROUTE, LIST_ROUTE])
  })

  it.each([
    ['an empty number', '', '请输入正确的身份证'],
    ['a malformed number', '44010619880715', '请输入正确的身份证'],
    ['someone a day short of 18', idBorn(bornAgo(18, -1)), '上传失败，年龄未满18岁'],
  ])('%s stops the upload and drops both photos', async (_, idNumber, toast) => {
    // This seeded address has no stored photos to fall back on, so a dropped photo leaves the
    // upload prompt in its tile, which the last line checks.
    const app = await openSeeded(ids.shanghai)
    await app.fill('请填写你的身份证号', idNumber)
    await choosePhotos(app)
    await app.tap('保存')
    expect(app.toasts.all).toEqual([toast])
    expect(uploads(app)).toHaveLength(0)
    expect(tiles(app).map((t) => t.textContent)).toEqual(['+上传照片身份证正面', '+上传照片身份证反面'])
  })

  it('a refused upload shows msg and code, and keeps the photos for another try', async () => {
    const app = await openSeeded(ids.guangzhou)
    app.sandbox.on(`POST ${ADDRESS}/updateAndCard/:id`, () => fail('-902001', '身份证照片不清晰'))
    await choosePhotos(app)
    await app.tap('保存')
    expect(app.toasts.all).toEqual(['身份证照片不清晰(-902001)'])
    // A "blob:" source is a photo chosen just now. This address also has stored photos under
    // /static, so finding some image in the tile would not be enough.
    expect(tiles(app).every((t) => t.querySelector('img')?.getAttribute('src')?.startsWith('blob:'))).toBe(true)
  })

  it('an upload that gets no answer says so and the button works again', async () => {
    const app = await openOnHome('/' + HOME, { net: { offline: new Set([`${ADDRESS}/updateAndCard/${ids.guangzhou}`]) } })
    await app.open(editRoute(fromList(app, ids.guangzhou)))
    await choosePhotos(app)
    await app.tap('保存')
    expect(app.toasts.all).toEqual(['网络异常，请稍后再试'])
    expect(app.platform.ui.loading.shown).toBe(false)
    expect(app.wrapper.find('.address-edit__save').attributes('disabled')).toBeUndefined()
  })
})

describe('opened for a waybill', () => {
  // With these two fields in the address the editor shows the identity part alone and files the
  // photos for the waybill.
  const waybillFields = { orderLogicsId: 7001, orderLogicsNumber: 'LO20240503001' }
  /** What a waybill page hands over: no region, no stored photos. */
  async function openForWaybill(extra: ShippingAddress = {}) {
    const app = await openOnHome('/' + HOME)
    const { accountRegion: _r, idCardFImg: _f, idCardBImg: _b, ...address } = fromList(app, ids.guangzhou)
    // `extra` comes last, so `{ id: undefined }` wipes the address id and `{ type: 'multiple' }`
    // turns the record into a joint shipment.
    await app.open(editRoute({ ...address, ...waybillFields, ...extra }))
    return app
  }

  it('shows only the identity part and, without both photos, asks for them and sends nothing', async () => {
    const app = await openForWaybill()
    expect(app.text()).not.toContain('邮政编码')
    expect(app.text()).toContain('顺丰物流实名认证')
    app.platform.media.willChoose({})
    await app.tap('身份证正面')
    await app.tap('保存')
    expect(app.toasts.all).toEqual(['请上传身份证正反面照片'])
    // Requests for the list are left out of the count, since the point is that nothing was
    // written.
    expect(app.sandbox.requests.filter((r) => r.path.startsWith(ADDRESS) && r.path !== ADDRESS + '/list')).toHaveLength(0)
  })

  it.each([
    ['a direct-mail waybill', {}, 'pages/memberCenter/logicsDetail'],
    ['a joint-shipping waybill', { type: 'multiple' }, 'pages/memberCenter/multiple/multipleDetail'],
  ])('files the photos for %s and opens it anew', async (_, extra, waybillPage) => {
    const app = await openForWaybill(extra)
    await choosePhotos(app)
    await app.tap('保存')
    const [upload] = uploads(app)
    expect(upload.path).toBe(`${ADDRESS}/updateAddressCard`)
    // Multipart fields are text, so the number 7001 arrives as "7001". The exact comparison also
    // proves that name, phone and street are not sent along.
    expect(upload.body).toEqual({ id: String(ids.guangzhou), orderLogicsId: '7001', accountIdCard: SEED_ID_CARD })
    expect(Object.keys(upload.files)).toEqual(['idCardFImg', 'idCardBImg'])
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '保存成功', content: '实名身份信息提交成功', showCancel: false })
    expect(app.stack).toEqual([HOME, EDIT_ROUTE, waybillPage])
    expect(app.query).toEqual({ logicsNumber: 'LO20240503001' })
  })

  it('a record without an address id is not sent', async () => {
    const app = await openForWaybill({ id: undefined })
    // The photos are needed to get this far: without them the save would stop at the request for
    // both photos and never reach the test of the id.
    await choosePhotos(app)
    await app.tap('保存')
    expect(app.toasts.all).toEqual(['地址数据异常'])
    expect(uploads(app)).toHaveLength(0)
  })
})

describe('deleting the address', () => {
  it('asks first, then deletes and goes back', async () => {
    const app = await openSeeded(ids.tokyo)
    await app.tap('删除')
    expect(app.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除此地址吗？', cancelText: '取消', confirmText: '确定' })
    expect(sent(app, `${ADDRESS}/delete/${ids.tokyo}`)).toHaveLength(1)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(app.stack).toEqual([HOME])
  })

  it('a deletion answered after the member has gone back leaves the list in place', async () => {
    const app = await openOnHome(listRoute())
    await app.open(editRoute(fromList(app, ids.tokyo)))
    // The reply is held until release(), so the member can leave while the deletion is still open.
    // If the late answer went back once more, the list would be gone and the stack would hold the
    // home page alone.
    const answer = held(() => ok(true))
    app.sandbox.on(`POST ${ADDRESS}/delete/:id`, answer.handler)
    await app.tap('删除')
    await app.back()
    answer.release()
    await app.flush()
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '删除成功' })
    expect(app.stack).toEqual([HOME, LIST_ROUTE])
  })

  it('"取消" keeps it; a refusal shows msg and code joined, with the error icon', async () => {
    const app = await openSeeded(ids.tokyo)
    // One cancel is queued, so it answers the first dialog; the second tap finds none and counts
    // as confirmed.
    app.platform.ui.modalAnswers.push({ cancel: true })
    await app.tap('删除')
    expect(app.sandbox.requests.filter((r) => r.path.includes('/delete/'))).toHaveLength(0)
    app.sandbox.on(`POST ${ADDRESS}/delete/:id`, () => fail('-902001', '删除失败'))
    await app.tap('删除')
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '删除失败-902001', icon: 'error' })
    expect(app.top).toBe(EDIT_ROUTE)
  })

  it('puts an id into the path encoded', async () => {
    // Put in unencoded, the "/" would start a new path step and the "?" a query, and the call
    // would reach something other than this address.
    const app = await openSeeded(ids.tokyo, { id: '30/3?x' })
    await app.tap('删除')
    expect(app.sandbox.requests.at(-1)?.url).toBe(`${ADDRESS}/delete/30%2F3%3Fx`)
  })

  // a path step of its own would lead the call to another path, however it is encoded
  it.each([
    ['..', '删除'],
    ['.', '删除'],
    ['..', '保存'],
  ])('sends nothing for the id "%s" on "%s", says so and keeps the form', async (id, button) => {
    const app = await openSeeded(ids.tokyo, { id })
    // Opening the pages already made requests, so the count is taken here and just those after the
    // tap are searched.
    const asked = app.sandbox.requests.length
    await app.tap(button)
    expect(app.sandbox.requests.slice(asked).filter((r) => r.path.startsWith(ADDRESS))).toEqual([])
    expect(app.platform.ui.toasts.at(-1)?.icon).toBe('error')
    expect(app.top).toBe(EDIT_ROUTE)
  })
})
