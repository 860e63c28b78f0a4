// Browsing-history entries as the item pages of each marketplace leave them
// (the history never reaches the back end: tests and journeys put these in
// the app's store). Newest first.
import type { BrowseHistoryEntry } from '../../src/common/util/browseHistory'
import { seedMarketIds as ids } from './market'

/**
 * Ends in a slash, so picture names are joined to it without one of their own: 'card-box.svg'
 * becomes '/static/sandbox/card-box.svg'.
 */
const IMG = '/static/sandbox/'

/**
 * The rows differ in shape on purpose of coverage, so don't even them out. The platform is a
 * number or a string, the id sits in mid or product_id, and pictures sit in imglist, imgList,
 * images or picList. Prices may be numbers, price_buy_now_tax_price, or absent; the last row has
 * text for a price, empty types and no picture. Array order is the display order, so a newer entry
 * goes on top.
 */
export function seedHistoryEntries(): BrowseHistoryEntry[] {
  return [
    { platform: 1, mid: ids.luffyFigure, title: 'ワンピース フィギュア ルフィ ギア5 ニカ 約18cm 箱なし', imglist: [IMG + 'figure-pirate.svg'], price: 4800 },
    {
      platform: 3,
      mid: 'x1098765432',
      title: 'ドラゴンクエスト スライム ぬいぐるみ 大 非売品',
      imglist: [IMG + 'card-box.svg'],
      price_buy_now_tax_price: 3300,
    },
    {
      platform: '2',
      mid: '128004213',
      title: '【中古】PS5ソフト ファイナルファンタジーXVI',
      imgList: [IMG + 'game-case.svg'],
      imglist: [IMG + 'game-case.svg'],
      price: 2480,
      types: [{ price: 2480 }],
    },
    { platform: '5', mid: 'z412395812', id: 'z412395812', title: 'カメラバッグ ショルダー 防水 グレー', images: [IMG + 'bag-brown.svg'], price: 2100 },
    { platform: 7, product_id: '2468135', title: '呪術廻戦 アクリルスタンド 五条悟 アニメイト限定', picList: [IMG + 'figure-swordsman.svg'] },
    { platform: 8, product_id: '11873301', title: 'ラブライブ！スーパースター!! 缶バッジ 澁谷かのん', picList: [IMG + 'figure-swordsman.svg'], price: 380 },
    { platform: 6, mid: ids.shopsKeyCase, title: '本革 キーケース 6連 ブラウン 手縫い', imglist: [IMG + 'key-case.svg'], price: 5800 },
    { platform: 4, mid: 'r8f2k1m3q9', title: 'Nintendo Switch Lite ターコイズ 本体のみ', imglist: [IMG + 'game-case-open.svg'], price: 13500 },
    { platform: '2', mid: '128009981', title: '【予約】ねんどろいど 初音ミク 2025', price: '暂无报价', types: [] },
  ]
}
