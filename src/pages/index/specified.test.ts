/*
 * Plays the designated-purchase request page and its list through the mounted app, with a sandbox
 * answering as the server. Each test mounts its own app and sandbox, opens a page by path, acts on
 * it by visible text, and then reads what was sent, toasted, shown or copied. A reply set with
 * `sandbox.on` has to be in place before the tap or the opening that asks for it.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { held } from '@/test/openPage'

const ADD = '/mall-designatedpurchase/overseas/designatedPurchase/addDesignatedPurchase'
const LIST = '/mall-designatedpurchase/overseas/designatedPurchase/findDesignatePurchaseByAccountInfoId'

const mount = () => mountApp({ sandbox: createSandbox(), signedIn: true, routes: routesWithoutHomeTab })

/**
 * Boxes come in document order, so index 1 is the second link. Call it again after adding or
 * deleting an entry: an array taken earlier keeps the old set.
 */
function inputs(app: Awaited<ReturnType<typeof mount>>) {
  return app.wrapper.findAll('input[placeholder="请复制商品链接到此处"]')
}

describe('the designated-purchase request page', () => {
  it('starts with the item link, submits every entry with one piece and opens the list', async () => {
    const app = await mount()
    // The link has its own "?" and "&", so it must be encoded; otherwise "&b=2" would be read as a
    // parameter of the page and the link would end at "a=1".
    await app.open('/pages/index/specifiedBuy?itemUrl=' + encodeURIComponent('https://jp.mercari.com/item/m123?a=1&b=2'))
    expect((inputs(app)[0].element as HTMLInputElement).value).toBe('https://jp.mercari.com/item/m123?a=1&b=2')
    expect(app.text()).not.toContain('删除')
    await app.fill('请将您的具体需求告诉我们', '要原盒')
    await app.tap('提交需求')
    // The list travels as JSON text inside the body, so the comparison also fixes the key order:
    // `goodsNum` before `goodsUrl`.
    expect(app.sandbox.requests.to(ADD)[0].body).toEqual({
      designatedPurchaseDetailList: JSON.stringify([{ goodsNum: 1, goodsUrl: 'https://jp.mercari.com/item/m123?a=1&b=2' }]),
      remark: '要原盒',
    })
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提交成功', content: '您可以从首页-指定购买看到提交记录' })
    expect(app.top).toBe('pages/index/specifiedList')
  })

  it('stops at an empty link between filled ones and sends nothing', async () => {
    const app = await mount()
    await app.open('/pages/index/specifiedBuy?itemUrl=https%3A%2F%2Fitem.fril.jp%2Fa')
    await app.tap('添加')
    await app.tap('添加')
    // Three boxes by now: the first filled from the query, the second empty, this one filled. The
    // message counts from 1, so index 1 is "第2个".
    await inputs(app)[2].setValue('https://item.fril.jp/c')
    await app.tap('提交需求')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '商品信息有误', content: '请您核对下第2个商品链接' })
    // One bad entry holds back the whole submission, the two good links included.
    expect(app.sandbox.requests.to(ADD)).toEqual([])
  })

  it('removes only the entry whose "删除" was tapped, and warns of a bare id on leaving it', async () => {
    const app = await mount()
    await app.open('/pages/index/specifiedBuy')
    // The page starts with one box, so three taps give the four that the values below need.
    for (let i = 0; i < 3; i++) await app.tap('添加')
    const boxes = inputs(app)
    for (const [i, v] of ['a1', 'https://b', 'https://c', 'https://d'].entries()) await boxes[i].setValue(v)
    // The link check hangs on leaving the box, which setting a value does not do.
    await boxes[0].trigger('blur')
    expect(app.toasts.last).toBe('商品链接异常')
    await app.wrapper.findAll('.designated-buy__delete')[0].trigger('click')
    expect(inputs(app).map((b) => (b.element as HTMLInputElement).value)).toEqual(['a1', 'https://c', 'https://d'])
  })

  // An invalid session is toasted in the server's own words; for "-1" a general text with the code
  // takes the place of the message.
  it.each([
    ['-900230', '登录已失效', '登录已失效'],
    ['-1', '服务繁忙', '网络异常(-1)'],
  ])('a refusal %s toasts %s', async (code, msg, text) => {
    const app = await mount()
    await app.open('/pages/index/specifiedBuy?itemUrl=https%3A%2F%2Fitem.fril.jp%2Fa')
    app.sandbox.on(ADD, () => fail(code, msg))
    await app.tap('提交需求')
    expect(app.toasts.last).toBe(text)
    expect(app.top).toBe('pages/index/specifiedBuy')
  })
})

