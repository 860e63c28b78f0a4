// The route table: every page of the app, in order; the first is the entry page.
// Each page becomes its own chunk through `page`; an entry without `page` opens
// the shared "not available yet" page until its page is built.
import type { RouteEntry, TabBarStyle, TabItem, TitleBarButton } from './platform/routeTypes'
import { CART_TAB, COLLECT_TAB, HOME_TAB, MEMBER_CENTER_TAB, MESSAGES_TAB, tabPaths, type TabPagePath } from './tabs'

/**
 * The table does not fill this in: an entry without a title, such as the cart tab, keeps title
 * undefined, and one with an empty title keeps the empty string.
 */
export const DEFAULT_TITLE = '云帆购'
/**
 * Read from tabPaths so that the first route, the first tab item and this constant share one
 * string. The tests compare routes[0].path with it, so the entry page has to stay at the head of
 * the table.
 */
export const ENTRY_PATH = tabPaths[HOME_TAB]

/**
 * Carries a text only; colour, background and width stay undefined, and no default is set here.
 * The object describes how the button looks and holds no handler, so what a tap does is not
 * decided in this table.
 */
const readAllButton: TitleBarButton = { text: '全部已读' }
/**
 * Sets the text colour on top of the text and leaves background and width undefined. The tests
 * compare the whole object, so a changed or added key has to be changed there as well.
 */
const addButton: TitleBarButton = { text: '新增', color: '#333333' }
/**
 * The one button that sets all four keys. Its background is the same colour value as selectedColor
 * in lightTabBarStyle, but both are written out, so changing one leaves the other as it is.
 */
const translateButton: TitleBarButton = { text: '翻译', color: '#FFFFFF', background: '#FF6A00', width: 60 }

/** Keeps each path's own text in the table's type, so that `RoutePath` lists them. */
function defineRoutes<P extends string>(entries: RouteEntry<P>[]): RouteEntry<P>[] {
  // At run time this hands back the same array. The work is done by the type parameter: because P
  // extends string, the compiler infers the union of the literal paths, where an array annotated
  // as plain RouteEntry[] would widen each path to string. AppRoutePath would then accept any
  // text, and a mistyped path would no longer fail to compile.
  return entries
}

/**
 * Each page is an arrow function around import(), so listing an entry loads nothing; the chunk is
 * fetched when the function is called. The argument is a literal because the bundler has to see it
 * to split the chunk, so path and file name are kept in step by hand: 'pages/index/policy' goes
 * with './pages/index/policy.vue'. Titles repeat across entries, and only the path identifies a
 * page. Leaving title out differs from an empty one: policy and rules have '', while descDetail
 * has undefined, and the tests tell the two apart.
 */
