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
