// Which Mercari listing an id names, and its public link.
import { config } from '@/config'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'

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

/** Copies the listing's link: "复制URL" on the carousel and in the request-error dialog. */
export async function copyItemLink(link: string): Promise<void> {
  try {
    await clipboard.setData(link)
  } catch {
    return
  }
  ui.showToast({ title: '商品URL复制成功', icon: 'none' })
}
