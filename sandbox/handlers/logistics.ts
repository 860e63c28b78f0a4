// Waybill service: what the address book asks of the waybills, and the join
// check of a joint shipment's share code.
import { fail, ok, type Registrar } from '../core'
import { text } from '../lib/common'
import { signedIn } from '../lib/session'
import { outboundWaybills, ownAddress } from '../lib/address'

const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const MAILING = '/mall-orderlogics/overseas/logicsMailing'
const MAILING_REFUSED = '-9291017'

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

  [`POST ${MAILING}/checkOrderLogicsMailingJoin`]: signedIn(s, (req, m) => {
    const code = text(req.body.mailingCode).trim()
    if (!/^MC[0-9A-Za-z]{6}$/.test(code)) return fail(MAILING_REFUSED, '拼邮编号格式不正确')
    const shipment = s.jointShipments.find((j) => j.mailingCode === code)
    if (!shipment) return fail(MAILING_REFUSED, '拼邮编号不存在，请核对后重试')
    if (shipment.closed) return fail(MAILING_REFUSED, '该拼邮已截团，无法加入')
    if (shipment.accountAccount === m.profile.accountAccount) return fail(MAILING_REFUSED, '不能加入自己发起的拼邮')
    const { mailingCode: _code, closed: _closed, ...join } = shipment
    return ok(join)
  }),
})