export const routes = defineRoutes([
  { path: ENTRY_PATH, title: '首页', bar: 'own', tab: HOME_TAB, page: () => import('./pages/tabBar/index/index.vue') },
  { path: 'pages/views/login/index', title: '登录', bar: 'own', page: () => import('./pages/views/login/index.vue') },
  { path: 'pages/views/login/loginByPwd', title: '密码登录', bar: 'own', page: () => import('./pages/views/login/loginByPwd.vue') },
  { path: 'pages/views/login/logByVerify', title: '验证码登录', bar: 'own', page: () => import('./pages/views/login/logByVerify.vue') },
  { path: 'pages/views/login/forgotPwd', title: '找回密码', bar: 'own', page: () => import('./pages/views/login/forgotPwd.vue') },
  { path: tabPaths[COLLECT_TAB], bar: 'own', tab: COLLECT_TAB, pullDown: true, page: () => import('./pages/tabBar/collect/index.vue') },
  { path: tabPaths[MESSAGES_TAB], title: '消息', bar: 'own', tab: MESSAGES_TAB, page: () => import('./pages/tabBar/message/index.vue') },
  {
    path: tabPaths[MEMBER_CENTER_TAB],
    title: '个人中心',
    bar: 'float',
    tab: MEMBER_CENTER_TAB,
    pullDown: true,
    // The path comes from tabPaths but the import is written out, since a specifier built from a
    // variable would not give the bundler one known file. If the value in tabPaths changes, this
    // line does not follow. The floating bar, the pull-down and tab index 4 are all pinned by the
    // tests.
    page: () => import('./pages/tabBar/memberCenter/index.vue'),
  },
  { path: tabPaths[CART_TAB], bar: 'own', tab: CART_TAB, pullDown: true, page: () => import('./pages/tabBar/cart/index.vue') },
  { path: 'pages/index/search/index', title: '搜索', bar: 'own', page: () => import('./pages/index/search/index.vue') },
  { path: 'pages/index/mercari/list', title: '煤炉', bar: 'own', page: () => import('./pages/index/mercari/list.vue') },
  { path: 'pages/index/mercari/discountSection', title: '煤炉', bar: 'own', pullDown: true, page: () => import('./pages/index/mercari/discountSection.vue') },
  { path: 'pages/memberCenter/orderList', bar: 'own', pullDown: true, page: () => import('./pages/memberCenter/orderList.vue') },
  { path: 'pages/cart/order/settlement', title: '购买', bar: 'float', page: () => import('./pages/cart/order/settlement.vue') },
  { path: 'pages/cart/order/disclaimer', back: false, page: () => import('./pages/cart/order/disclaimer.vue') },
  { path: 'pages/cart/order/payResult', title: '支付', pullDown: true, page: () => import('./pages/cart/order/payResult.vue') },
  { path: 'pages/index/mercari/seller/list', title: '卖家简介', pullDown: true, page: () => import('./pages/index/mercari/seller/list.vue') },
  { path: 'pages/index/mercari/detail', title: '详情展示', bar: 'transparent', page: () => import('./pages/index/mercari/detail.vue') },
  // the upgrade service's own pop-up, shown over the page that checked for a new version
  {
    path: 'pages/platform/upgradePopup/index',
    bar: 'own',
    popup: true,
    // This is the only entry with the popup flag, and its place counts: the tests expect it at
    // routes[18], so inserting or removing an entry above it moves it and fails them. It sets no
    // title, which is checked too.
    page: () => import('./pages/platform/upgradePopup/index.vue'),
  },
  { path: 'pages/index/search/result', bar: 'own', pullDown: true, page: () => import('./pages/index/search/result.vue') },
  { path: 'pages/index/yahoo/result', bar: 'own', pullDown: true, page: () => import('./pages/index/yahoo/result.vue') },
  { path: 'pages/index/yahoo/detail', title: '详情展示', bar: 'own', page: () => import('./pages/index/yahoo/detail.vue') },
  { path: 'pages/index/yahoo/bidding', title: '竞拍出价', bar: 'own', page: () => import('./pages/index/yahoo/bidding.vue') },
  { path: 'pages/index/yahoo/auctionPersonalCenter', title: '竞拍个人中心', bar: 'own', page: () => import('./pages/index/yahoo/auctionPersonalCenter.vue') },
  { path: 'pages/index/yahoo/auctionCenter', title: '竞拍中心', bar: 'own', pullDown: true, page: () => import('./pages/index/yahoo/auctionCenter.vue') },
  { path: 'pages/index/yahoo/sellerDetail', title: '竞拍卖家详情', bar: 'own', page: () => import('./pages/index/yahoo/sellerDetail.vue') },
  { path: 'pages/index/yahoo/dash', title: '雅虎日拍首页', bar: 'own', pullDown: true, page: () => import('./pages/index/yahoo/dash.vue') },
  { path: 'pages/index/yahoo/search', title: '雅虎搜索页', bar: 'own', page: () => import('./pages/index/yahoo/search.vue') },
  {
    path: 'pages/message/notice/purchaseList',
    title: '购买通知',
    bar: 'float',
    pullDown: true,
    buttons: [readAllButton],
    // One of the three entries with title-bar buttons. The tests list those three in table order,
    // so swapping this entry with the subscription page or the message list would fail them even
    // though no setting changed.
    page: () => import('./pages/message/notice/purchaseList.vue'),
  },
  { path: 'pages/index/yahoo/certification', title: '实名认证', bar: 'own', page: () => import('./pages/index/yahoo/certification.vue') },
  { path: 'pages/index/yahoo/followSellers', title: '关注卖家', bar: 'own', pullDown: true, page: () => import('./pages/index/yahoo/followSellers.vue') },
  { path: 'pages/message/notice/noticeList', bar: 'own', page: () => import('./pages/message/notice/noticeList.vue') },
  {
    path: 'pages/message/notice/annoucementList',
    title: '通知公告',
    bar: 'own',
    pullDown: true,
    // The path and the file name share the spelling 'annoucement', as does annoucementDetail
    // further down. A path is also an address that callers pass as text, so a rename has to reach
    // the entry, the file and the callers together. Unlike this page, noticeList above has no
    // pullDown, and the tests check that it stays so.
    page: () => import('./pages/message/notice/annoucementList.vue'),
  },
  { path: 'pages/memberCenter/applyDelivery', title: '申请打包', bar: 'float', page: () => import('./pages/memberCenter/applyDelivery.vue') },
  { path: 'pages/memberCenter/multiple/applyMultiple', title: '发起拼邮', bar: 'float', page: () => import('./pages/memberCenter/multiple/applyMultiple.vue') },
  { path: 'pages/memberCenter/multiple/orderSelect', title: '选择商品', page: () => import('./pages/memberCenter/multiple/orderSelect.vue') },
  {
    path: 'pages/memberCenter/multiple/multipleDetail',
    title: '拼邮详情',
    bar: 'float',
    // Sets its own bar, while orderSelect just above sets neither bar nor pullDown, which the
    // tests check. Entries in the same folder share nothing: a setting missing from one is not
    // taken from its neighbour.
    page: () => import('./pages/memberCenter/multiple/multipleDetail.vue'),
  },
  { path: 'pages/memberCenter/orderDetail', title: '订单详情', bar: 'float', page: () => import('./pages/memberCenter/orderDetail.vue') },
  { path: 'pages/memberCenter/logicsDetail', title: '运单详情', bar: 'float', page: () => import('./pages/memberCenter/logicsDetail.vue') },
  { path: 'pages/memberCenter/faceSheetList', title: '面单列表', page: () => import('./pages/memberCenter/faceSheetList.vue') },
  { path: 'pages/memberCenter/largeSfLogistics', title: '顺丰大件物流详情', page: () => import('./pages/memberCenter/largeSfLogistics.vue') },
  // private: the opening pages hand over addresses, with names, phones and identity numbers
  { path: 'pages/memberCenter/address/index', title: '收货地址', bar: 'own', private: true, page: () => import('./pages/memberCenter/address/index.vue') },
  { path: 'pages/memberCenter/address/edit', title: '编辑地址', bar: 'own', private: true, page: () => import('./pages/memberCenter/address/edit.vue') },
  {
    path: 'pages/message/service/subscribe/index',
    title: '推送服务',
    bar: 'float',
    pullDown: true,
    buttons: [addButton],
    // The pages for adding, editing, renewing, paying and binding are separate entries that set
    // only a title. They do not inherit the floating bar, the pull-down or the button from this
    // one, so a setting meant for the whole group has to be written into each entry.
    page: () => import('./pages/message/service/subscribe/index.vue'),
  },
  { path: 'pages/message/service/subscribe/add', title: '新增订阅', page: () => import('./pages/message/service/subscribe/add.vue') },
  { path: 'pages/message/service/subscribe/edit', title: '修改订阅', page: () => import('./pages/message/service/subscribe/edit.vue') },
  { path: 'pages/message/service/subscribe/renew', title: '续费', page: () => import('./pages/message/service/subscribe/renew.vue') },
  { path: 'pages/message/service/subscribe/payResult', title: '支付结果', page: () => import('./pages/message/service/subscribe/payResult.vue') },
  { path: 'pages/memberCenter/recharge', title: '充值', bar: 'float', page: () => import('./pages/memberCenter/recharge.vue') },
  { path: 'pages/memberCenter/withdraw', title: '提款', bar: 'float', page: () => import('./pages/memberCenter/withdraw.vue') },
  { path: 'pages/index/mercari/leavemessage/index', title: '去留言', page: () => import('./pages/index/mercari/leavemessage/index.vue') },
  { path: 'pages/message/manual/index', title: '用户手册', bar: 'float', page: () => import('./pages/message/manual/index.vue') },
  { path: 'pages/memberCenter/wallet/list', title: '流水记录', bar: 'float', pullDown: true, page: () => import('./pages/memberCenter/wallet/list.vue') },
  { path: 'pages/views/login/bindPhone', title: '绑定手机号码', page: () => import('./pages/views/login/bindPhone.vue') },
  { path: 'pages/index/specifiedBuy', title: '指定购买', bar: 'float', page: () => import('./pages/index/specifiedBuy.vue') },
  { path: 'pages/index/specifiedList', title: '指定购买订单', bar: 'float', page: () => import('./pages/index/specifiedList.vue') },
  {
    path: 'pages/index/mercari/leavemessage/list',
    title: '全部留言',
    buttons: [translateButton],
    // The only entry with a button that leaves bar undefined; the other two use 'float'. Whatever
    // draws the buttons therefore cannot take a floating bar for granted.
    page: () => import('./pages/index/mercari/leavemessage/list.vue'),
  },
  { path: 'pages/memberCenter/setting', title: '更多设置', bar: 'float', page: () => import('./pages/memberCenter/setting.vue') },
  { path: 'pages/memberCenter/setPhone', title: '绑定手机', page: () => import('./pages/memberCenter/setPhone.vue') },
  { path: 'pages/memberCenter/recomposePhone', title: '修改手机', page: () => import('./pages/memberCenter/recomposePhone.vue') },
  { path: 'pages/index/descDetail/descDetail', titleByPage: true, page: () => import('./pages/index/descDetail/descDetail.vue') },
  { path: 'pages/index/descDetail/platformDesc', titleByPage: true, page: () => import('./pages/index/descDetail/platformDesc.vue') },
  { path: 'pages/index/policy', title: '', titleByPage: true, page: () => import('./pages/index/policy.vue') },
  { path: 'pages/index/rules', title: '', titleByPage: true, page: () => import('./pages/index/rules.vue') },
  { path: 'pages/memberCenter/coupon/index', bar: 'own', pullDown: true, page: () => import('./pages/memberCenter/coupon/index.vue') },
  { path: 'pages/index/specifiedPay', title: '订单结算', bar: 'float', page: () => import('./pages/index/specifiedPay.vue') },
  { path: 'pages/index/rakuma/detail', title: '详情展示', bar: 'transparent', page: () => import('./pages/index/rakuma/detail.vue') },
  { path: 'pages/index/rakuma/result', bar: 'own', pullDown: true, page: () => import('./pages/index/rakuma/result.vue') },
  { path: 'pages/memberCenter/logicsCalculator', title: '运费计算器', bar: 'float', page: () => import('./pages/memberCenter/logicsCalculator.vue') },
  { path: 'pages/memberCenter/authority', title: 'VIP权益', bar: 'float', page: () => import('./pages/memberCenter/authority.vue') },
  { path: 'pages/index/rakuma/list', title: 'rakuma', bar: 'own', page: () => import('./pages/index/rakuma/list.vue') },
  { path: 'pages/index/rakuma/seller/list', title: '卖家简介', pullDown: true, page: () => import('./pages/index/rakuma/seller/list.vue') },
  { path: 'pages/message/manual/detail', titleByPage: true, page: () => import('./pages/message/manual/detail.vue') },
  { path: 'pages/index/surugaya/list', title: 'surugaya', bar: 'own', page: () => import('./pages/index/surugaya/list.vue') },
  { path: 'pages/index/surugaya/result', bar: 'own', pullDown: true, page: () => import('./pages/index/surugaya/result.vue') },
  { path: 'pages/index/surugaya/detail', title: '详情展示', bar: 'transparent', page: () => import('./pages/index/surugaya/detail.vue') },
  { path: 'pages/index/surugaya/otherStore', title: '卖家简介', page: () => import('./pages/index/surugaya/otherStore.vue') },
  { path: 'pages/index/paypay/result', bar: 'own', pullDown: true, page: () => import('./pages/index/paypay/result.vue') },
  { path: 'pages/index/paypay/detail', title: '详情展示', bar: 'transparent', page: () => import('./pages/index/paypay/detail.vue') },
  { path: 'pages/index/paypay/compareGoods', title: '商品比价', bar: 'transparent', page: () => import('./pages/index/paypay/compareGoods.vue') },
  { path: 'pages/index/paypay/sellerDetail', title: '卖家简介', pullDown: true, page: () => import('./pages/index/paypay/sellerDetail.vue') },
  { path: 'pages/index/surugaya/sellerDetail', title: '卖家详情', bar: 'own', page: () => import('./pages/index/surugaya/sellerDetail.vue') },
  { path: 'pages/memberCenter/browseHistory', title: '我的足迹', bar: 'float', page: () => import('./pages/memberCenter/browseHistory.vue') },
  { path: 'pages/index/surugaya/settlement', title: '确认订单', pullDown: true, page: () => import('./pages/index/surugaya/settlement.vue') },
  { path: 'pages/index/surugaya/promotion', title: '限时促销', page: () => import('./pages/index/surugaya/promotion.vue') },
  { path: 'pages/views/maintance', title: '通知公告', page: () => import('./pages/views/maintance.vue') },
  { path: 'pages/index/mercari/showAllImage', title: '查看图片', page: () => import('./pages/index/mercari/showAllImage.vue') },
  { path: 'pages/index/mercari/priceComparisons', title: 'mercari比价', page: () => import('./pages/index/mercari/priceComparisons.vue') },
  { path: 'pages/index/quickBuy', title: '快速购买', bar: 'float', page: () => import('./pages/index/quickBuy.vue') },
  { path: 'pages/index/paypay/list', title: 'paypay', bar: 'own', page: () => import('./pages/index/paypay/list.vue') },
  { path: 'pages/message/service/subscribe/bind', title: '绑定邮箱', page: () => import('./pages/message/service/subscribe/bind.vue') },
  { path: 'pages/index/animate/detail', title: '详情展示', bar: 'transparent', page: () => import('./pages/index/animate/detail.vue') },
  { path: 'pages/index/animate/result', bar: 'own', pullDown: true, page: () => import('./pages/index/animate/result.vue') },
  { path: 'pages/index/animate/dash', title: 'animate首页', bar: 'own', pullDown: true, page: () => import('./pages/index/animate/dash.vue') },
  { path: 'pages/message/bargain/index', title: '议价列表', pullDown: true, page: () => import('./pages/message/bargain/index.vue') },
  { path: 'pages/memberCenter/signInCalendar', title: '签到日历', bar: 'transparent', page: () => import('./pages/memberCenter/signInCalendar.vue') },
  {
    path: 'pages/message/notice/annoucementDetail',
    title: '公告详情',
    bar: 'own',
    pullDown: true,
    // Has the same bar and pull-down as the list it belongs to, but repeats them, because the
    // table has no grouping. Changing the list entry alone leaves the two pages with different
    // settings.
    page: () => import('./pages/message/notice/annoucementDetail.vue'),
  },
  { path: 'pages/index/lashinbang/result', bar: 'own', pullDown: true, page: () => import('./pages/index/lashinbang/result.vue') },
  { path: 'pages/index/lashinbang/index', title: 'lashinbang首页', bar: 'own', pullDown: true, page: () => import('./pages/index/lashinbang/index.vue') },
  { path: 'pages/index/lashinbang/list', title: 'lashinbang', bar: 'own', page: () => import('./pages/index/lashinbang/list.vue') },
  { path: 'pages/index/lashinbang/detail', title: '详情展示', bar: 'transparent', page: () => import('./pages/index/lashinbang/detail.vue') },
  { path: 'pages/memberCenter/purchaseList', title: '购物明细', page: () => import('./pages/memberCenter/purchaseList.vue') },
  { path: 'pages/message/seller-update/index', title: '卖家上新', bar: 'float', pullDown: true, page: () => import('./pages/message/seller-update/index.vue') },
  { path: 'pages/memberCenter/share-link/shareLink', title: '开箱分享', bar: 'own', page: () => import('./pages/memberCenter/share-link/shareLink.vue') },
  { path: 'pages/memberCenter/share-link/applyList', title: '申请审核列表', bar: 'float', page: () => import('./pages/memberCenter/share-link/applyList.vue') },
  { path: 'pages/memberCenter/drawMoney', title: '提款', bar: 'float', page: () => import('./pages/memberCenter/drawMoney.vue') },
  { path: 'pages/message/autoBuy/list', title: '议价商品列表', pullDown: true, page: () => import('./pages/message/autoBuy/list.vue') },
  { path: 'pages/memberCenter/function-ticket/index', bar: 'own', pullDown: true, page: () => import('./pages/memberCenter/function-ticket/index.vue') },
  { path: 'pages/index/descDetail/inviteActive', bar: 'own', page: () => import('./pages/index/descDetail/inviteActive.vue') },
  { path: 'pages/memberCenter/couponCollectionCenter', title: '领券中心', bar: 'float', page: () => import('./pages/memberCenter/couponCollectionCenter.vue') },
])

