import { nav, ui } from '@/platform'
import { config } from '@/config'
import { toPlatformCode, PlatformCode, platforms, type PlatformInfo } from './platformCode'
import { showLinkSearchTooLow, vipAllows, vipLevel } from './vipGate'

// Members paste links and item ids into search boxes. The classifiers decide
// what a text is; the first rule that holds wins, and every test is
// case-sensitive ("http" also catches "https").

export type LinkSearchKeyType = 'ordinary' | 'special' | 'seller' | 'risk'

export interface LinkSearchResult {
  /** item id for "special", seller id for "seller", otherwise the text or "" */
  keyWord: string
  keyType: LinkSearchKeyType
}

export const FOREIGN_LINK_TOAST = '该链接非本平台链接，属于非法链接'

const ordinary = (keyWord: string): LinkSearchResult => ({ keyWord, keyType: 'ordinary' })
const special = (keyWord: string): LinkSearchResult => ({ keyWord, keyType: 'special' })
const risk = (keyWord: string): LinkSearchResult => ({ keyWord, keyType: 'risk' })

// What JavaScript's Number() accepts as decimal text, blanks around it and the empty text included.
const DECIMAL_OR_EMPTY = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)?\s*$/

/** The digits after the first `marker` that a digit follows; null when there is none. */
function digitsAfter(text: string, marker: string): string | null {
  let at = text.indexOf(marker)
  while (at >= 0) {
    const digits = /^\d+/.exec(text.slice(at + marker.length))
    if (digits) return digits[0]
    at = text.indexOf(marker, at + 1)
  }
  return null
}

/** The piece after the first `marker`, up to its next occurrence or the end; undefined without the marker. */
function pieceAfter(text: string, marker: string): string | undefined {
  return text.split(marker)[1]
}

export function mercariSearch(text: unknown): LinkSearchResult {
  if (typeof text !== 'string' || text.trim() === '') return ordinary('')
  for (const marker of ['=m', '/m']) {
    if (text.includes(marker)) {
      const digits = digitsAfter(text, marker)
      return digits === null ? ordinary('') : special(digits)
    }
  }
  if (text.startsWith('m') && DECIMAL_OR_EMPTY.test(text.slice(1))) return special(text.slice(1))
  if (/^\d{7,20}$/.test(text)) return special(text)
  if (text.includes('http')) return risk(text)
  const profileAt = text.indexOf('/profile')
  // "/profile" and the separator after it
  if (profileAt >= 0) return { keyWord: text.slice(profileAt + 9), keyType: 'seller' }
  const sellerMarker = '/seller/index?id='
  const sellerAt = text.indexOf(sellerMarker)
  if (sellerAt >= 0) return { keyWord: text.slice(sellerAt + sellerMarker.length), keyType: 'seller' }
  return ordinary(text)
}

function hostOf(base: string): string {
  try {
    return new URL(base).host
  } catch {
    return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0]
  }
}

export function rakumaSearch(text: unknown): LinkSearchResult {
  if (typeof text !== 'string') return ordinary('')
  const hostMarker = hostOf(config.rakumaItemUrlBase) + '/'
  const hostAt = text.indexOf(hostMarker)
  if (hostAt >= 0) return special(text.slice(hostAt + hostMarker.length).split('?')[0])
  if (text.includes('mid=')) {
    const id = /mid=([A-Za-z0-9]{32})/.exec(text)
    return id ? special(id[1]) : ordinary(text)
  }
  if (text.includes('http')) return risk(text)
  if (/^[A-Za-z0-9]{32}$/.test(text)) return special(text)
  return ordinary(text)
}

export function surugayaSearch(text: unknown): LinkSearchResult {
  if (typeof text !== 'string') return ordinary('')
  const detail = pieceAfter(text, '/detail/')
  if (detail !== undefined) return special(detail)
  if (text.includes('http')) return risk(text)
  if (/^\d{9}$/.test(text)) return special(text)
  return ordinary(text)
}

/**
 * The link check of the auction and PayPay search fields: opens the item of a
 * pasted link and answers true; false when the text is to be searched as a
 * keyword (always below the VIP level of `VipGate.auctionLink`).
 */
export function yahooSearch(text: unknown, platform?: number | string): boolean {
  if (!vipAllows('auctionLink', vipLevel())) return false
  const value = typeof text === 'string' ? text : ''
  const paypay = toPlatformCode(platform) === PlatformCode.Paypay
  const markers = paypay ? ['item/', 'mid='] : ['auction/', 'mid=']
  const { itemPath } = platforms[paypay ? PlatformCode.Paypay : PlatformCode.Yahoo]
  for (const marker of markers) {
    const mid = pieceAfter(value, marker)
    if (mid) {
      void nav.to(itemPath, { mid })
      return true
    }
  }
  if (value.includes('http')) ui.showToast({ title: FOREIGN_LINK_TOAST, icon: 'none' })
  return false
}

/** The result pages whose search text goes through a classifier before each search. */
export type LinkSearchMarket = 'mercari' | 'rakuma' | 'surugaya'

// Item and seller pages come from the marketplace's entry in `platforms`.
const markets: Record<LinkSearchMarket, { code: PlatformCode; classify: (text: string) => LinkSearchResult; itemMid: (id: string) => string }> = {
  mercari: { code: PlatformCode.Mercari, classify: mercariSearch, itemMid: (id) => 'm' + id },
  rakuma: { code: PlatformCode.Rakuma, classify: rakumaSearch, itemMid: (id) => id },
  surugaya: { code: PlatformCode.Surugaya, classify: surugayaSearch, itemMid: (id) => id },
}

/**
 * What a result page does with its search text before searching: opens the
 * item or seller of a pasted link, warns about a foreign link, or (below the
 * level of `VipGate.linkSearch`) shows the level dialog. True when the page
 * must not search the text; false for an ordinary keyword.
 */
export function applyLinkSearch(market: LinkSearchMarket, text: string, level: number): boolean {
  const m = markets[market]
  const { itemPath, sellerPath }: PlatformInfo = platforms[m.code]
  const { keyType, keyWord } = m.classify(text)
  if (keyType === 'ordinary') return false
  if (!vipAllows('linkSearch', level)) {
    void showLinkSearchTooLow()
    return true
  }
  if (keyType === 'special') void nav.to(itemPath, { searchSourceType: 1, mid: m.itemMid(keyWord) })
  else if (keyType === 'seller' && sellerPath) void nav.to(sellerPath, { homePageId: keyWord })
  else if (keyType === 'risk') ui.showToast({ title: FOREIGN_LINK_TOAST, icon: 'none' })
  return true
}
