// Lashinbang: hand-written items for the item page's purchase cases (the cart
// with a last piece and a text remark, designated purchase only with a remark
// of name and value pairs, sold), a run of search rows over five pages, the
// category list and the hot and newest lists of the second home.
// Every value comes from the index alone, so every sandbox holds the same rows.
import type { GoodsTypeNode } from '../../src/common/http/goodsType'
import type { LashinbangItem, LashinbangListItem, LashinbangResultItem } from '../../src/common/http/lashinbang'

const IMG = '/static/sandbox/'

export const LASHINBANG_IDS = {
  /** the cart, "残り1点", a text remark, twelve pictures, a hostile `ps` */
  badge: '11873301',
  /** designated purchase only, a remark of name → value pairs */
  designated: '11873302',
  /** cannot be bought */
  sold: '11873303',
} as const

export const LASHINBANG_PAGE_SIZE = 20
export const LASHINBANG_RUN_COUNT = 93
export const LASHINBANG_RUN_KEYWORD = '缶バッジ'
/** a keyword of its own for a long list: eleven full pages */
export const LASHINBANG_LONG_KEYWORD = 'ミニキャラ'
const LASHINBANG_LONG_COUNT = 220
export const LASHINBANG_HOSTILE_HTML = '<img src="x" onerror="window.__lashinbangHacked=1"><script>window.__lashinbangHacked=2</script>'

export interface LashinbangRecord {
  item: LashinbangItem & { product_id: string; title: string }
  /** the Japanese category name the search filters by */
  category: string
  listedDaysAgo: number
  /** 0 when sold */
  number6: number
}

const pics = ['acrylic-pink.svg', 'acrylic-blue.svg', 'figure-swordsman.svg', 'plush-hachiware.svg', 'card-box.svg', 'key-case.svg']

function record(id: string, title: string, category: string, n: number, item: Partial<LashinbangItem>): LashinbangRecord {
  return {
    item: {
      product_id: id,
      title,
      price: 300 + ((n * 173) % 2700),
      picList: [IMG + pics[n % pics.length], IMG + pics[(n + 2) % pics.length]],
      tags: ['中古'],
      categories: [{ category: 'グッズ' }, { category: '缶バッジ' }],
      state: 'A',
      quantity: 2,
      details: { 作品名: 'ラブライブ！スーパースター!!', JANコード: '', 発売日: '2024/05' },
      ps: '<p>中古品のため、多少の傷がある場合がございます。</p>',
      extends: [],
      notAuto: false,
      canBuy: true,
      store: 'lb-akiba',
      product_class_id: 'C' + id,
      ...item,
    },
    category,
    listedDaysAgo: n,
    number6: item.canBuy === false ? 0 : 1,
  }
}

function seedRecords(): LashinbangRecord[] {
  const many = Array.from({ length: 12 }, (_, i) => IMG + pics[i % pics.length])
  const fixed = [
    record(LASHINBANG_IDS.badge, 'ラブライブ！スーパースター!! 缶バッジ 澁谷かのん', 'グッズ', 0, {
      price: '1,200',
      oldPrice: 1500,
      discountInfo: '2日',
      picList: many,
      tags: ['残り1点', '中古'],
      remark: '外袋に小さな傷があります。',
      ps: '<p>アニメイト購入品。<b>開封済み</b>。</p>' + LASHINBANG_HOSTILE_HTML,
      extends: [
        { product_id: LASHINBANG_IDS.designated, title: '呪術廻戦 アクリルスタンド 五条悟', url: IMG + 'acrylic-blue.svg', remark: '980', quantity: 1 },
        { product_id: LASHINBANG_IDS.sold, title: '鬼滅の刃 ラバーストラップ', url: IMG + 'key-case.svg', remark: '450', quantity: 0 },
      ],
    }),
    record(LASHINBANG_IDS.designated, '呪術廻戦 アクリルスタンド 五条悟 アニメイト限定', 'グッズ', 1, {
      price: 980,
      notAuto: true,
      state: '未开封',
      remark: { 付属品: '台座', 状態: '未開封' },
    }),
    record(LASHINBANG_IDS.sold, '鬼滅の刃 ラバーストラップ 竈門禰豆子', 'グッズ', 2, { price: 450, canBuy: false, quantity: 0 }),
  ]
  const run = Array.from({ length: LASHINBANG_RUN_COUNT - fixed.length }, (_, i) =>
    record(String(11880000 + i), 'ラブライブ！ 缶バッジ コレクション No.' + (i + 1), i % 3 === 0 ? '書籍' : 'グッズ', i + 3, {}),
  )
  const long = Array.from({ length: LASHINBANG_LONG_COUNT }, (_, i) =>
    record(String(11890000 + i), LASHINBANG_LONG_KEYWORD + ' アクリルキーホルダー No.' + (i + 1), 'グッズ', i + LASHINBANG_RUN_COUNT, {}),
  )
  return [...fixed, ...run, ...long]
}

export function lashinbangCategories(): GoodsTypeNode[] {
  const node = (categoryId: string, goodsName: string, goodsNameJp: string, goodsNameEn: string, url: string): GoodsTypeNode => ({
    categoryId,
    goodsName,
    goodsNameJp,
    goodsNameEn,
    url,
    goodsGrade: 1,
    children: null,
  })
  return [
    node('1', '商品', 'グッズ', 'Goods', 'L2NhdGVnb3J5LzEwLw=='),
    node('2', '视频.音乐', '映像・音楽', 'Video/Music', 'L2NhdGVnb3J5Lzk4Nzkv'),
    node('3', '游戏', 'ゲーム', 'game', 'L2NhdGVnb3J5LzEzMjgv'),
    node('6', '书目', '書籍', 'books', 'L2NhdGVnb3J5LzUv'),
    node('8', '服装', '衣装', 'costume', 'L2NhdGVnb3J5LzIv'),
  ]
}

export interface LashinbangState {
  lashinbangItems: LashinbangRecord[]
}

export function seedLashinbang(): LashinbangState {
  return { lashinbangItems: seedRecords() }
}

export function lashinbangResultRow(r: LashinbangRecord): LashinbangResultItem {
  return { itemid: r.item.product_id, title: r.item.title, price: r.item.price, image: r.item.picList?.[0] ?? '', number6: r.number6 }
}

export function lashinbangListRow(r: LashinbangRecord): LashinbangListItem {
  return { id: r.item.product_id, title: r.item.title, url: r.item.picList?.[0] ?? '', salePrice: Number(String(r.item.price).replace(/,/g, '')) || 0 }
}
