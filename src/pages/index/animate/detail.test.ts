/*
 * Opens one Animate item from the sandbox seed, often after changing its record, and checks the
 * page drawn from it and the requests its buttons send. The sandbox state is edited before
 * mounting, while handlers for later requests, such as similar goods and translation, are replaced
 * once the page is open. The cases follow a record from its price, stock and tips to the cart
 * line, designated purchase and the dialog for a refused item.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox, ok, type SandboxState } from '@sandbox/index'
import { ANIMATE_IDS } from '@sandbox/seed'
import { mountApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import { buildRoute } from '@/platform/route'
import { config } from '@/config'

const DETAIL = 'pages/index/animate/detail'
const CART_ADD = '/mall-shoppingcart/overseas/shoppingCart/addShoppingCart'
const SIMILAR = '/mall-animate-gather/overseas/animate/product/getSimilarProduct'
const ITEM = '/mall-animate-gather/overseas/animate/product/detail'

/**
 * The state change goes in when the sandbox is created, so the page's first detail request already
 * reads the changed record.
 */
async function openItem(mid: string, change?: (s: SandboxState) => void) {
  const app = await mountApp({ routes: routesWithoutHomeTab, signedIn: true, sandbox: createSandbox({ state: change }) })
  await app.open(buildRoute(DETAIL, { mid }))
  return app
}

/**
 * Edits the seeded record in place. The id must exist in the seed, since a failed find makes this
 * throw.
 */
const setItem = (s: SandboxState, mid: string, change: Record<string, unknown>) =>
  Object.assign(s.animateItems.find((r) => r.item.product_id === mid)!.item, change)