/** Every path of the table: `buildRoute` and the `nav.to…` helpers take only these. */
export type AppRoutePath = (typeof routes)[number]['path']

/**
 * Module augmentation: it adds to the types of the platform's route module and emits no code. The
 * dependency runs one way, from this table to the platform, so the platform can check paths
 * without importing the pages. The string has to resolve to that same module, or the members below
 * would be added nowhere.
 */
declare module './platform/route' {
  // Interfaces of the same name merge, which is how the two members get into the platform's type.
  // Renaming it on one side only would declare a separate interface that the platform does not
  // read.
  interface RouteRegistry {
    /**
     * Derived from the table, so a new entry is accepted as soon as it is listed and a removed one
     * turns its remaining callers into compile errors. For example 'pages/index/policy' is
     * allowed, and 'pages/index/policies' is not.
     */
    path: AppRoutePath
    /**
     * Taken from the tabs module and not worked out from the entries that have a tab. The type
     * does not notice a tab route that is missing here; the test that compares tab routes with
     * tabItems does.
     */
    tabPath: TabPagePath
  }
}

/**
 * icon('car') gives '/static/tabbar-icon/car.png'. The result is a plain address from the site
 * root and not an import, so a name without a file behind it does not stop the build and shows
 * only as a missing picture. The callers pass the suffix 'seleted' in that spelling, and the files
 * have to carry the same one.
 */
