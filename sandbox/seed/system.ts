// The system service's records: the country answer, the configuration rows,
// help articles, announcements, the platform list and its signing, and the
// sandbox clock.
import type { ManualItem, Announcement } from '../../src/common/http/system'
import type { PlatformEntry } from '../../src/common/http/platform'
import { discountZoneTabs } from './mercariAround'
import type { ConfigRow } from './records'

// The default of the app's platform-signing build setting (see member.ts for why it is copied).
export const SANDBOX_PLATFORM_SIGN_TEXT = 'sandbox-platform-sign-1'

/**
 * Starting state of the system service as seedSystem builds it. Its lists are created on each
 * call, so two sandboxes can change their own rows without touching each other's.
 */
export interface SystemState {
  countryCode: string
  /**
   * Seeded from SANDBOX_PLATFORM_SIGN_TEXT but kept in the state, so one sandbox can hold a
   * different text while the exported constant stays as it is.
   */
  platformSignText: string
  platformSignCase: 'lower' | 'upper'
  /** fixed clock in ms for tests; null follows the real clock */
  clock: number | null
  /**
   * A list rather than a map, because a type and name pair may repeat: seller_launch_platform has
   * four rows, and keying by name would keep just one of them.
   */
  systemConfig: ConfigRow[]
  manualItems: ManualItem[]
  announcements: Announcement[]
  platforms: PlatformEntry[]
  /** uuids already used by signed platform-list calls */
  usedPlatformUuids: string[]
}

/**
 * Turns [start, commission] pairs into the JSON text a configuration row holds: [[0, 300], [5000,
 * 6]] becomes [{"startPrice":0,"commission":300},{"startPrice":5000,"commission":6}]. Nothing is
 * sorted or checked here, so write the pairs in rising order of start price.
 */
const tiers = (rows: [number, number][]) => JSON.stringify(rows.map(([startPrice, commission]) => ({ startPrice, commission })))

/**
 * Every value is text, whatever it stands for: plain numbers are quoted ('0.0485'), while tiers,
 * keywords and the maintenance notice are JSON strings that a reader has to parse.
 */
function configRows(): ConfigRow[] {
  // All four arguments are strings, so the compiler won't notice two of them swapped; the order is
  // type, name, value, remark.
  const row = (configType: string, configName: string, configVal: string, remark: string): ConfigRow => ({ configType, configName, configVal, remark })
  // The seller_launch_platform rows are told apart by their value and position alone, here 1, 2,
  // 0, 6. Keep their sequence when adding rows around them.
  return [
    row('fee', 'pay_rate', '0.0485', '日元兑人民币汇率'),
    row(
      'home',
      'home_yahoo_hot',
      JSON.stringify([
        { keyWordJp: 'カメラ', keyWordCn: '相机' },
        { keyWordJp: 'フィギュア', keyWordCn: '手办' },
        { keyWordJp: '腕時計', keyWordCn: '手表' },
      ]),
      '雅虎日拍首页热门关键词',
    ),
    row('fee', 'pay_commission_fee', '0.05', '代购手续费率'),
    row('fee', 'minimum_pay_commission_fee', '300', '最低代购手续费(日元)'),
    row('fee', 'minimum_charge', '3000', '最低手续费适用金额(日元)'),
    row('fee', 'mailing_deposit_fee', '200', '拼邮押金(日元)'),
    row('fee', 'logics_minimum_charge', '4000', '运单最低手续费适用金额(日元)'),
    row('logics', 'sf_volume_param', '6000', '顺丰体积重量除数'),
    row('fee', 'logics_pay_commission_fee', '1.05', '运单手续费系数'),
    row('fee', 'logics_minimum_pay_commission_fee', '200', '运单最低手续费(日元)'),
    row(
      'fee_range',
      'pay_commission_range_fee_app',
      tiers([
        [0, 300],
        [5000, 6],
        [30000, 5],
      ]),
      '煤炉代购手续费阶梯',
    ),
    row(
      'fee_range',
      'rakuma_pay_commission_range_fee_app',
      tiers([
        [0, 350],
        [5000, 7],
        [30000, 6],
      ]),
      'Rakuma代购手续费阶梯',
    ),
    row(
      'fee_range',
      'speed_purchase_commission_range_fee',
      tiers([
        [0, 200],
        [5000, 4],
      ]),
      '优购手续费阶梯',
    ),
    row(
      'fee_range',
      'rakuma_speed_purchase_commission_range_fee',
      tiers([
        [0, 250],
        [5000, 5],
      ]),
      'Rakuma折扣购手续费阶梯',
    ),
    row(
      'fee_range',
      'paypay_speed_purchase_commission_range_fee',
      tiers([
        [0, 300],
        [3000, 8],
        [10000, 6],
      ]),
      'PayPay折扣购手续费阶梯',
    ),
    row(
      'fee_range',
      'paypay_pay_commission_range_fee_app',
      tiers([
        [0, 400],
        [5000, 9],
      ]),
      'PayPay优购手续费阶梯',
    ),
    row('order', 'order_logics_order_num_limit', '30', '单次打包订单数上限'),
    row(
      'config',
      'client_maintenance',
      JSON.stringify({ isMaintenance: 0, maintenanceTitle: '系统维护公告', maintenanceContent: '<p>系统维护中，请稍后再试。</p>' }),
      '客户端维护',
    ),
    row('config', 'order_speed_goods_max_price_limit', '50000', '优购商品价格上限(日元)'),
    row('config', 'seller_launch_platform', '1', '卖家上新平台'),
    row('config', 'seller_launch_platform', '2', '卖家上新平台'),
    row('config', 'seller_launch_platform', '0', '卖家上新平台'),
    // a code the app does not name
    row('config', 'seller_launch_platform', '6', '卖家上新平台'),
    row('config', 'hot_mercari_discount_search_keyword', JSON.stringify(discountZoneTabs), '煤炉折扣专区关键词'),
    row('config', 'mercari_discount_config_attr', JSON.stringify({ id: 'offer_price', values: ['1'] }), '煤炉搜索折扣属性'),
  ]
}

