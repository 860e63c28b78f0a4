// Which Mercari listing an id names, and its public link.
import { config } from '@/config'

/**
 * A Mercari item id is "m" and digits; anything else after the first
 * character is a Mercari Shops product. `Number()` would take "1e5" or " 12"
 * for digits, so the rest is matched as text; an empty rest is an item.
 */
export function isShopMid(mid: string): boolean {
  return !/^\d*$/.test(mid.slice(1))
}

/** The listing's page on the marketplace; the id is encoded so it stays one path segment. */
export function mercariItemLink(mid: string, isShop: boolean): string {
  return (isShop ? config.mercariShopsItemUrlBase : config.mercariItemUrlBase) + encodeURIComponent(mid)
}

/** The auction's page on Yahoo! Auctions; the id is encoded so it stays one path segment. */
export function yahooItemLink(id: string): string {
  return config.yahooItemUrlBase + encodeURIComponent(id)
}

/** The item's page on Surugaya; the id is encoded so it stays one path segment. */
export function surugayaItemLink(mid: string): string {
  return config.surugayaItemUrlBase + encodeURIComponent(mid)
}

/** The listing's page on the PayPay flea market. */
export function paypayItemLink(mid: string): string {
  return config.paypayItemUrlBase + encodeURIComponent(mid)
}

/** The item's page on the Animate online shop: the shop's addresses end with "/". */
export function animateItemLink(mid: string): string {
  return config.animateItemUrlBase + encodeURIComponent(mid) + '/'
}

/** The item's page on the Lashinbang shop. */
export function lashinbangItemLink(mid: string): string {
  return config.lashinbangItemUrlBase + encodeURIComponent(mid)
}
