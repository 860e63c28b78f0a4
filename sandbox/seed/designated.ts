// The seeded member's designated-purchase requests, one in each state, and the
// switch that makes goods-order wallet debits fail.
import { SEED_ACCOUNT } from './member'
import type { DesignatedRecord } from './records'

export interface DesignatedState {
  designated: DesignatedRecord[]
  /**
   * Starts at 306, the highest id among the seeded rows; a row added with a higher id needs this
   * raised too, to keep the two level.
   */
  designatedSerial: number
  /** while set, payOrderWt answers "-909003" */
  walletDebitRefused: boolean
}

const IMG = '/static/sandbox/'
/**
 * Turns each URL into a line of its own with a quantity of 1, in the order given, so request 302
 * with its two URLs gets two lines.
 */
const detail = (...urls: string[]) => urls.map((goodsUrl) => ({ goodsUrl, goodsNum: 1 }))

/**
 * Ids 301 to 306 stand in states 1, 2, 0, 3, 4 and 5. Only 301 and 304 carry goods details and
 * fees, and the total is stored, not summed: 9800 + 600 = 10400 and 6200 + 500 = 6700, so changing
 * one fee means changing the total.
 */
export function seedDesignated(): DesignatedState {
  // Spread first in every row, so a row's own userRemark, as on 301 and 302, replaces this one;
  // placed after it, the spread would erase the remark.
  const base = { account: SEED_ACCOUNT, userRemark: '' }
  return {
    designatedSerial: 306,
    walletDebitRefused: false,
    designated: [
      {
        ...base,
        id: 301,
        state: 1,
        createTime: '2024-05-08 10:21:45',
        designatedPurchaseDetailVoList: detail('https://www.amazon.co.jp/dp/B09XYZ7001'),
        userRemark: '请确认盒子无破损',
        goodsName: 'BANDAI 超合金魂 GX-70 マジンガーZ',
        goodsImage: IMG + 'figure-swordsman.svg',
        goodsUrl: 'https://www.amazon.co.jp/dp/B09XYZ7001',
        goodsTotalFeeJp: 9800,
        commissionFeeJp: 600,
        totalFeeJp: 10400,
      },
      {
        ...base,
        id: 302,
        state: 2,
        createTime: '2024-05-09 18:02:11',
        designatedPurchaseDetailVoList: detail('https://item.fril.jp/8c1f2e9a0b', 'https://paypayfleamarket.yahoo.co.jp/item/z81234567'),
        userRemark: '两件一起买',
      },
      {
        ...base,
        id: 303,
        state: 0,
        createTime: '2024-05-02 09:45:30',
        designatedPurchaseDetailVoList: detail('https://www.suruga-ya.jp/product/detail/602012345'),
        failReason: '该商品已下架，无法代购。<b>请换一个链接</b>',
      },
      {
        ...base,
        id: 304,
        state: 3,
        createTime: '2024-04-28 14:12:09',
        designatedPurchaseDetailVoList: detail('https://www.animate-onlineshop.jp/pd/1234567/'),
        goodsName: 'ねんどろいど 初音ミク',
        goodsImage: IMG + 'figure-singer.svg',
        goodsUrl: 'https://www.animate-onlineshop.jp/pd/1234567/',
        goodsTotalFeeJp: 6200,
        commissionFeeJp: 500,
        totalFeeJp: 6700,
      },
      {
        ...base,
        id: 305,
        state: 4,
        createTime: '2024-04-20 11:30:00',
        designatedPurchaseDetailVoList: detail('https://shop.lashinbang.com/products/detail/9876543'),
      },
      { ...base, id: 306, state: 5, createTime: '2024-04-15 08:05:00', designatedPurchaseDetailVoList: detail('https://jp.mercari.com/item/m10000000001') },
    ],
  }
}