/**
 * The site name also picks the picture: 'mercari' gives /static/sandbox/platform-mercari.svg, so a
 * new platform needs an image of that name. isMaintenance is 0 or 1, not a boolean, and all
 * entries share one goods-type date.
 */
function platform(id: string, remark: string, platformDesc: string, platformSite: string, isMaintenance: number): PlatformEntry {
  return {
    id,
    remark,
    platformDesc,
    imgUrl: '/static/sandbox/platform-' + platformSite + '.svg',
    isMaintenance,
    platformSite,
    goodsTypeLastModified: '2024-04-01 00:00:00',
  }
}

/**
 * Several articles reuse the same numbered pictures, page 1 in three of them for instance, so
 * replacing one image changes each article that shows it.
 */
const page = (n: number) => `/static/sandbox/manual-page-${n}.svg`
const faq = (n: number) => `/static/sandbox/auction-faq-${n}.svg`
const icon = (name: string) => `/static/sandbox/manual-icon-${name}.svg`

// The help articles of the code "Notice", in the back end's order: text, pictures
// only, text with pictures, an upper-case tag, a tag without a source.
function seedManuals(): ManualItem[] {
  // Fills in what all articles share, status 1 and the code "Notice". The third argument is the
  // short icon name, which icon() expands to a path. The content is stored exactly as written,
  // because its mixed quotes and tag spellings are the cases these articles provide; tidying the
  // markup would lose them.
  const m = (id: string, name: string, iconName: string, content: string): ManualItem => ({
    id,
    name,
    icon: icon(iconName),
    content,
    status: 1,
    manualCode: 'Notice',
  })
  return [
    m('1001', '免责声明', 'book', '<p>下单前请确认商品信息，代购商品不支持无理由退换。</p>'),
    m('1002', '会员权益说明', 'faq', '<p>会员等级越高，手续费折扣越多。</p><img src="/static/logo.svg">'),
    m('1003', '竞拍常见问题', 'faq', `<p>出价后不可撤回，请谨慎出价。</p><p><img src="${faq(1)}"></p><p><img class="faq" src='${faq(2)}'></p>`),
    m('1004', '集运须知', 'box', '<p>商品入库后可申请打包，合并发往国内。</p>'),
    m('1005', '竞拍须知', 'faq', '<p>得标后请在24小时内完成付款。</p>'),
    m('1006', '订阅须知', 'book', '<p>订阅服务按月收费，可随时取消。</p>'),
    m('1007', '新手指南', 'guide', `<p><img src="${page(1)}"></p><p><img src='${page(2)}' alt="第二步"></p>`),
    m(
      '1008',
      '直邮操作手册',
      'ship',
      `<p>直邮：商品入库后单独打包发出。</p><img class="step" src="${page(1)}"><p>选择物流公司后支付运费。</p><img src="${page(3)}">`,
    ),
    m('1009', '拼邮操作手册', 'ship', `<h3>拼邮</h3><p>团长创建拼邮并分享编号。</p><img src="${page(1)}"><img src="${page(2)}"><img src="${page(3)}">`),
    m('1010', '费用构成', 'fee', `<p>商品价 + 代购手续费 + 国际运费。</p><IMG SRC="${page(2)}">`),
    m('1011', '国际物流', 'ship', '<p>国际物流可选 EMS、空运与海运。</p><img alt="线路图">'),
    m('1012', '合单服务', 'box', '<p>多个订单可合并成一个包裹。</p><img src=x onerror="alert(1)"><script>alert(2)</script>'),
  ]
}

