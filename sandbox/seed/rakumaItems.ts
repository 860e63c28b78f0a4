// Around the Rakuma item: the sellers' own words and how many listings their
// home pages show at a time, the listings the gathering service refuses or
// fails to read, and the platform code it gives each listing.
import { rakumaMid, rakumaSellerIds } from './rakuma'
import type { RakumaSellerPageRecord } from './records'

export interface RakumaItemPageState {
  rakumaSellerPages: Record<string, RakumaSellerPageRecord>
  /** mid → the reason the service gives instead of the record */
  rakumaRefusals: Record<string, string>
  /** mid → an error answer */
  rakumaErrors: Record<string, { code: string; msg: string }>
  /** mid → the platform code of a listing the service files under another code than Rakuma's */
  rakumaPlatformCodes: Record<string, number | string>
}

/** Ids of the item page's other roads: refused and broken. */
export const rakumaItemPageIds = {
  refusedDesc: rakumaMid(901),
  broken: rakumaMid(903),
} as const

/** The platform code the service gives a Rakuma listing. */
export const RAKUMA_PLATFORM = 4

export function seedRakumaItemPage(): RakumaItemPageState {
  const s = rakumaSellerIds
  return {
    rakumaSellerPages: {
      [s.closet]: {
        description:
          'ご覧いただきありがとうございます。\nユニクロを中心に、サイズアウトした服を出品しています。\n自宅保管のため、神経質な方はご遠慮ください。\n平日は24時間以内に発送します。\nお値下げ交渉はコメントでどうぞ。',
        pageSize: 30,
      },
      [s.living]: { description: '引っ越しのため、家具や雑貨を整理しています。大型商品は着払いになります。', pageSize: 30 },
      [s.bags]: { description: '京都からバッグ類を出品しています。正規店購入品のみです。', pageSize: 30 },
      [s.vintage]: { description: '古着好きです。', pageSize: 30 },
    },
    rakumaRefusals: { [rakumaItemPageIds.refusedDesc]: 'warning_d' },
    rakumaErrors: { [rakumaItemPageIds.broken]: { code: '-931020', msg: '商品信息获取失败' } },
    rakumaPlatformCodes: {},
  }
}
