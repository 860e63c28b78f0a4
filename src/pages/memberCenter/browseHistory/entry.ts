// How the history page reads an entry of each marketplace: its picture, its
// price text and the item page it opens.
import { pictureAddress } from '@/platform/links'
import { priceTextOf } from '@/common/http/replyFields'
import { itemRoute, toPlatformCode } from '@/common/util/platformCode'
import { NO_PRICE, type BrowseHistoryEntry } from '@/common/util/browseHistory'

function first(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined
}

/** PayPay's first of `images`, Animate's and Lashinbang's of `picList`, the others' of `imglist`. */
export function getImage(entry: BrowseHistoryEntry): string | null {
  const code = toPlatformCode(entry.platform)
  if (code === 5) return pictureAddress(first(entry.images))
  if (code === 7 || code === 8) return pictureAddress(first(entry.picList))
  return pictureAddress(first(entry.imglist))
}

// a text counts only when it reads as a number: "NaN" or letters are no price;
// yen are written in plain digits, as on the item pages ("1,200" shows as 1200)
function amount(v: unknown): string | null {
  const text = priceTextOf(v)
  return text === null ? null : text.replace(/,/g, '')
}

/** "暂无报价", a price with "円", or null where none is shown (Animate, an auction without a buy-now price). */
export function getPrice(entry: BrowseHistoryEntry): string | null {
  const code = toPlatformCode(entry.platform)
  if (code === 7) return null
  if (code === 3) {
    // an auction without a buy-now price may carry it as 0
    const buyNow = amount(entry.price_buy_now_tax_price)
    return buyNow === null || !(Number(buyNow) > 0) ? null : buyNow + '円'
  }
  if (entry.price === NO_PRICE) return NO_PRICE
  const price = amount(entry.price)
  return price === null ? null : price + '円'
}

/** The item page of an entry with its id as `mid`; null without a known marketplace or id. */
export function entryRoute(entry: BrowseHistoryEntry): string | null {
  return itemRoute(entry.platform, entry as Partial<Record<'mid' | 'id' | 'product_id', string | number>>)
}
