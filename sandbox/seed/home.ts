// What the home tab shows beyond the platform list: the carousel's banners,
// the invitation activity, the lottery's prizes and the marketplaces each
// member may buy from (auctions, Animate, Lashinbang).
import type { Banner } from '../../src/common/http/system'
import { SEED_ACCOUNT } from './member'
import type { MarketPermissions } from './records'

export interface HomeState {
  banners: Banner[]
  /** the invitation activity: 1 running, 2 paused for the member, 3 running but the member is not eligible */
  inviteStatus: number
  /** what the draws win, in turn */
  lotteryPrizes: string[]
  lotteryDraws: number
  /** by account; an account without a record may buy from none of the three */
  marketPermissions: Record<string, MarketPermissions>
}

const IMG = '/static/sandbox/'

export function seedHome(): HomeState {
  return {
    banners: [
      { id: 1, bannerImg: IMG + 'banner-fee.svg', bannerType: 2, bannerHref: '/pages/index/descDetail/descDetail?key=fee', bannerTitle: '代购费用说明' },
      { id: 2, bannerImg: IMG + 'banner-newuser.svg', bannerType: 1, bannerHref: 'https://www.example.com/xinghe/new-user', bannerTitle: '新人专享好礼' },
      {
        id: 3,
        bannerImg: IMG + 'banner-shipping.svg',
        bannerType: 2,
        bannerHref: '/pages/index/descDetail/descDetail?key=banner&index=7,8',
        bannerTitle: '国际物流 & 合箱',
      },
    ],
    inviteStatus: 1,
    lotteryPrizes: ['满5000日元减300日元优惠券', '100积分大礼包', '国际运费九折优惠券'],
    lotteryDraws: 0,
    marketPermissions: { [SEED_ACCOUNT]: { yahoo: true, animate: true, lashinbang: true } },
  }
}
