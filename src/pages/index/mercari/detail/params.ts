// The parameters card in Chinese: fixed tables for the Japanese texts of the
// listing, the shipping tag of the price card and how long ago it was updated.
import { own } from '@/market/item/condition'
import type { ShippingTag } from '@/market/item/itemView'

// Mercari Shops writes the range with the wave dash, Mercari with the tilde
const SHOPS_SHIP_DAYS: Readonly<Record<string, string>> = {
  '1〜2日で発送': '1-2天发货',
  '2〜3日で発送': '2-3天发货',
  '4〜7日で発送': '4-7天发货',
}
const SHIP_DAYS: Readonly<Record<string, string>> = {
  '1~2日で発送': '1-2天发货',
  '2~3日で発送': '2-3天发货',
  '4~7日で発送': '4-7天发货',
}

export function shipDaysText(pstime: unknown, isShop: boolean): string {
  return (isShop ? own(SHOPS_SHIP_DAYS, pstime) : undefined) ?? own(SHIP_DAYS, pstime) ?? ''
}

const PAYERS: Readonly<Record<string, string>> = { '送料込み(出品者負担)': '卖家包邮', '着払い(購入者負担)': '邮费到付' }

export function payerText(youfei: unknown): string {
  return own(PAYERS, youfei) ?? ''
}

const METHODS: Readonly<Record<string, string>> = {
  ゆうゆうメルカリ便: 'ゆうゆう官方物流',
  らくらくメルカリ便: 'らくらく官方物流',
  未定: '未决定',
}

export function methodText(peisongfangshi: unknown): string {
  return own(METHODS, peisongfangshi) ?? '普通物流'
}

/** The tag after the yuan line: the words count only after the text's first character. */
export function shippingTag(youfei: unknown, shopsShippingFee: number, isShop: boolean): ShippingTag | null {
  const text = typeof youfei === 'string' ? youfei : ''
  if (text.indexOf('出品者負担', 1) > 0) return { kind: 'seller', text: '卖家包邮' }
  if (text.indexOf('購入者', 1) > 0) return shopsShippingFee ? { kind: 'buyerFee', fee: shopsShippingFee } : { kind: 'buyer', text: '邮费到付' }
  if (isShop) return { kind: 'shop', text: 'Shop' }
  return null
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/
const DAY_MS = 86400000

/**
 * How long ago the listing was updated, from calendar differences of single
 * fields (10:50 read at 11:10 is "1小时前"); across one new year the days and
 * months are counted over December. Empty for null or a text of another form.
 */
export function updateTimeText(updated: unknown, now: Date = new Date()): string {
  const m = typeof updated === 'string' ? DATE_TIME.exec(updated.trim()) : null
  if (!m) return ''
  const [Y, M, D, H, N, S] = m.slice(1).map(Number)
  const year = now.getFullYear()
  const month = now.getMonth() + 1
  const day = now.getDate()
  const dy = year - Y
  const dm = month - M
  const dd = day - D
  if (dy === 1 && dm >= 0) return '1年前'
  if (dy === 1 && dm === -11) return dd >= 0 ? '1个月前' : 31 - D + day + '天前'
  if (dy === 1 && dm < 0) return 12 - M + month + '个月前'
  if (dy > 1) return dy + '年前'
  if (dm === 1) {
    const whole = Math.floor((now.getTime() - new Date(Y, M - 1, D, H, N, S).getTime()) / DAY_MS)
    return whole < 31 ? whole + '天前' : '1个月前'
  }
  if (dm > 1) return dm + '个月前'
  const steps: [number, string][] = [
    [dd, '天前'],
    [now.getHours() - H, '小时前'],
    [now.getMinutes() - N, '分钟前'],
    [now.getSeconds() - S, '秒前'],
  ]
  const hit = steps.find(([d]) => d > 0)
  return hit ? hit[0] + hit[1] : '刚刚'
}
