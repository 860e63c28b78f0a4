// Animate: a few hand-written items for the item page's purchase-bar cases
// (in stock, pre-order, few left, sold, designated purchase only), a run of
// search rows so a keyword pages, the hot and newest lists, and similar goods.
// Every value comes from the index alone, so every sandbox holds the same rows.
import type { AnimateItem, AnimateListItem } from '../../src/common/http/animate'

const IMG = '/static/sandbox/'

export const ANIMATE_IDS = {
  /** in stock, a minimum of two, both tips, a campaign, a hostile description */
  stand: '2468135',
  /** pre-order, no `lot` */
  badge: '2468136',
  /** few left */
  keyholder: '2468137',
  /** cannot be ordered: empty stock */
  sold: '2468138',
  /** designated purchase only */
  designated: '2468139',
} as const

/** the words every generated row carries: a search for it pages */
export const ANIMATE_RUN_KEYWORD = 'アクリル'
export const ANIMATE_PAGE_SIZE = 20
export const ANIMATE_RUN_COUNT = 45
export const ANIMATE_HOT_COUNT = 12
export const ANIMATE_NEWEST_COUNT = 9
/** a keyword of its own for a long list: eleven full pages */
export const ANIMATE_LONG_KEYWORD = 'ミニキャラ'
const ANIMATE_LONG_COUNT = 220

/** the description's hostile part: it must reach the page inert */
export const ANIMATE_HOSTILE_HTML =
  '<img src="x" onerror="window.__animateHacked=1"><script>window.__animateHacked=2</script><a href="javascript:alert(1)">リンク</a>'

export interface AnimateRecord {
  item: AnimateItem & { product_id: string; title: string }
  categoryId: string
  /** days since it was listed: the newest first */
  listedDaysAgo: number
  popularity: number
}

const pics = ['acrylic-blue.svg', 'acrylic-gold.svg', 'acrylic-green.svg', 'acrylic-pink.svg', 'plush-hachiware.svg', 'figure-singer.svg']

function record(id: string, title: string, categoryId: string, n: number, item: Partial<AnimateItem>): AnimateRecord {
  return {
    item: {
      product_id: id,
      title,
      salePrice: 1650,
      oldPrice: 0,
      picList: [IMG + pics[n % pics.length], IMG + pics[(n + 1) % pics.length]],
      categories: [{ category: 'グッズ' }, { category: 'アクリルスタンド' }],
      favorites: 12 + n,
      stock: '在庫あり',
      mode: 'cart',
      releaseDate: '2025年03月',
      company: 'アニメイト',
      detail: '<p>全1種。サイズ：約H150mm。</p>',
      useCreditCard: true,
      ...item,
    },
    categoryId,
    listedDaysAgo: n,
    popularity: 100 - n,
  }
}

function seedRecords(): AnimateRecord[] {
  const fixed = [
    record(ANIMATE_IDS.stand, '呪術廻戦 アクリルスタンド 五条悟 アニメイト限定', '2', 0, {
      salePrice: 1980,
      oldPrice: 2200,
      lot: 2,
      limit_purchase: 3,
      tips: ['お一人様3点までとさせていただきます。', 'アニメイト特典：ブロマイド（1枚）', 'ご注文後のキャンセルはできません。'],
      campaign: {
        gift: [{ url: IMG + 'card-box.svg', text: 'ブロマイド' }, { url: IMG + 'acrylic-gold.svg' }],
        info: { お届け目安: '2025年04月下旬', 送料: '全国一律550円', 特典配布: 'なくなり次第終了' },
      },
      detail: '<p>アニメイト限定の<b>アクリルスタンド</b>です。</p>' + ANIMATE_HOSTILE_HTML,
      store_receive_advance_order: 0,
    }),
    record(ANIMATE_IDS.badge, 'ラブライブ！スーパースター!! 缶バッジ 澁谷かのん', '3', 1, {
      salePrice: 550,
      stock: '予約受付中',
      tips: ['アニメイト特典：ミニ色紙'],
      releaseDate: '2025年06月',
    }),
    record(ANIMATE_IDS.keyholder, 'ちいかわ アクリルキーホルダー ハチワレ', '2', 2, { salePrice: 880, stock: '残りわずか', picList: [] }),
    record(ANIMATE_IDS.sold, '鬼滅の刃 アクリルスタンド 竈門炭治郎', '2', 3, { salePrice: 1320, stock: '' }),
    record(ANIMATE_IDS.designated, '【BD】葬送のフリーレン 第1巻 アニメイト限定セット', '4', 4, { salePrice: 0, useCreditCard: false }),
  ]
  const run = Array.from({ length: ANIMATE_RUN_COUNT - fixed.length }, (_, i) =>
    record(String(2470000 + i), 'アクリル ブロック コレクション No.' + (i + 1), String((i % 6) + 1), i + 5, {
      salePrice: 500 + ((i * 137) % 3000),
      // every seventh row is sold out in the shop's own words: " -" (the hyphen alone is not)
      stock: i % 7 === 0 ? ' -' : i % 7 === 1 ? '-' : '在庫あり',
    }),
  )
  const long = Array.from({ length: ANIMATE_LONG_COUNT }, (_, i) =>
    record(String(2480000 + i), ANIMATE_LONG_KEYWORD + ' ラバーストラップ No.' + (i + 1), String((i % 6) + 1), i + ANIMATE_RUN_COUNT, {
      salePrice: 400 + ((i * 89) % 1600),
    }),
  )
  return [...fixed, ...run, ...long]
}

export interface AnimateState {
  animateItems: AnimateRecord[]
}

export function seedAnimate(): AnimateState {
  return { animateItems: seedRecords() }
}

export function animateRow(r: AnimateRecord): AnimateListItem {
  return {
    id: r.item.product_id,
    title: r.item.title,
    url: r.item.picList?.[0] ?? '',
    salePrice: r.item.salePrice,
    oldPrice: r.item.oldPrice ?? 0,
    stock: r.item.stock,
  }
}
