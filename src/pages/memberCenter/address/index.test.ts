/*
 * Drives the address list page against the sandbox back end and checks what is drawn, what is
 * requested and what is handed back. A test opens the list on top of the home tab, acts on the
 * rows, then reads the sandbox's request log, the toasts and the page stack. Handlers set with
 * app.sandbox.on after opening leave the first load alone and affect later requests. The rows come
 * in seed order, Shanghai, Guangzhou, Tokyo, so an index into them names an address, and an array
 * of three flags reads in that order.
 */
import { describe, expect, it } from 'vitest'
import { SwipeCell } from 'vant'
import { fail } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { seedAddressIds as ids } from '@sandbox/seed'
import { bus } from '@/common/bus'
import { pickAddress } from '@/common/pickResult'
import { ADDRESS, LIST_PATH, LIST_ROUTE, EDIT_ROUTE, click, listRoute, openOnHome, rows } from './pageTest'
import { held } from '@/test/openPage'

const HOME = 'pages/tabBar/index/index'

/**
 * Returns the array at once and lets it grow as PICKADDRESS events arrive, so call it before the
 * tap under test. Its length tells how often a pick was announced, which the promise from
 * pickAddress cannot show.
 */
function picks(): unknown[] {
  const heard: unknown[] = []
  bus.on('PICKADDRESS', (e) => heard.push(e.data.id))
  return heard
}

describe('the address list', () => {
  it('shows each address with the phone masked, the default badge and the current address ticked', async () => {
    const app = await openOnHome(listRoute({ address: JSON.stringify({ id: ids.guangzhou, accountName: '李明' }) }))
    const [shanghai, guangzhou, tokyo] = rows(app)
    expect(rows(app)).toHaveLength(3)
    // textContent joins name, phone and badge without spaces. The mask keeps the first three and
    // last four digits, as the Tokyo row's 090****5678 shows too.
    expect(shanghai.textContent).toContain('张晓雨139****5678默认')
    expect(shanghai.querySelector('.address-row__line')?.textContent).toBe('中国 上海市 上海市 浦东新区 世纪大道100号环球金融中心8楼')
    expect(guangzhou.textContent).not.toContain('默认')
    expect(tokyo.textContent).toContain('090****5678')
    expect(rows(app).map((r) => !!r.querySelector('.address-row__check'))).toEqual([false, true, false])
    expect(app.sandbox.requests.to(LIST_PATH)).toHaveLength(1)
  })

  it('fetches the list again each time it comes back on top, and keeps the rows when that fails', async () => {
    const app = await openOnHome(listRoute({ listflag: 1 }))
    await click(app, rows(app)[0].querySelector('.address-row__edit'))
    expect(app.top).toBe(EDIT_ROUTE)
    // Set only after the first list has loaded, so the second fetch, made on coming back, is the
    // one that fails. Rows are already there by then, so the refusal shows as a toast and the
    // three rows stay.
    app.sandbox.on(LIST_PATH, () => fail('-1', '服务繁忙'))
    await app.back()
    expect(app.sandbox.requests.to(LIST_PATH)).toHaveLength(2)
    expect(rows(app)).toHaveLength(3)
    expect(app.toasts.last).toBe('服务繁忙')
  })

  it('a first list that cannot be had says so and offers to load it again', async () => {
    const app = await openOnHome(listRoute(), { net: { offline: new Set([LIST_PATH]) } })
    expect(app.text()).toContain('网络异常，请稍后再试')
    // With no rows to keep, the failure is told in the page itself beside the reload button, so no
    // toast may repeat it.
    expect(app.toasts.all).toEqual([])
    expect(app.platform.ui.loading.shown).toBe(false)
    expect(app.text()).toContain('重新加载')
  })

  it('an empty address book says so', async () => {
    const app = await openOnHome(listRoute(), { sandbox: createSandbox({ state: (s) => void (s.addresses = []) }) })
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).toContain('还没有收货地址')
    expect(app.text()).toContain('新增收货地址')
  })

  it('opens the editor with the row, or empty for a new address', async () => {
    const app = await openOnHome(listRoute({ listflag: 1 }))
    await click(app, rows(app)[1].querySelector('.address-row__edit'))
    expect(app.top).toBe(EDIT_ROUTE)
    // The whole row travels as JSON, with the phone unmasked: the editor needs 13700001111, not
    // the form the list draws.
    expect(JSON.parse(app.query.address)).toMatchObject({ id: ids.guangzhou, accountName: '李明', accountPhone: '13700001111' })
    await app.back()
    await app.tap('新增收货地址')
    expect(app.top).toBe(EDIT_ROUTE)
    expect(app.query).toEqual({})
  })
})

