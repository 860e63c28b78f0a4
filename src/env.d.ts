/// <reference types="vite/client" />

// The build settings the app reads (src/config.ts); each is replaced at build
// time by its literal name.
interface ImportMetaEnv {
  /**
   * Each setting is optional because a build may leave it unset, so the code that reads one has to
   * bring its own default.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_OVERSEAS_URL?: string
  readonly VITE_CLIENT_CREDENTIAL?: string
  readonly VITE_FALLBACK_APP_ID?: string
  readonly VITE_DEV_SHELL_APP_ID?: string
  readonly VITE_PLATFORM_SIGN_TEXT?: string
  readonly VITE_PLATFORM_SIGN_CASE?: string
  readonly VITE_ERROR_REPORT_URL?: string
  readonly VITE_TESTERS_URL?: string
  readonly VITE_TESTERS_HOSTS?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_IMAGE_URL?: string
  readonly VITE_TRACKING_URL?: string
  /**
   * The item id is joined directly to this prefix, so a value needs its closing slash, as the
   * defaults have.
   */
  readonly VITE_MERCARI_ITEM_URL?: string
  readonly VITE_MERCARI_SHOPS_ITEM_URL?: string
  readonly VITE_RAKUMA_ITEM_URL?: string
  readonly VITE_YAHOO_ITEM_URL?: string
  readonly VITE_YAHOO_PRICE_RANGE_IMAGE?: string
  readonly VITE_YAHOO_BANNER_1?: string
  readonly VITE_YAHOO_BANNER_2?: string
  readonly VITE_SURUGAYA_ITEM_URL?: string
  readonly VITE_PAYPAY_ITEM_URL?: string
  readonly VITE_ANIMATE_ITEM_URL?: string
  readonly VITE_LASHINBANG_ITEM_URL?: string
  /**
   * A JSON object laid over the default ids: {"memberPower":"2002"} changes that one and keeps the
   * rest, and text that does not parse leaves the defaults.
   */
  readonly VITE_FIXED_MANUAL_ARTICLE_IDS?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_FILING_URL?: string
  readonly VITE_VERSION_NAME?: string
  readonly VITE_VERSION_CODE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
