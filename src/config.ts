// Build settings: those of the start-up and the first screen (startConfig.ts)
// and the rest, that pages read. Each is read from a VITE_* variable at build time; the
// defaults point at the local sandbox back end, which answers at the app's own
// origin (see sandbox/). No real credential lives in this file: a real build
// sets every value through its environment.

// Each setting is read by its literal name (import.meta.env.VITE_…), so the
// build replaces just that one: a VITE_* variable the app never names never
// reaches the bundle.
import { origin, setting, startConfig, urlSetting } from './startConfig'

type Raw = string | undefined

function jsonSetting<T>(v: Raw, fallback: T): T {
  if (!v) return fallback
  try {
    return { ...fallback, ...(JSON.parse(v) as T) }
  } catch {
    return fallback
  }
}

export const config = {
  ...startConfig,
  /** Error-report endpoint, a cloud function at /error-log (VITE_ERROR_REPORT_URL). */
  errorReportURL: urlSetting(import.meta.env.VITE_ERROR_REPORT_URL, origin() + '/cloud/error-log'),
  /** Testers' build-channel check endpoint (VITE_TESTERS_URL). */
  testersURL: urlSetting(import.meta.env.VITE_TESTERS_URL, origin() + '/cloud/inner-test'),
  /** Hosts from which a testers' package may be installed, comma-separated (VITE_TESTERS_HOSTS). */
  testersHosts: setting(import.meta.env.VITE_TESTERS_HOSTS, '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  /** The operator's web site: agreements and banner pages (VITE_WEB_URL). */
  webURL: urlSetting(import.meta.env.VITE_WEB_URL, origin() + '/web'),
  /** The operator's image host (VITE_IMAGE_URL). */
  imageURL: urlSetting(import.meta.env.VITE_IMAGE_URL, origin() + '/img'),
  /** The forwarder's tracking page (VITE_TRACKING_URL). */
  trackingURL: urlSetting(import.meta.env.VITE_TRACKING_URL, origin() + '/web/tracking'),
  /** Public item-page prefixes; a prefix followed by an item id is the item's link. */
  mercariItemUrlBase: import.meta.env.VITE_MERCARI_ITEM_URL || 'https://jp.mercari.com/item/',
  mercariShopsItemUrlBase: import.meta.env.VITE_MERCARI_SHOPS_ITEM_URL || 'https://jp.mercari.com/shops/product/',
  rakumaItemUrlBase: import.meta.env.VITE_RAKUMA_ITEM_URL || 'https://item.fril.jp/',
  yahooItemUrlBase: import.meta.env.VITE_YAHOO_ITEM_URL || 'https://page.auctions.yahoo.co.jp/jp/auction/',
  surugayaItemUrlBase: import.meta.env.VITE_SURUGAYA_ITEM_URL || 'https://www.suruga-ya.jp/product/detail/',
  paypayItemUrlBase: import.meta.env.VITE_PAYPAY_ITEM_URL || 'https://paypayfleamarket.yahoo.co.jp/item/',
  animateItemUrlBase: import.meta.env.VITE_ANIMATE_ITEM_URL || 'https://www.animate-onlineshop.jp/pd/',
  lashinbangItemUrlBase: import.meta.env.VITE_LASHINBANG_ITEM_URL || 'https://shop.lashinbang.com/products/detail/',
  /** The operator's picture of the auction price ranges and their bid increments (VITE_YAHOO_PRICE_RANGE_IMAGE). */
  yahooPriceRangeImage: urlSetting(import.meta.env.VITE_YAHOO_PRICE_RANGE_IMAGE, origin() + '/img/yahoo-price-range.png'),
  /** The auction home's two banner pictures (VITE_YAHOO_BANNER_1, VITE_YAHOO_BANNER_2). */
  yahooBannerImages: [
    urlSetting(import.meta.env.VITE_YAHOO_BANNER_1, origin() + '/img/yahoo/banner-beta.png'),
    urlSetting(import.meta.env.VITE_YAHOO_BANNER_2, origin() + '/img/yahoo/banner-guide.png'),
  ] as const,
  /** Back-end ids of the help articles that pages open by id (VITE_FIXED_MANUAL_ARTICLE_IDS, JSON). */
  fixedManualArticleIds: jsonSetting(import.meta.env.VITE_FIXED_MANUAL_ARTICLE_IDS, {
    settlementNotice: '1001',
    memberPower: '1002',
    auctionFaq: '1003',
    logicsNotice: '1004',
    auctionNotice: '1005',
    subscribeNotice: '1006',
    internationalLogistics: '1011',
    feeComposition: '1010',
  } as Record<string, string>),
  /** The operator's filing number, shown on the settings page (VITE_FILING_NUMBER). */
  filingNumber: setting(import.meta.env.VITE_FILING_NUMBER, '沙盒ICP备00000000号'),
  /** Where the filing number is looked up (VITE_FILING_URL). */
  filingURL: urlSetting(import.meta.env.VITE_FILING_URL, 'https://beian.miit.gov.cn'),
}

export type AppConfig = typeof config