// Announcements: a long one, one of exactly 45 and one of 46 characters, a short one with a picture.
function seedAnnouncements(): Announcement[] {
  // Exactly 45 characters, each full-width comma counting as one. Announcement 29 uses it as it is
  // and announcement 28 adds a full stop to reach 46, so changing the length here moves both off
  // the boundary. It has no tags, so the stored and the visible length agree.
  const text45 = '国庆期间仓库照常收货，十月一日至三日暂停打包发货，四日起恢复正常，请大家提前安排好发货时间'
  // Written newest first, with ids falling from 31 to 26; nothing sorts them later in this
  // function. Only announcement 29 carries a state, so a reader has to cope with the field being
  // absent.
  return [
    { id: 31, title: '五一假期发货安排', context: '<p>5月1日至5月5日仓库暂停发货，5月6日起恢复。</p>', createTime: '2024-04-25 10:00:00' },
    { id: 30, title: '汇率调整公告', context: '<p>自4月1日起按最新汇率结算。</p>', createTime: '2024-03-30 09:00:00' },
    { id: 29, title: '国庆发货安排', context: text45, createTime: '2024-03-20 09:00:00', state: 1 },
    { id: 28, title: '国庆发货安排（更新）', context: text45 + '。', createTime: '2024-03-19 09:00:00' },
    { id: 27, title: '新包装上线', context: '<IMG src="/static/logo.svg">', createTime: '2024-03-18 09:00:00' },
    {
      id: 26,
      title: '关于违禁品的提醒',
      context:
        '根据各国海关规定，电池、液体、粉末、刀具等违禁品无法通过国际物流寄送。若包裹中含有违禁品，仓库将退回或销毁相应商品，由此产生的费用由会员自行承担，敬请谅解。',
      createTime: '2024-03-01 09:00:00',
    },
  ]
}

/**
 * Gives a complete state that follows the real clock and has no used uuids, so a uuid recorded in
 * one sandbox is still unused in a newly seeded one.
 */
export function seedSystem(): SystemState {
  return {
    countryCode: 'CN',
    platformSignText: SANDBOX_PLATFORM_SIGN_TEXT,
    platformSignCase: 'lower',
    clock: null,
    systemConfig: configRows(),
    manualItems: seedManuals(),
    announcements: seedAnnouncements(),
    // all seven marketplaces in the back end's order; Surugaya is in maintenance (POST /__sandbox/platform switches it)
    platforms: [
      platform('1', '煤炉', '日本最大的二手交易平台，动漫周边、潮流服饰应有尽有', 'mercari', 0),
      platform('3', '雅虎日拍', '日本雅虎拍卖，竞拍稀有好物', 'yahoo', 0),
      platform('4', 'Rakuma', '乐天旗下二手平台，女装与生活杂货', 'rakuma', 0),
      platform('2', '骏河屋', '动漫周边与游戏中古的老牌专门店', 'surugaya', 1),
      platform('5', 'PayPay 闲置', '雅虎旗下二手市场，价格亲民', 'paypay', 0),
      platform('7', 'Animate', '日本动漫周边官方专卖店', 'animate', 0),
      platform('8', 'らしんばん', '动漫周边中古专门店', 'lashinbang', 0),
    ],
    usedPlatformUuids: [],
  }
}