describe('edit mode', () => {
  it('toggles with the header, hides the edit icons and enables the swipe', async () => {
    const app = await openOnHome(listRoute())
    // A function rather than a value, because the disabled props must be read again after each
    // toggle.
    const swipeOff = () => app.wrapper.findAllComponents(SwipeCell).map((c) => c.props('disabled'))
    expect(app.wrapper.findAll('.address-row__edit')).toHaveLength(3)
    expect(app.wrapper.findAll('.address-row__default')).toHaveLength(0)
    expect(swipeOff()).toEqual([true, true, true])
    await app.tap('编辑')
    expect(app.text()).toContain('完成')
    expect(app.wrapper.findAll('.address-row__edit')).toHaveLength(0)
    expect(app.wrapper.findAll('.address-row__default')).toHaveLength(3)
    expect(swipeOff()).toEqual([false, false, false])
    await app.tap('完成')
    expect(app.text()).toContain('编辑')
  })

  it('moves the default badge at once, without fetching the list', async () => {
    const app = await openOnHome(listRoute())
    await app.tap('编辑')
    // the default row's own selector does nothing
    await click(app, rows(app)[0].querySelector('.address-row__default'))
    // The address id is the last part of the path, so the prefix catches a request for whichever
    // row.
    expect(app.sandbox.requests.filter((r) => r.path.startsWith(ADDRESS + '/default/'))).toHaveLength(0)
    await click(app, rows(app)[2].querySelector('.address-row__default'))
    expect(app.sandbox.requests.last?.path).toBe(`${ADDRESS}/default/${ids.tokyo}`)
    expect(app.toasts.last).toBe('设置成功')
    expect(rows(app).map((r) => r.textContent?.includes('默认'))).toEqual([false, false, true])
    // Still the one fetch made on opening: the badge moved on the page's own rows, not through a
    // new list.
    expect(app.sandbox.requests.to(LIST_PATH)).toHaveLength(1)
    expect(app.nav.current()?.path).toBe(LIST_ROUTE)
  })

  it('leaves the badge on the row tapped last when an earlier change is answered after it', async () => {
    const app = await openOnHome(listRoute())
    const answer = () => ({ code: '000000', msg: '', data: null })
    const [first, second] = [held(answer), held(answer)]
    // One handler serves both changes and tells them apart by id, which arrives as a string in the
    // path parameters. Each answer is held until its release, so the test decides the order of
    // arrival.
    app.sandbox.on(`POST ${ADDRESS}/default/:id`, (req) => (req.params.id === String(ids.guangzhou) ? first.handler() : second.handler()))
    await app.tap('编辑')
    await click(app, rows(app)[1].querySelector('.address-row__default'))
    await click(app, rows(app)[2].querySelector('.address-row__default'))
    // Guangzhou was tapped first and Tokyo second, but Tokyo is answered first. A page that
    // applied answers as they arrive would end with the badge on Guangzhou, [false, true, false].
    second.release()
    await app.flush()
    first.release()
    await app.flush()
    expect(rows(app).map((r) => r.textContent?.includes('默认'))).toEqual([false, false, true])
  })

  it('a refused default change says "设置异常" and changes nothing', async () => {
    const app = await openOnHome(listRoute())
    app.sandbox.on(`POST ${ADDRESS}/default/:id`, () => fail('-902001', '地址不存在'))
    await app.tap('编辑')
    await click(app, rows(app)[1].querySelector('.address-row__default'))
    // The complete list of toasts is compared, so the back end's own msg must not appear. A
    // refused deletion differs: it shows the msg.
    expect(app.toasts.all).toEqual(['设置异常'])
    expect(rows(app).map((r) => r.textContent?.includes('默认'))).toEqual([true, false, false])
  })

  it('deletes a row from its swipe action at once and fetches the list again', async () => {
    const app = await openOnHome(listRoute())
    await app.tap('编辑')
    const deleteButtons = app.wrapper.findAll('.address-card__delete')
    await click(app, deleteButtons[2].element)
    expect(app.sandbox.requests.to(`${ADDRESS}/delete/${ids.tokyo}`)).toHaveLength(1)
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    // One fetch on opening and one after the deletion. The default change, by contrast, makes do
    // without a second.
    expect(app.sandbox.requests.to(LIST_PATH)).toHaveLength(2)
    expect(rows(app)).toHaveLength(2)
    // No question is asked before deleting.
    expect(app.platform.ui.modals).toHaveLength(0)
  })

  it('a refused deletion keeps the row and says why', async () => {
    const app = await openOnHome(listRoute())
    app.sandbox.on(`POST ${ADDRESS}/delete/:id`, () => fail('-902001', '该地址正在被运单使用'))
    await app.tap('编辑')
    await click(app, app.wrapper.findAll('.address-card__delete')[0].element)
    expect(app.toasts.last).toBe('该地址正在被运单使用')
    expect(rows(app)).toHaveLength(3)
  })
})