const icon = (name: string) => `/static/tabbar-icon/${name}.png`

// Icon-only tabs; the order is the tab index.
export const tabItems: TabItem[] = [
  { index: HOME_TAB, path: ENTRY_PATH, iconPath: icon('index'), selectedIconPath: icon('index_seleted') },
  { index: COLLECT_TAB, path: tabPaths[COLLECT_TAB], iconPath: icon('collect'), selectedIconPath: icon('collect_seleted') },
  { index: CART_TAB, path: tabPaths[CART_TAB], iconPath: icon('car'), selectedIconPath: icon('car_seleted'), tall: true },
  { index: MESSAGES_TAB, path: tabPaths[MESSAGES_TAB], iconPath: icon('message'), selectedIconPath: icon('message_seleted') },
  { index: MEMBER_CENTER_TAB, path: tabPaths[MEMBER_CENTER_TAB], iconPath: icon('user_center'), selectedIconPath: icon('user_center_seleted') },
]

/**
 * Plain colour values that nothing else in this module reads. The tab items hold no colours of
 * their own: a selected tab is marked there by a second icon file, so a new selectedColor does not
 * recolour the icons.
 */
export const lightTabBarStyle: TabBarStyle = {
  color: '#999999',
  selectedColor: '#FF6A00',
  backgroundColor: '#fff',
  borderColor: '#f5f5f5',
}
