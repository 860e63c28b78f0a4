// Build settings. Each is read from a VITE_* variable at build time; the
// defaults point at the local sandbox back end, which answers at the app's own
// origin (see sandbox/). No real credential lives in this file: a real build
// sets every value through its environment.

// Each setting is read by its literal name (import.meta.env.VITE_…), so the
// build replaces just that one: a VITE_* variable the app never names never
// reaches the bundle.
type Raw = string | undefined

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

function setting(v: Raw, fallback: string): string {
  return v !== undefined && v !== '' ? v : fallback
}

/** An address: kept without a trailing slash, so paths can follow it. */
function urlSetting(v: Raw, fallback: string): string {
  return setting(v, fallback).replace(/\/+$/, '')
}

function jsonSetting<T>(v: Raw, fallback: T): T {
  if (!v) return fallback
  try {
    return { ...fallback, ...(JSON.parse(v) as T) }
  } catch {
    return fallback
  }
}

export const config = {
  /** Domestic API base (VITE_BASE_URL); also the base of the country check and of every upload. */
  baseURL: urlSetting(import.meta.env.VITE_BASE_URL, origin()),
  /** Overseas API base (VITE_OVERSEAS_URL), for users the country check places outside mainland China. */
  overseasURL: urlSetting(import.meta.env.VITE_OVERSEAS_URL, origin() + '/overseas'),
  /** The token endpoint's client credential, sent as "Basic " + this text (VITE_CLIENT_CREDENTIAL). */
  clientCredential: setting(import.meta.env.VITE_CLIENT_CREDENTIAL, 'c2FuZGJveC1hcHA6c2FuZGJveC1zZWNyZXQ='),
  /** App id sent when the platform reports none (VITE_FALLBACK_APP_ID). */
  fallbackAppId: setting(import.meta.env.VITE_FALLBACK_APP_ID, 'XHG-SANDBOX-APP'),
  /** App id the runtime reports under the development shell (VITE_DEV_SHELL_APP_ID). */
  devShellAppId: setting(import.meta.env.VITE_DEV_SHELL_APP_ID, 'XHG-DEV-SHELL'),
  /** The 23-character text shared with the back end that signs the platform-list call (VITE_PLATFORM_SIGN_TEXT). */
  platformSignText: setting(import.meta.env.VITE_PLATFORM_SIGN_TEXT, 'sandbox-platform-sign-1'),
  /** Hex case of that signature: "lower" (default) or "upper" (VITE_PLATFORM_SIGN_CASE). */
  platformSignCase: (setting(import.meta.env.VITE_PLATFORM_SIGN_CASE, 'lower') === 'upper' ? 'upper' : 'lower') as 'lower' | 'upper',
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
  versionName: setting(import.meta.env.VITE_VERSION_NAME, '1.2.82'),
  versionCode: Number(setting(import.meta.env.VITE_VERSION_CODE, '42')),
}

export type AppConfig = typeof config
