// Waybill service: what the address book asks of the waybills.
import { fail, ok, type Registrar } from '../core'
import { text } from '../lib/common'
import { signedIn } from '../lib/session'
import { outboundWaybills, ownAddress } from '../lib/address'

const LOGICS = '/mall-orderlogics/overseas/orderLogics'

export const logisticsHandlers: Registrar = (_sb, s) => ({
  // the outbound waybills of an address take its identity number and photos
  [`POST ${LOGICS}/updateOrderLogicsIdCardByAddressId`]: signedIn(s, (req, m) => {
    const record = ownAddress(s, m.profile.accountAccount, req.body.addressId)
    if (!record) return fail('-902001', '地址不存在')
    for (const w of outboundWaybills(s, record)) {
      w.accountIdCard = text(record.accountIdCard)
      w.idCardFImg = text(record.idCardFImg)
      w.idCardBImg = text(record.idCardBImg)
    }
    return ok()
  }),
})
