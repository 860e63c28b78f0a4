// Waybill service: what the address book asks of the waybills, a waybill's
// kind, the join check of a joint shipment's share code, and the unboxing-share
// registrations.
import { fail, ok, type Registrar } from '../core'
import { dateTimeText, now, page, text } from '../lib/common'
import { signedIn } from '../lib/session'
import { outboundWaybills, ownAddress } from '../lib/address'

const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const MAILING = '/mall-orderlogics/overseas/logicsMailing'
const MAILING_REFUSED = '-9291017'
const UNBOX = '/mall-orderlogics-unbox-share/overseas/orderLogicsUnboxShare'

export const logisticsHandlers: Registrar = (_sb, s) => ({
  // 0 direct mail, 1 joint shipping
  [`POST ${LOGICS}/getOrderLogicsType`]: signedIn(s, (req, m) => {
    const waybill = s.waybills.find((w) => w.account === m.profile.accountAccount && w.orderLogicsNumber === text(req.body.orderLogicsNumber))
    return waybill ? ok(waybill.logicsType) : fail('-902001', '运单不存在')
  }),

  [`POST ${UNBOX}/addLogicsUnboxShareInfo`]: signedIn(s, (req, m) => {
    const orderLogicsNumber = text(req.body.orderLogicsNumber).trim()
    const shareLink = text(req.body.shareLink).trim()
    if (!orderLogicsNumber || !shareLink) return fail('-900400', '请填写完整信息')
    if (!/^LO/.test(orderLogicsNumber)) return fail('-902001', '出库单号不正确')
    const account = m.profile.accountAccount
    if (s.unboxShares.some((r) => r.account === account && r.orderLogicsNumber === orderLogicsNumber && r.state !== -1)) {
      return fail('-902001', '该出库单号已申请过')
    }
    s.unboxShares.unshift({
      account,
      id: ++s.unboxShareSerial,
      orderLogicsNumber,
      shareLink,
      remark: text(req.body.remark),
      applicationTime: dateTimeText(now(s)),
      state: 0,
      reason: '',
    })
    return ok()
  }),

  [`POST ${UNBOX}/findLogicsUnboxShareInfoAll`]: signedIn(s, (req, m) => {
    const rows = s.unboxShares.filter((r) => r.account === m.profile.accountAccount).map(({ account: _a, ...row }) => row)
    return ok(page(rows, req.body.pageNo, req.body.pageSize))
  }),

  // only a registration still being applied for can be withdrawn
  [`POST ${UNBOX}/cancelLogicsUnboxShareInfo`]: signedIn(s, (req, m) => {
    const at = s.unboxShares.findIndex((r) => r.account === m.profile.accountAccount && String(r.id) === text(req.body.id))
    if (at < 0) return fail('-902001', '申请不存在')
    if (s.unboxShares[at].state !== 0) return fail('-902001', '该申请已在审核中，无法取消')
    s.unboxShares.splice(at, 1)
    return ok()
  }),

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