describe('the designated-purchase list', () => {
  it('asks each tab for its states, and not again for the tab shown', async () => {
    const app = await mount()
    // The query's state names a tab, not the states asked for: 2 opens the history tab, which asks
    // for "0,3,4,5".
    await app.open('/pages/index/specifiedList?state=2')
    await app.tap('申请中订单')
    await app.tap('待支付')
    await app.tap('待支付')
    expect(app.sandbox.requests.to(LIST).map((r) => r.body.state)).toEqual(['0,3,4,5', '2', '1'])
  })

  it('shows the quote with its pay button, the reason of a refusal as text, and copies links', async () => {
    const app = await mount()
    await app.open('/pages/index/specifiedList?state=2')
    expect(app.text()).toContain('已生成订单')
    expect(app.text()).toContain('购买成功')
    await app.tap('查看理由')
    // The tags are expected literally: the reason is drawn as text, so markup in it has no effect.
    expect(app.overlayText()).toContain('该商品已下架，无法代购。<b>请换一个链接</b>')
    await app.tap('确认')
    await app.tap('https://www.suruga-ya.jp/product/detail/602012345')
    expect(app.platform.clipboard.writes).toEqual(['https://www.suruga-ya.jp/product/detail/602012345'])
    expect(app.toasts.last).toBe('链接复制成功')
    await app.tap('已生成订单')
    expect(app.top).toBe('pages/memberCenter/orderList')
    await app.back()
    await app.tap('待支付')
    expect(app.text()).toContain('需支付：10400円')
    await app.tap('支付')
    expect(app.top).toBe('pages/index/specifiedPay')
    // The pay page is handed the id and nothing else, no amount among it.
    expect(app.query).toEqual({ id: '301' })
  })

  it('shows the tab tapped last when an earlier tab’s list comes after it', async () => {
    const app = await mount()
    await app.open('/pages/index/specifiedList')
    const slow = held(() => ok([{ id: 901, state: 1, createTime: '2024-06-01 10:00:00', totalFeeJp: 777 }]))
    // State "1" is the tab tapped first; its reply waits for `release`, while the other tabs are
    // answered at once with an empty list.
    app.sandbox.on(LIST, (req) => (req.body.state === '1' ? slow.handler() : ok([])))
    await app.tap('待支付')
    await app.tap('历史记录')
    slow.release()
    // Lets the late reply reach the page before the checks; without this they would pass even if
    // its row were then added under the wrong tab.
    await app.flush()
    expect(app.text()).toContain('暂无记录')
    expect(app.text()).not.toContain('777円')
  })

  it('reads a state sent as text like its number: the quote keeps its pay button', async () => {
    const app = await mount()
    // Set before the page opens, because opening already loads the list. The state is the text
    // "1", which a strict comparison with the number 1 would miss, and the pay button with it.
    app.sandbox.on(LIST, () =>
      ok([
        { id: 902, state: '1', createTime: '2024-06-01 10:00:00', goodsTotalFeeJp: 8000, commissionFeeJp: 800, totalFeeJp: 8800, goodsUrl: 'https://x.jp/1' },
      ]),
    )
    await app.open('/pages/index/specifiedList')
    expect(app.text()).toContain('审核成功')
    expect(app.text()).toContain('商品价格：8000円')
    expect(app.text()).toContain('需支付：8800円')
    await app.tap('支付')
    expect(app.query).toEqual({ id: '902' })
  })

  // Shapes that break careless row code: reading a field of null, calling a string method on a
  // number, or walking a record as if it were an array. The page title must still be drawn.
  it.each([
    ['rows that are no records', [null, 'x', 7]],
    ['a time that is a number', [{ id: 1, state: 2, createTime: 20240601 }]],
    [
      'links that are a record, or hold no records',
      [
        { id: 2, state: 2, designatedPurchaseDetailVoList: { a: null } },
        { id: 3, state: 2, designatedPurchaseDetailVoList: [null] },
      ],
    ],
  ])('stays up on %s', async (_n, rows) => {
    const app = await mount()
    app.sandbox.on(LIST, () => ok(rows))
    await app.open('/pages/index/specifiedList')
    expect(app.text()).toContain('指定购买')
  })
})
