// Yahoo! Auctions: whether the member is in the auction closed beta.
import { fail, ok, type Registrar } from '../core'
import { signedIn } from '../lib/session'

export const yahooHandlers: Registrar = (_sb, s) => ({
  'GET /mall-auction/overseas/auctionInfo/checkIsCloseBetaAccount': signedIn(s, (_req, m) =>
    s.marketPermissions[m.profile.accountAccount]?.yahoo ? ok('true') : fail('-927029', '暂未开放竞拍功能'),
  ),
})
