import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { fail, ok } from '@sandbox/core'
import { seedTokens } from '@sandbox/seed'
import { CONSOLE_SKU, sameProductIds } from '@sandbox/seed/sameProduct'
import { onLoad, onPageScroll, type RouteEntry } from '@/platform'
import { firePageScroll, navState } from '@/platform/nav'
import { mountApp, type MountedApp } from '@/test/mountApp'
import { routesWithoutHomeTab } from '@/test/withoutHomeTab'
import type { MercariOtherListing } from '@/common/http/mercari'
import { useComparison } from './comparison'
import PriceComparisons from './PriceComparisons.vue'
import OtherItems from './OtherItems.vue'

const COMPARISON = '/mall-mercarigather/overseas/mercari/searchGoodsComparison'
/**
 * One price is a number and the other a text, and the second picture is a script address, so both
 * price forms and the picture check are covered.
 */
const OTHERS: MercariOtherListing[] = [
  { mid: 'm11111111111', price: 1200, name: 'ちいかわ ぬいぐるみ', img: '/static/sandbox/figure-singer.svg' },
  { mid: 'm22222222222', price: '880', name: '缶バッジ', img: 'javascript:alert(1)' },
]

// The item page's part that these pieces serve: the card while the record has
// a skuId, the other items once the page has scrolled far enough.
const Host = defineComponent({
  setup() {
    const skuId = ref<string | undefined>()
    // skuId is still undefined when useComparison is called; its watch picks up the value set
    // here. An empty query value also becomes undefined, which leaves the card out.
    onLoad((query) => (skuId.value = query.skuId || undefined))
    // Renamed because the platform's hook of the same name is used on the next line to pass the
    // scroll position on.
    const { goodsComparisonMinPrice, showOtherList, onPageScroll: scrolled } = useComparison(skuId)
    onPageScroll((e) => scrolled(e.scrollTop))
    return () =>
      h('div', [
        skuId.value ? h(PriceComparisons, { id: skuId.value, goodsComparisonMinPrice: goodsComparisonMinPrice.value }) : null,
        showOtherList.value ? h(OtherItems, { list: OTHERS }) : null,
      ])
  },
})

/**
 * Only the item page's component is swapped; the other routes stay, so the comparison list can
 * really be opened.
 */
const routes: RouteEntry[] = routesWithoutHomeTab.map((r) => (r.path === 'pages/index/mercari/detail' ? { ...r, page: async () => ({ default: Host }) } : r))

async function openItem(skuId?: string): Promise<MountedApp> {
  const app = await mountApp({ routes, signedIn: true })
  await app.open('/pages/index/mercari/detail' + (skuId ? '?skuId=' + skuId : ''))
  return app
}

async function scroll(app: MountedApp, ...tops: number[]): Promise<void> {
  for (const top of tops) {
    // Each position is its own event, and the flush lets a request it started settle before the
    // next one.
    firePageScroll(navState.stack[navState.stack.length - 1]!, top)
    await app.flush()
  }
}

describe('the price comparison card', () => {
  it('is drawn empty at once and asks for the cheapest listing once, at the first scroll past 400', async () => {
    const app = await openItem(CONSOLE_SKU)
    expect(app.text()).toContain('mercari比价')
    expect(app.text()).toContain('价格：円')
    // 400 is the edge: the position must be greater than REVEAL_SCROLL_TOP, so 400 itself does
    // nothing and 401 below is the first to count.
    await scroll(app, 120, 400)
    expect(app.sandbox.requests.to(COMPARISON)).toHaveLength(0)
    expect(app.text()).not.toContain('更多商品')

    await scroll(app, 401, 900, 2000)
    const sent = app.sandbox.requests.to(COMPARISON)
    // The scroll to 401 clears the waiting skuId before it asks, so 900 and 2000 find nothing left
    // to request.
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ skuId: CONSOLE_SKU, page: '0', sort: '1', pageSize: '1' })
    expect(sent[0].headers['authorization']).toBe(seedTokens.header)
    expect(app.text()).toContain('プレイステーション5 CFI-2000A01 中古 コントローラー付き')
    expect(app.text()).toContain('价格：49800円')
    expect(app.text()).toContain('更多商品')
  })

  it('is left out with no skuId, which asks for nothing, while the other items still appear', async () => {
    const app = await openItem()
    await scroll(app, 500, 800)
    expect(app.text()).not.toContain('mercari比价')
    expect(app.sandbox.requests.to(COMPARISON)).toHaveLength(0)
    expect(app.text()).toContain('更多商品')
  })

  // The first three replies succeed but hold no usable listing, so cheapestListing gives null and
  // no toast appears. The refusal is shown as its message followed by the code in brackets.
  it.each<[string, () => unknown, string | undefined]>([
    ['no listing on sale', () => ok(JSON.stringify({ onSaleItems: [] })), undefined],
    ['a reply that is not JSON', () => ok('<html>'), undefined],
    ['a listing without an id', () => ok(JSON.stringify({ onSaleItems: [{ name: '？', price: 1 }] })), undefined],
    ['a refusal', () => fail('-900400', '参数错误'), '参数错误(-900400)'],
  ])('stays empty after %s', async (_name, answer, toast) => {
    const app = await openItem(CONSOLE_SKU)
    // Replacing the answer after the page has opened is early enough, since the comparison is not
    // asked for until the scroll.
    app.sandbox.on(COMPARISON, answer)
    await scroll(app, 600)
    expect(app.text()).toContain('价格：円')
    expect(app.wrapper.find('.price-comparisons__img').exists()).toBe(false)
    // In the rows that expect undefined, this means that no toast was shown at all.
    expect(app.toasts.last).toBe(toast)
  })

  it('opens the comparison list with the skuId and the listing it shows', async () => {
    const app = await openItem(CONSOLE_SKU)
    await scroll(app, 450)
    await app.tap('查看比价列表')
    expect(app.top).toBe('pages/index/mercari/priceComparisons')
    expect(app.query.skuId).toBe(CONSOLE_SKU)
    // The listing travels as JSON text in the query, so the price is still the number 49800 after
    // parsing.
    expect(JSON.parse(app.query.minPriceProduct)).toEqual({
      itemId: sameProductIds.consoleUsed,
      imageUri: '/static/sandbox/console-white.svg',
      name: 'プレイステーション5 CFI-2000A01 中古 コントローラー付き',
      price: 49800,
    })
  })
})

describe('the other items', () => {
  it('are product cards that open their item page; a picture that is no web address is not loaded', async () => {
    const app = await openItem()
    await scroll(app, 401)
    const cards = app.wrapper.findAll('.other-items .product')
    expect(cards.map((c) => c.text())).toEqual(['￥1200', '￥880'])
    // The `&&` gives false for a card without an img element, so the false in the second place
    // means that the script address was never put into the page.
    expect(cards.map((c) => c.find('img').exists() && c.find('img').attributes('src'))).toEqual(['/static/sandbox/figure-singer.svg', false])
    await cards[1].trigger('click')
    await app.flush()
    expect(app.top).toBe('pages/index/mercari/detail')
    // The tap opens the same route again, so the mid in the query is what shows that the second
    // card was followed.
    expect(app.query.mid).toBe('m22222222222')
  })
})