describe('the Animate item page', () => {
  // The flag is decided before the stock: with useCreditCard false, even "在庫あり" leads to 指定购买.
  // With it true, an empty stock means sold and "予約受付中" leads to the prepay bar.
  it.each<[string, boolean, string, string[]]>([
    ['in stock', true, '在庫あり', ['购物车结算', '加入购物车']],
    ['few left', true, '残りわずか', ['购物车结算', '加入购物车']],
    ['a pre-order', true, '予約受付中', ['购物车预付', '加入购物车']],
    ['cannot be ordered', true, '', ['已出售']],
    ['designated purchase only, whatever the stock', false, '在庫あり', ['指定购买']],
  ])('draws the bar of an item %s', async (_name, useCreditCard, stock, buttons) => {
    const app = await openItem(ANIMATE_IDS.stand, (s) => setItem(s, ANIMATE_IDS.stand, { useCreditCard, stock }))
    expect(app.wrapper.findAll('.bar__right > *').map((b) => b.text())).toEqual(buttons)
    // An empty stock has two effects at once: the stock line goes away and the sold mark appears
    // over the gallery.
    expect(app.text().includes('库存状态：')).toBe(stock !== '')
    expect(app.wrapper.find('.gallery__sold').exists()).toBe(stock === '')
  })

  it('shows the price, the former price, the sorted tips, the attribute lines, the campaign and the yuan line', async () => {
    const app = await openItem(ANIMATE_IDS.stand)
    const text = app.text()
    for (const t of [
      '1980 円',
      '2200円',
      '最低下单数：2个',
      '商品限购数：3个',
      '下单模式：添加购物车',
      '分类：グッズ>アクリルスタンド',
      '预计发货时间：2025年04月下旬',
      '运费：全国一律550円',
      '特典配布：なくなり次第終了',
    ]) {
      expect(text).toContain(t)
    }
    // the later general tip replaces the earlier; the bonus tip comes below it
    expect(app.wrapper.findAll('.tip').map((t) => t.text())).toEqual(['ご注文後のキャンセルはできません。', 'アニメイト特典：ブロマイド（1枚）'])
    // The amount and the rate are left open, so the check holds for whatever rate the sandbox
    // gives; only the two decimals are fixed.
    expect(text).toMatch(/约\d+\.\d{2}人民币 \(汇率: /)
  })

  // Null, a missing field and a text that is no number must all end as "no price", with nothing to
  // convert into yuan.
  it.each([null, undefined, 'なし'])('shows "暂无报价" and no yuan line for a salePrice of %j', async (salePrice) => {
    const app = await openItem(ANIMATE_IDS.stand, (s) => setItem(s, ANIMATE_IDS.stand, { salePrice }))
    expect(app.wrapper.find('.price-card__price').text()).toBe('暂无报价')
    expect(app.text()).not.toContain('人民币')
  })

  it('hides the yuan line without a rate', async () => {
    const app = await openItem(ANIMATE_IDS.stand, (s) => {
      s.systemConfig = s.systemConfig.filter((c) => c.configName !== 'pay_rate')
    })
    expect(app.text()).not.toContain('人民币')
    // A missing rate is no error to the user: the line is left out and no failure text replaces
    // it.
    expect(app.text()).not.toContain('获取汇率失败')
  })

  it('renders the description without its script, handler or script link', async () => {
    const app = await openItem(ANIMATE_IDS.stand)
    await app.flush()
    const html = app.wrapper.find('.desc__html').html()
    expect(html).toContain('アクリルスタンド')
    expect(html).not.toMatch(/onerror|<script|javascript:/i)
    // The markup check alone would miss code that had already run, so the marker on window must
    // also be unset.
    expect((window as { __animateHacked?: unknown }).__animateHacked).toBeUndefined()
  })

  // Only the listed fields are compared. The values are texts because the request carries them so:
  // a lot of 2 in the record arrives as "2".
  it.each<[string, string, Record<string, string>]>([
    [
      'with its minimum and the shop as seller',
      ANIMATE_IDS.stand,
      { lot: '2', goodsState: '', sellerId: 'animate', goodsType: '7', isLimit: '0', storeReceiveAdvanceOrder: '0' },
    ],
    ['a pre-order as "予約", without a minimum as 1', ANIMATE_IDS.badge, { lot: '1', goodsState: '予約', storeReceiveAdvanceOrder: '' }],
    ['without pictures with an empty image', ANIMATE_IDS.keyholder, { goodsImg: '' }],
  ])('puts an item into the cart %s', async (_name, mid, fields) => {
    const app = await openItem(mid)
    await app.tap('加入购物车')
    const body = app.sandbox.requests.to(CART_ADD).at(-1)!.body
    expect(body).toMatchObject({ goodsMid: mid, goodsLink: config.animateItemUrlBase + mid + '/', ...fields })
    expect(app.toasts.last).toBe('加入购物车成功')
  })

  // The page and the cart differ on purpose here: a missing minimum is drawn as "0", while the
  // cart line for the same item sends 1.
  it('shows "0" for a missing minimum', async () => {
    const app = await openItem(ANIMATE_IDS.badge)
    expect(app.text()).toContain('最低下单数：0个')
  })

  it('hands a designated-only item to designated purchase with its link', async () => {
    const app = await openItem(ANIMATE_IDS.designated)
    await app.tap('指定购买')
    expect(app.top).toBe('pages/index/specifiedBuy')
    // The link handed over is the item address base, the id and a closing slash, the same form the
    // cart sends as goodsLink.
    expect(app.query.itemUrl).toBe(config.animateItemUrlBase + ANIMATE_IDS.designated + '/')
  })

  it('asks for similar goods once on two bottom reaches, and shows an empty answer as none', async () => {
    const app = await openItem(ANIMATE_IDS.stand)
    // The first reach loads the list and marks it as shown; the second finds that mark and sends
    // nothing, so one id is recorded.
    await app.reachBottom()
    await app.reachBottom()
    expect(app.sandbox.requests.to(SIMILAR).map((r) => r.query.goods_id)).toEqual([ANIMATE_IDS.stand])
    expect(app.text()).toContain('相似商品')
    expect(app.wrapper.findAll('.similar .goods-card').length).toBeGreaterThan(0)

    const none = await openItem(ANIMATE_IDS.badge)
    // Replacing the handler after opening is early enough, because similar goods are not requested
    // before the bottom is reached.
    none.sandbox.on(SIMILAR, () => ok([]))
    await none.reachBottom()
    expect(none.text()).toContain('暂无数据')
  })

  // The list case matters because Number([1650]) is 1650 in JavaScript, so a plain conversion
  // would turn a malformed price into a real one.
  it.each([
    ['records', { n: 1650 }],
    ['lists', [1650]],
  ])('shows similar goods whose prices come as %s without a price', async (_kind, bad) => {
    const app = await openItem(ANIMATE_IDS.stand)
    app.sandbox.on(SIMILAR, () => ok([{ id: '1357', url: '', title: '似たもの', salePrice: bad, oldPrice: bad }]))
    await app.reachBottom()
    expect(app.wrapper.find('.similar .goods-card').text()).toContain('暂无报价')
    expect(app.wrapper.find('.similar .goods-card').text()).not.toContain('原价')
  })

  it('translates a tip once, in place', async () => {
    const app = await openItem(ANIMATE_IDS.stand)
    // The reply is the sent text with a prefix, so the test can find the translated tip by its new
    // text and tap it again; the second tap must add no request.
    app.sandbox.on('/mall-translate/overseas/translate/getTransResult', (req) => ok('译:' + String(req.body.query)))
    await app.tap('アニメイト特典：ブロマイド（1枚）')
    expect(app.text()).toContain('译:アニメイト特典：ブロマイド（1枚）')
    await app.tap('译:アニメイト特典：ブロマイド（1枚）')
    expect(app.sandbox.requests.to('/mall-translate/overseas/translate/getTransResult')).toHaveLength(1)
  })

  it('offers to go back or copy the link when the record is refused', async () => {
    // No seeded item has this id, so the detail request is refused and its message and code fill
    // the dialog.
    const app = await openItem('nope')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '请求错误', content: '商品不存在(-900404)', cancelText: '返回', confirmText: '复制URL' })
    expect(app.sandbox.requests.to(ITEM)[0].query.mid).toBe('nope')
  })
})