describe('picking an address', () => {
  it('hands the tapped row to the waiting page once, and the list closes', async () => {
    const app = await openOnHome('/' + HOME)
    const heard = picks()
    // Not awaited here: the promise settles only once a row is tapped or the list is left, so
    // awaiting it now would block the test before it reaches the tap.
    const answer = pickAddress({ id: ids.shanghai, accountIdCard: '440106198807150023' })
    await app.flush()
    expect(app.top).toBe(LIST_ROUTE)
    // only the id travels: the list needs no more
    expect(JSON.parse(app.query.address)).toEqual({ id: ids.shanghai })
    const [, guangzhou] = rows(app)
    // Two clicks with no flush between them act as a double tap before the page can close. One
    // event and one step back must result; a second step would leave the home tab.
    guangzhou.click()
    guangzhou.click()
    await app.flush()
    expect(await answer).toMatchObject({ id: ids.guangzhou, accountName: '李明', idCardFImg: '/static/sandbox/idcard-front.svg' })
    expect(heard).toEqual([ids.guangzhou])
    expect(app.stack).toEqual([HOME])
  })

  it('the back arrow hands nothing back', async () => {
    const app = await openOnHome('/' + HOME)
    const heard = picks()
    const answer = pickAddress()
    await app.flush()
    await click(app, app.wrapper.find('.address-header__back').element)
    // Leaving without a choice still settles the promise, with null, so the waiting page is not
    // left hanging.
    expect(await answer).toBeNull()
    expect(heard).toEqual([])
    expect(app.stack).toEqual([HOME])
  })

  it('with listflag "1" a tap neither hands the row back nor leaves', async () => {
    const app = await openOnHome(listRoute({ listflag: 1 }))
    const heard = picks()
    await click(app, rows(app)[0])
    expect(heard).toEqual([])
    expect(app.top).toBe(LIST_ROUTE)
  })

  it('picking in edit mode picks too, and leaves the default as it was', async () => {
    const app = await openOnHome(listRoute())
    const heard = picks()
    await app.tap('编辑')
    // Taps the row's body, not its default selector: in edit mode the two lie in the same row and
    // must do different things.
    await click(app, rows(app)[2].querySelector('.address-row__body'))
    expect(heard).toEqual([ids.tokyo])
    expect(app.sandbox.requests.filter((r) => r.path.includes('/default/'))).toHaveLength(0)
  })
})
