// Waybill service: packing requests that create waybills from stored goods,
// the outbound tags of a waybill, the value-added service catalogue, the fee
// calculator, a waybill's kind, what the address book asks of the waybills,
// the join check of a joint shipment's share code, and the unboxing-share
// registrations.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, commaList, dateTimeText, jsonList, now, page, text } from '../lib/common'
import { signedIn, takeCaptcha } from '../lib/session'
import { outboundWaybills, ownAddress } from '../lib/address'
import {
  MAILING_CLOSED,
  recipientOf,
  type MemberRecord,
  type PlacedLine,
  type PlacedOrder,
  type PlacedWaybill,
  type PlacedWaybillLine,
  type SandboxState,
} from '../seed'
import { canRead, jointRecord, jointRole, memberId, openToJoin, waybillRecord } from '../lib/waybill'

const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const MAILING = '/mall-orderlogics/overseas/logicsMailing'
const VAL_ADD = '/mall-orderlogics/overseas/logicsValAddServices'
const LOGICS_TAG = '/mall-orderlogics/overseas/orderLogicsTag'
const EXPENSE = '/mall-orderlogics/overseas/logicsExpense'
/**
 * Shared by the refusals around share codes and by the wrong captcha of the purchase list mail, so
 * callers need the message to tell those apart.
 */
const MAILING_REFUSED = '-9291017'
const UNBOX = '/mall-orderlogics-unbox-share/overseas/orderLogicsUnboxShare'
const REFUSED = '-902001'
const MAX_TAGS = 3
const MAX_SIDE = 200

/** A joint shipment takes members while its mailing state is 1. */
const MAILING_OPEN = 1

/** The participant limit the leader chose, 2 to 20; 5 when none came. */
function mailingLimit(value: unknown): number {
  // Fractions are cut off before the range is applied: 7.9 gives 7, 1 is raised to 2 and 50 is
  // lowered to 20. Zero, negative values and text that is no number fall back to 5.
  const n = Math.trunc(Number(text(value)))
  return Number.isFinite(n) && n > 0 ? Math.min(20, Math.max(2, n)) : 5
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily misread.
 */
const MAILING_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * Writes a number derived from the serial in base 32, lowest digit first, always six characters.
 * Serial 1 gives 112648, whose digits 8, 0, 14, 3, 0, 0 read MCJAQDAA. Different serials give
 * different codes as long as the number stays below 32 to the power of 6; beyond that the higher
 * digits are dropped.
 */
function mailingCode(serial: number): string {
  let n = serial * 7919 + 104729
  let code = ''
  for (let i = 0; i < 6; i++) {
    code += MAILING_CHARS[n % MAILING_CHARS.length]
    n = Math.floor(n / MAILING_CHARS.length)
  }
  return 'MC' + code
}

/** Whether the waybill still takes outbound tags: a direct one before consolidation starts, a joint one until it has. */
function tagsOpen(w: PlacedWaybill): boolean {
  const out = Number(w.outWarehouseState ?? 0)
  // Before the application the warehouse state does not matter. After it only logicsState 1 can
  // still be open, so packed, paid and cancelled waybills (-1) take no tags.
  if (w.logicsState === 0) return true
  if (w.logicsState !== 1) return false
  return w.logicsType === 0 ? out !== 1 && out !== 2 : out === 0
}

/**
 * Finds an order line by id among one account's orders; another member's line gives null. It does
 * not look at the line's state, so callers check that the goods are really in storage. The
 * returned order and line are the live records, and changes to them change the order history.
 */
function stored(s: SandboxState, account: string, id: string): { order: PlacedOrder; line: PlacedLine } | null {
  for (const order of s.orders) {
    if (order.account !== account) continue
    const line = order.orderDetailList.find((l) => String(l.id) === id)
    if (line) return { order, line }
  }
  return null
}

export const logisticsHandlers: Registrar = (_sb, s) => {
  const ownWaybill = (account: string, id: unknown) => s.orderLogicsList.find((w) => w.account === account && String(w.id) === text(id))

  return {
    // 0 direct mail, 1 joint shipping
    [`POST ${LOGICS}/getOrderLogicsType`]: signedIn(s, (req, m) => {
      const waybill = s.orderLogicsList.find((w) => w.account === m.profile.accountAccount && w.orderLogicsNumber === text(req.body.orderLogicsNumber))
      return waybill ? ok(waybill.logicsType) : fail('-902001', '运单不存在')
    }),

    [`POST ${UNBOX}/addLogicsUnboxShareInfo`]: signedIn(s, (req, m) => {
      const orderLogicsNumber = text(req.body.orderLogicsNumber).trim()
      const shareLink = text(req.body.shareLink).trim()
      if (!orderLogicsNumber || !shareLink) return fail('-900400', '请填写完整信息')
      if (!/^LO/.test(orderLogicsNumber)) return fail('-902001', '出库单号不正确')
      const account = m.profile.accountAccount
      // A number can be registered once per account, but a registration in state -1 does not block
      // a new one.
      if (s.unboxShares.some((r) => r.account === account && r.orderLogicsNumber === orderLogicsNumber && r.state !== -1)) {
        return fail('-902001', '该出库单号已申请过')
      }
      // New registrations go to the front, so the paged list shows the newest first without
      // sorting.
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
      // The account is only for filtering and is left out of the rows sent to the client.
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

    // one request packs the chosen stored goods into a new waybill
    [`POST ${LOGICS}/addOrderLogicsByDetailIdNew`]: signedIn(s, (req, m) => {
      const b = req.body
      const account = m.profile.accountAccount
      const address = ownAddress(s, account, b.accountAddressId)
      if (!address) return fail(REFUSED, '请选择收货地址')
      const type = text(b.logicsType)
      if (type !== '0' && type !== '1') return fail(BAD_PARAM, '运单类型错误')
      // A blank intention becomes 0, which is not in the list, so it is refused like a wrong one.
      const intention = Number(text(b.logicsIntention))
      if (![1, 2, 3, 4].includes(intention)) return fail(REFUSED, '请选择物流意向')
      const goods = packableGoods(s, account, commaList(b.orderDetailIds))
      // packableGoods gives either the list of goods or a finished refusal, and being an array is
      // what tells them apart.
      if (!Array.isArray(goods)) return goods
      const fast = text(b.isSingleSpeedPackage) === '1'
      if (fast && goods.length !== 1) return fail(REFUSED, '单件速发仅支持选择一个订单')
      // An empty list passes, since services are optional. Every entry must name a catalogue
      // service with a whole count above 0; unlike the later update of services, 0 is not accepted
      // here.
      const services = jsonList(b.logicsValAddServicesList)
      const catalogue = s.waybillServicesCatalogue
      if (
        !services ||
        !services.every((e) => {
          const r = e as Record<string, unknown> | null
          return !!r && catalogue.some((c) => String(c.id) === text(r.id)) && Number.isInteger(Number(r.number)) && Number(r.number) > 0
        })
      )
        return fail(BAD_PARAM, '附加服务格式错误')
      const tagIds = jsonList(b.orderTagIdList)
      const options = s.tagOptions[2]
      // An unknown id leaves undefined in its place, which the next check refuses. Repeated ids
      // are not merged, so each counts towards the limit of three.
      const tags = tagIds?.map((id) => options.find((t) => String(t.id) === text(id)))
      if (!tags || tags.some((t) => !t) || tags.length > MAX_TAGS) return fail(BAD_PARAM, '出库标签选择有误')

      // Everything that can be refused has been checked by now. From here on the state changes, so
      // a new check belongs above this line; below it a refusal would use up a serial or leave
      // goods marked without a waybill.
      const serial = ++s.logicsSerial
      const at = now(s)
      // Package ids derive from the waybill id: serial 7 gives waybill 8007 and package 80071.
      const id = 8000 + serial
      // The date part loses its dashes and the serial is padded, so serial 7 ends in 000007 and
      // the number is LO plus 14 digits.
      const orderLogicsNumber = 'LO' + dateTimeText(at).slice(0, 10).replace(/-/g, '') + String(serial).padStart(6, '0')
      const joint = type === '1'
      const logicsState = joint ? 0 : 1
      // This marks the goods in the order history as applied for, besides giving the copies that
      // go on the waybill.
      const lines = placeLines(goods, { orderLogicsNumber, logicsState })
      const created = dateTimeText(at)
      const waybill: PlacedWaybill = {
        account,
        id,
        orderLogicsNumber,
        logicsType: joint ? 1 : 0,
        logicsState,
        outWarehouseState: 0,
        isSingleSpeedPackage: fast ? 1 : 0,
        logicsIntention: intention,
        remark: text(b.remark),
        orderFreightInJp: 0,
        createTime: created,
        applyPackTime: created,
        organizer: joint ? true : undefined,
        ...recipientOf(address),
        orderLogicsDetailList: [
          {
            id: id * 10 + 1,
            orderLogicsId: id,
            orderDetailList: lines,
            logicsNumber: '',
            cargoWeight: lines.reduce((n, l) => n + (l.cargoWeight ?? 0), 0),
            ...(joint
              ? {
                  orderLogicsMailing: { mailingCode: mailingCode(serial), mailingState: MAILING_OPEN, mailingLimit: mailingLimit(b.mailingLimit) },
                  logicsMailingParticipantsList: [],
                }
              : {}),
          },
        ],
      }
      s.orderLogicsList.push(waybill)
      s.waybillTags[String(id)] = tags as NonNullable<(typeof tags)[number]>[]
      // Service ids are kept as text, because the later lookups compare them with String(c.id).
      s.waybillServices[String(id)] = (services as Record<string, unknown>[]).map((e) => ({ id: text(e.id), number: Number(e.number) }))
      return ok(orderLogicsNumber, '申请成功')
    }),

    [`GET ${LOGICS_TAG}/getOrderTagByTagType`]: signedIn(s, (req, m) => {
      const waybill = s.orderLogicsList.find((w) => String(w.id) === text(req.query.orderLogicsId) && canRead(w, m))
      if (!waybill) return fail(REFUSED, '运单不存在')
      return ok(s.waybillTags[String(waybill.id)] ?? [])
    }),

    // everyone in a joint shipment may give its tags, once
    [`POST ${LOGICS_TAG}/add`]: signedIn(s, (req, m) => {
      const id = req.body.orderLogicsId
      // The caller's own waybill of either kind comes first, then a joint one they take part in.
      // An outsider gets the same answer as for an id that does not exist.
      const waybill =
        ownWaybill(m.profile.accountAccount, id) ??
        s.orderLogicsList.find((w) => w.logicsType === 1 && String(w.id) === text(id) && jointRole(w, m) === 'participant')
      if (!waybill) return fail(REFUSED, '运单不存在')
      if (!tagsOpen(waybill)) return fail(REFUSED, '订单状态无法选择标签')
      // An empty list counts as not given, so a waybill created without tags can still get them
      // here once.
      if (s.waybillTags[String(waybill.id)]?.length) return fail(REFUSED, '标签已提交')
      const picked = commaList(req.body.orderTagIdList)
      const tags = s.tagOptions[2].filter((t) => picked.includes(String(t.id)))
      // Comparing the counts catches unknown ids and repeats alike: picking 21 twice finds one tag
      // for two entries and is refused.
      if (!tags.length || tags.length !== picked.length || tags.length > MAX_TAGS) return fail(BAD_PARAM, '标签选择有误')
      s.waybillTags[String(waybill.id)] = tags
      return ok()
    }),

    [`GET ${VAL_ADD}/getValAddService`]: signedIn(s, () => ok(s.waybillServicesCatalogue)),
    [`GET ${VAL_ADD}/getValAddServicesById`]: signedIn(s, () => ok(s.overLimitService)),

    [`POST ${EXPENSE}/getLogicsRegionList`]: signedIn(s, () => ok(s.calculatorRegions)),
    [`POST ${EXPENSE}/getPackageInfoList`]: signedIn(s, () => ok(s.boxPresets)),

    // the billed weight is the higher of the actual and the volume weight (L × W × H ÷ 6000 kg), in steps of 500 g
    [`POST ${EXPENSE}/logicsCalculator`]: signedIn(s, (req) => {
      const b = req.body
      const weight = Number(text(b.weigh))
      const sides = [b.cargoLong, b.cargoWide, b.cargoHeight].map((v) => Number(text(v)))
      // A blank weight needs its own check because Number('') is 0 and would pass. Blank sides do
      // count as 0, which leaves the actual weight to decide.
      if (text(b.weigh).trim() === '' || !Number.isFinite(weight) || weight < 0) return fail(BAD_PARAM, '重量格式错误')
      if (sides.some((v) => !Number.isFinite(v) || v < 0 || v > MAX_SIDE)) return fail(BAD_PARAM, '箱子尺寸格式错误')
      const regionId = Number(text(b.regionId))
      if (!s.calculatorRegions.some((r) => r.id === regionId)) return fail(REFUSED, '暂不支持该地区')
      // A box of 40 × 30 × 20 has 24000 / 6000 = 4 kg, so 4000 g. With an actual weight of 2300 g
      // the volume wins, and 4000 / 500 gives 8 steps: the first price plus seven times the next.
      // At least one step is billed, even for weight 0.
      const volumeGrams = (sides[0] * sides[1] * sides[2] * 1000) / 6000
      const steps = Math.max(1, Math.ceil(Math.max(weight, volumeGrams) / 500))
      const logicsExpenseVoList = s.carrierRates
        .filter((r) => r.regionId === regionId)
        .map((r) => ({ companyName: r.companyName, amountJp: r.firstJp + (steps - 1) * r.nextJp }))
      return ok({ logicsExpenseVoList })
    }),

    // the outbound waybills of an address take its identity number and photos
    [`POST ${LOGICS}/updateOrderLogicsIdCardByAddressId`]: signedIn(s, (req, m) => {
      const record = ownAddress(s, m.profile.accountAccount, req.body.addressId)
      if (!record) return fail(REFUSED, '地址不存在')
      for (const w of outboundWaybills(s, record)) {
        // The values are copied as they stand at this call; they are not read through the address
        // later.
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
      // The share code and the closed flag stay out of the reply; the rest of the shipment is sent
      // as it is.
      const { mailingCode: _code, closed: _closed, ...join } = shipment
      return ok(join)
    }),

    ...waybillPageHandlers(s),
    ...postageHandlers(s),
    ...jointPageHandlers(s),
    ...pickerHandlers(s),
  }
}

// ---- The waybill page: the record by either number, its services, the
// warehouse's date, tracking, the changes before packing, the cancel with its
// storage check, and the purchase list with its mail.

const HOUR = 3600000
const FILE = '/mall-file/overseas/file'
const STATE_REFUSED = '订单状态已变更，请刷新页面'

/** Changes before packing: a direct waybill still waiting or in consolidation. */
const beforePacking = (w: PlacedWaybill) => w.logicsState === 0 || w.logicsState === 1
/** Step 0 of the direct page: services may change. */
const firstStep = (w: PlacedWaybill) => w.logicsState === 0 || (w.logicsState === 1 && ![1, 2].includes(Number(w.outWarehouseState)))
/**
 * Only the first package is read, here and in the other handlers that change goods. A waybill
 * without a package gives an empty list.
 */
const goodsOf = (w: PlacedWaybill) => w.orderLogicsDetailList[0]?.orderDetailList ?? []

/** A list of {id, number} with catalogue ids and counts from 0 to 99; null when it is not one. */
function serviceEntries(s: SandboxState, value: unknown): { id: string; number: number }[] | null {
  const list = jsonList(value)
  if (!list) return null
  // An entry that is no object becomes one without fields, and its count turns into NaN and fails
  // the integer check, so it makes the list invalid instead of throwing. An empty list is valid,
  // and 0 is let through; callers that need at least one entry or a positive count check that
  // themselves.
  const entries = list.map((e) => {
    const r = e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
    return { id: text(r.id), number: Number(r.number) }
  })
  const fits = entries.every(
    (e) => s.waybillServicesCatalogue.some((c) => String(c.id) === e.id) && Number.isInteger(e.number) && e.number >= 0 && e.number <= 99,
  )
  return fits ? entries : null
}

function waybillPageHandlers(s: SandboxState) {
  // The page's changes go through these account-bound lookups, so a participant in someone else's
  // joint shipment can read it through readById but cannot change it here.
  const own = (account: string, pick: (w: PlacedWaybill) => boolean) => s.orderLogicsList.find((w) => w.account === account && pick(w))
  const byNumber = (account: string, number: unknown) => own(account, (w) => w.orderLogicsNumber === text(number))
  const byId = (account: string, id: unknown) => own(account, (w) => String(w.id) === text(id))
  // what every member of a joint shipment reads of it
  const readById = (m: MemberRecord, id: unknown) => s.orderLogicsList.find((w) => String(w.id) === text(id) && canRead(w, m))

  // goods leave a waybill: a stored line of the order history is stored again
  const giveBack = (lines: PlacedWaybillLine[]) => {
    // Clears both the mark on the line and the order's link to the waybill, which is what makes
    // the goods packable again. Ids are compared as text. A line that is in no order changes
    // nothing.
    for (const line of lines) {
      for (const order of s.orders) {
        const l = order.orderDetailList.find((d) => String(d.id) === String(line.id))
        if (!l) continue
        l.isApplyLogics = 0
        order.orderLogics = null
      }
    }
  }

  return {
    [`POST ${LOGICS}/getOrderLogicsByOrderLogicsNumber`]: signedIn(s, (req, m) => {
      const w = byNumber(m.profile.accountAccount, req.body.orderLogicsNumber)
      return w ? ok(waybillRecord(w)) : fail(REFUSED, '运单不存在')
    }),

    [`POST ${LOGICS}/getOrderLogicsByOrderDetailNumber`]: signedIn(s, (req, m) => {
      const number = text(req.body.orderDetailNumber)
      const w = own(m.profile.accountAccount, (x) => goodsOf(x).some((l) => l.orderDetailNumber === number))
      return w ? ok(waybillRecord(w)) : fail(REFUSED, '运单不存在')
    }),

    [`GET ${VAL_ADD}/getOrderValAddServicesByOrderLogicsId`]: signedIn(s, (req, m) => {
      const w = readById(m, req.query.orderLogicsId)
      if (!w) return fail(REFUSED, '运单不存在')
      // A chosen service that is no longer in the catalogue is left out of the rows. The row id
      // combines both ids: service 31 on waybill 8007 gives 800731.
      const rows = (s.waybillServices[String(w.id)] ?? []).flatMap((e) => {
        const c = s.waybillServicesCatalogue.find((x) => String(x.id) === e.id)
        return c
          ? [
              {
                id: Number(w.id) * 100 + Number(c.id),
                servicesId: c.id,
                servicesName: c.servicesName,
                servicesNumber: e.number,
                totalFeeJp: c.servicesFeeJp * e.number,
              },
            ]
          : []
      })
      return ok(rows)
    }),

    'GET /mall-orderlogics-backend/admin-api/orderLogics/getOrderLogicsWaitEarliestDate': signedIn(s, () => ok(s.waitEarliestDate)),

    // the first provider's events, newest first; none yet for a number the carrier has not scanned
    'POST /mall-logicsquery/overseas/logicsquery/registerAndQuery': signedIn(s, (req, m) => {
      const w = readById(m, req.body.orderLogicsId)
      const number = text(req.body.number)
      if (!w || !number) return fail(BAD_PARAM, '物流单号不存在')
      const events = s.trackingEvents[number]
      // A number without events still succeeds, with an empty tracking object, so the client can
      // tell "nothing scanned yet" from a refused request.
      return ok({ track_info: { tracking: events?.length ? { providers: [{ events }] } : {} } })
    }),

    [`POST ${LOGICS}/updateOrderLogicsRemark`]: signedIn(s, (req, m) => {
      const w = byNumber(m.profile.accountAccount, req.body.orderLogicsNumber)
      if (!w) return fail(REFUSED, '运单不存在')
      if (!beforePacking(w)) return fail(REFUSED, STATE_REFUSED)
      const remark = text(req.body.remark)
      // Exactly 300 is allowed. The length counts UTF-16 units, so most emoji count as two.
      if (remark.length > 300) return fail(BAD_PARAM, '留言不能超过300字')
      w.remark = remark
      return ok()
    }),

    [`POST ${LOGICS}/updateOrderLogicsAccountAddress`]: signedIn(s, (req, m) => {
      const account = m.profile.accountAccount
      const w = byId(account, req.body.orderLogicsId)
      if (!w) return fail(REFUSED, '运单不存在')
      if (!beforePacking(w) || w.editAccountAddress) return fail(REFUSED, '当前运单无法修改收货地址')
      const address = ownAddress(s, account, req.body.accountAddressId)
      if (!address) return fail(REFUSED, '地址不存在')
      // Uses the same recipient fields as a new waybill, so the whole recipient is replaced
      // together.
      Object.assign(w, recipientOf(address))
      return ok()
    }),

    [`POST ${LOGICS}/delLogicsDetailToOrderDetail`]: signedIn(s, (req, m) => {
      const w = byId(m.profile.accountAccount, req.body.orderLogicsId)
      const pack = w?.orderLogicsDetailList[0]
      if (!w || !pack || String(pack.id) !== text(req.body.orderLogicsDetailId)) return fail(REFUSED, '运单不存在')
      // Stricter than beforePacking: after the application goods may leave only while the
      // warehouse state is 0, whereas the remark and address may still change during
      // consolidation.
      if (!(w.logicsState === 0 || (w.logicsState === 1 && Number(w.outWarehouseState) === 0))) return fail(REFUSED, STATE_REFUSED)
      const ids = (jsonList(req.body.orderDetailIdList) ?? []).map(text)
      const leaving = pack.orderDetailList.filter((l) => ids.includes(String(l.id)))
      // A list that cannot be read has become empty and is refused here. A repeated id is refused
      // too, because each line is found once: two equal ids give one line.
      if (!ids.length || leaving.length !== ids.length) return fail(BAD_PARAM, '商品不存在')
      if (leaving.length >= pack.orderDetailList.length) return fail(REFUSED, '运单至少保留一件商品')
      pack.orderDetailList = pack.orderDetailList.filter((l) => !ids.includes(String(l.id)))
      // The package weight is a stored sum, so it has to be worked out again whenever the goods
      // change.
      pack.cargoWeight = pack.orderDetailList.reduce((n, l) => n + (l.cargoWeight ?? 0), 0)
      giveBack(leaving)
      return ok()
    }),

    // adds to the counts already chosen
    [`POST ${LOGICS}/appendOrderLogicsValAddServices`]: signedIn(s, (req, m) => {
      const w = byId(m.profile.accountAccount, req.body.orderLogicsId)
      if (!w) return fail(REFUSED, '运单不存在')
      if (!firstStep(w)) return fail(REFUSED, STATE_REFUSED)
      const entries = serviceEntries(s, req.body.logicsValAddServicesList)
      if (!entries?.length || entries.some((e) => e.number < 1)) return fail(BAD_PARAM, '附加服务格式错误')
      // The list is created in the state when there is none, and kept points to that same list, so
      // the pushes below are saved.
      const kept = (s.waybillServices[String(w.id)] ??= [])
      for (const e of entries) {
        const had = kept.find((k) => k.id === e.id)
        // The sum is capped instead of refused: 60 chosen and 50 added give 99.
        if (had) had.number = Math.min(99, had.number + e.number)
        else kept.push({ ...e })
      }
      return ok(null, '申请成功')
    }),

    // sets the counts; 0 removes a service
    [`POST ${LOGICS}/updateOrderLogicsValAddServices`]: signedIn(s, (req, m) => {
      const w = byId(m.profile.accountAccount, req.body.orderLogicsId)
      if (!w) return fail(REFUSED, '运单不存在')
      if (!firstStep(w)) return fail(REFUSED, STATE_REFUSED)
      const entries = serviceEntries(s, req.body.logicsValAddServicesList)
      if (!entries) return fail(BAD_PARAM, '附加服务格式错误')
      // Replaces the whole selection. A service not named in the request is dropped just like one
      // sent with 0, and an empty list clears them all.
      s.waybillServices[String(w.id)] = entries.filter((e) => e.number > 0)
      return ok()
    }),

    [`GET ${LOGICS}/checkOrderLogicsStorage`]: signedIn(s, (req, m) => {
      const w = byNumber(m.profile.accountAccount, req.query.orderLogicsNumber)
      if (!w) return fail(REFUSED, '运单不存在')
      // The lists are copied, so whoever receives the reply cannot change the sandbox's setting
      // through it.
      return ok({ wareHouseCode: [...s.storageCheck.wareHouseCode], wareHouseCodeExceed: [...s.storageCheck.wareHouseCodeExceed] })
    }),

    // a waiting direct waybill, a day after its request; its goods go back to the stored list
    [`GET ${LOGICS}/cancleOrderLogicsByLogicsNumber`]: signedIn(s, (req, m) => {
      const w = byNumber(m.profile.accountAccount, req.query.orderLogicsNumber)
      if (!w) return fail(REFUSED, '运单不存在')
      if (w.logicsType !== 0 || w.logicsState !== 1 || Number(w.outWarehouseState) !== 0) return fail(REFUSED, STATE_REFUSED)
      if (Number(w.isSingleSpeedPackage) === 1) return fail(REFUSED, '单件速发不支持取消')
      // With slashes the text is parsed as local time, matching how it was written. Text that is
      // no date gives NaN.
      const applied = new Date(text(w.applyPackTime).replace(/-/g, '/')).getTime()
      // Written as a negated comparison so that NaN is refused as well; with a plain "less than 24
      // hours" test an unreadable time would pass. Exactly 24 hours is enough.
      if (!(now(s).getTime() - applied >= 24 * HOUR)) return fail(REFUSED, '申请打包24小时后才可取消')
      // A direct waybill disappears from the list when cancelled, unlike a joint one, which stays
      // with state -1. Its goods are still reachable through w for the next step.
      s.orderLogicsList.splice(s.orderLogicsList.indexOf(w), 1)
      giveBack(goodsOf(w))
      return ok(true)
    }),

    [`GET ${FILE}/inventoryDataGeneratorDate`]: signedIn(s, (req, m) => {
      const w = readById(m, req.query.orderLogicsId)
      if (!w) return fail(REFUSED, '运单不存在')
      const goods = goodsOf(w)
      // Adds one field over all goods, with a missing or unreadable value counting as 0.
      const sum = (f: 'goodsAmountJp' | 'commissionFeeJp' | 'cargoWeight') => goods.reduce((n, l) => n + (Number(l[f]) || 0), 0)
      // Prices come from the catalogue at the time of the call, and a service no longer listed
      // there adds nothing.
      const services = (s.waybillServices[String(w.id)] ?? []).reduce(
        (n, e) => n + (s.waybillServicesCatalogue.find((c) => String(c.id) === e.id)?.servicesFeeJp ?? 0) * e.number,
        0,
      )
      const record = {
        orderLogicsNumber: w.orderLogicsNumber,
        data: text(w.createTime).slice(0, 10),
        number: goods.length,
        monetaryUnit: 'JPY',
        orderSumPrice: sum('goodsAmountJp'),
        orderFeeSumPrice: sum('commissionFeeJp'),
        additionalFee: services,
        sumPrice: sum('goodsAmountJp') + sum('commissionFeeJp') + services,
        relatedExpenses: sum('cargoWeight'),
      }
      // The record is sent as JSON text inside the reply, so the client has to parse it a second
      // time.
      return ok(JSON.stringify(record))
    }),

    // the captcha answers one try; a wrong one keeps the address for the next
    [`GET ${FILE}/inventoryDataGeneratorPDF`]: signedIn(s, (req, m) => {
      const w = readById(m, req.query.orderLogicsId)
      if (!w) return fail(REFUSED, '运单不存在')
      // Stands after the waybill lookup, so an unknown waybill does not cost a captcha. A badly
      // formed address below does, because the answer has been used by then.
      if (!takeCaptcha(s, text(req.query.uuid), text(req.query.code))) return fail(MAILING_REFUSED, '图形验证码错误')
      if (!/^[A-Za-z0-9_]+@[a-z0-9]+\.[a-z]+$/.test(text(req.query.email))) return fail(BAD_PARAM, '邮箱格式错误')
      if (s.purchaseMailRefusal) return fail(s.purchaseMailRefusal, '邮件发送失败，请稍后再试')
      return ok(null, '购物明细已发送至邮箱')
    }),
  }
}

// ---- Postage of a packed waybill: its carrier options, the general customs
// categories, the pay request by pay type and the wallet debit that pays it.

const POSTAGE_DUE = (w: PlacedWaybill) => w.logicsState === 2 || w.logicsState === 3
const WALLET_SHORT = '-909003'

function configNumber(s: SandboxState, name: string): number | null {
  const row = s.systemConfig.find((r) => r.configName === name)
  const n = Number(row?.configVal)
  // The blank check is needed because Number('') is 0, which would turn an empty setting into a
  // real zero. Null tells the caller to use its own default.
  return row && row.configVal.trim() !== '' && Number.isFinite(n) ? n : null
}

/** The handling fee as the operator charges it, on the undiscounted price. */
function handlingFee(s: SandboxState, amount: number): number {
  const least = configNumber(s, 'logics_minimum_charge')
  const leastFee = configNumber(s, 'logics_minimum_pay_commission_fee')
  const factor = configNumber(s, 'logics_pay_commission_fee')
  // One missing setting is enough to switch to the fixed rule: 100 below 1000 yen, otherwise a
  // tenth rounded up, so 1005 gives 101.
  if (least === null || leastFee === null || factor === null) return amount < 1000 ? 100 : Math.ceil(Math.round(amount * 10) / 100)
  // The factor includes the price itself, so 1.1 means a fee of a tenth. Rounding to hundredths
  // before the ceiling removes floating point noise: 1000 × (1.1 − 1) comes out slightly above 100
  // and would otherwise be charged as 101.
  return amount < least ? leastFee : Math.ceil(Math.round(amount * (factor - 1) * 100) / 100)
}

export function postageHandlers(s: SandboxState) {
  const own = (account: string, number: unknown) => s.orderLogicsList.find((w) => w.account === account && w.orderLogicsNumber === text(number))
  // Options and their coupons are copied, because the payment later prices from the originals in
  // the state.
  const optionsFor = () => s.carrierOptions.map((o) => ({ ...o, accountCouponList: o.accountCouponList?.map((c) => ({ ...c })) }))
  const servicesOf = (w: PlacedWaybill) =>
    (s.waybillServices[String(w.id)] ?? []).reduce(
      (n, e) => n + (s.waybillServicesCatalogue.find((c) => String(c.id) === e.id)?.servicesFeeJp ?? 0) * e.number,
      0,
    )

  return {
    [`POST ${EXPENSE}/getLogicsExpenseListByLogicsNumber`]: signedIn(s, (req, m) => {
      const w = own(m.profile.accountAccount, req.body.orderLogicsNumber)
      if (!w) return fail(REFUSED, '运单不存在')
      if (!POSTAGE_DUE(w)) return fail(REFUSED, STATE_REFUSED)
      return ok([{ logicsExpenseVoList: optionsFor() }])
    }),

    [`GET /mall-orderlogics/overseas/generalCategory/getGeneralCategoryAll`]: signedIn(s, () => ok(s.generalCategories)),

    [`POST ${LOGICS}/orderLogicsPayAndUpdate`]: signedIn(s, (req, m) => {
      const b = req.body
      const w = own(m.profile.accountAccount, b.orderLogicsNumber)
      if (!w) return fail(REFUSED, '运单不存在')
      if (!POSTAGE_DUE(w)) return fail(REFUSED, STATE_REFUSED)
      // A refusal switched on in the state wins over every check of the request's contents, but
      // not over the waybill's own state.
      if (s.postagePayRefusal) return fail(s.postagePayRefusal, '运单信息已变更，请刷新后重试')
      const payType = Number(text(b.orderPaytype))
      if (![1, 2, 3].includes(payType) || text(b.tradeType) !== 'APP') return fail(BAD_PARAM, '支付方式有误')
      const picks = (jsonList(b.logicsDetailExpenseSelVoList) ?? []).map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>) : {}))
      const packageIds = w.orderLogicsDetailList.map((p) => String(p.id))
      // Collecting the ids in a set shows whether all packages travel with the same carrier
      // option; more than one distinct id is refused below.
      const expenseIds = new Set(picks.map((p) => text(p.logicsExpenseId)))
      // Equal counts together with every package being named mean that each package has exactly
      // one pick. A list that could not be read is empty here and fails on the count.
      if (picks.length !== packageIds.length || !packageIds.every((id) => picks.some((p) => text(p.orderLogicsDetailId) === id)) || expenseIds.size !== 1) {
        return fail(BAD_PARAM, '物流选择有误')
      }
      const option = s.carrierOptions.find((o) => String(o.id) === [...expenseIds][0])
      // Both flags must be 0 for an option to be taken. The check is repeated here because the id
      // comes from the request.
      if (!option || option.isOptional !== 0 || option.isUse !== 0) return fail(REFUSED, '该物流线路不可用')
      const lines = jsonList(b.faceSheet)
      const goods = w.orderLogicsDetailList[0]?.orderDetailList ?? []
      const complete = (l: unknown) => {
        const r = l && typeof l === 'object' ? (l as Record<string, unknown>) : {}
        return ['name', 'enName', 'jpName'].every((f) => text(r[f]).trim() !== '') && Number(r.num) >= 1
      }
      // The customs sheet needs at least one line and at most as many as there are goods; each
      // line needs its three names and a count of 1 or more.
      if (!lines || lines.length === 0 || lines.length > goods.length || !lines.every(complete)) return fail(BAD_PARAM, '面单信息不完整')
      const pointsText = text(b.usePoints).trim()
      const points = pointsText === '' ? 0 : Number(pointsText)
      // Blank means no points. Otherwise the number must be whole, not negative and within the
      // balance; a member without a points record can only use 0.
      if (!Number.isInteger(points) || points < 0 || points > (m.points?.points ?? 0)) return fail(BAD_PARAM, '积分不足')
      const couponIds = text(b.accountCouponId).split(',').filter(Boolean)
      // Coupons are looked up on the chosen option, so one offered for another carrier is refused.
      const coupons = couponIds.map((id) => option.accountCouponList?.find((c) => String(c.id) === id))
      if (coupons.some((c) => !c)) return fail(REFUSED, '优惠券不可用')
      const discount = Number(w.logicsDiscount) || 0
      // A discount of 0 or none leaves the price as it is. Otherwise 1990 at 0.85 is 1691.5 and is
      // charged as 1692; the inner rounding keeps floating point noise from adding a yen.
      const carrier = discount ? Math.ceil(Math.round(option.amountJp * discount * 100) / 100) : option.amountJp
      const gross = carrier + handlingFee(s, option.amountJp) + servicesOf(w)
      const couponOff = coupons.reduce((n, c) => {
        if (!c) return n
        if (c.couponUtype !== 8) return n + c.couponPrice
        // Type 8 coupons hold the percentage still to pay, taken from the price before the
        // discount: 85 on 1990 takes off 298.5, rounded up to 299, or 200 when maxPriceLimit is
        // 200. Other types take off their couponPrice as yen.
        const off = Math.ceil(((100 - c.couponPrice) * option.amountJp) / 100)
        return n + (c.maxPriceLimit && c.maxPriceLimit > 0 ? Math.min(off, c.maxPriceLimit) : off)
      }, 0)
      // Points and coupons can bring the amount down to 0 but not below it.
      const due = Math.max(0, gross - points - couponOff)
      w.logicsState = 3
      // Nothing is debited yet; the amount and choices wait here for payOrderLogicsWt. State 3
      // still accepts a pay request, so the member can choose again, and the newer request
      // overwrites this record.
      s.pendingPostage[w.orderLogicsNumber] = { due, logicsExpenseId: String(option.id), faceSheet: text(b.faceSheet), points, couponIds, couponOff }
      const rate = configNumber(s, 'pay_rate') ?? 0
      const launch = { orderLogicsNumber: w.orderLogicsNumber, logicsState: 3, orderFreightInJp: due, orderInpriceCn: Math.round(due * rate * 100) / 100 }
      // The pay type only decides what is added to the reply: the payment order for 1, an address
      // to open for 2, the wallet balance for 3.
      if (payType === 1) {
        const wx = {
          appId: 'wx-sandbox',
          nonceStr: 'n' + w.id,
          partnerId: '1900000109',
          prepayId: 'wx' + w.id,
          timeStamp: String(Math.floor(now(s).getTime() / 1000)),
          paySign: 'sandbox',
        }
        return ok({ ...launch, wxPayUnifiedOrderVo: wx })
      }
      if (payType === 2) return ok({ ...launch, payUrl: 'https://pay.sandbox.test/alipay?order=' + w.orderLogicsNumber })
      return ok({ ...launch, walletVo: { amount: m.profile.walletPo?.amount ?? 0 } })
    }),

    [`POST ${LOGICS}/payOrderLogicsWt`]: signedIn(s, (req, m) => {
      const w = own(m.profile.accountAccount, req.body.orderNumber)
      if (!w) return fail(REFUSED, '运单不存在')
      const pending = s.pendingPostage[w.orderLogicsNumber]
      // The state alone is not enough: a waybill can be in state 3 without a recorded pay request,
      // and then no amount is known.
      if (w.logicsState !== 3 || !pending) return fail(REFUSED, STATE_REFUSED)
      const wallet = m.profile.walletPo?.amount ?? 0
      // A balance equal to the amount due is enough.
      if (wallet < pending.due) return fail(WALLET_SHORT, '钱包余额不足')
      m.profile.walletPo = { amount: wallet - pending.due }
      // Points are taken only now, when the postage is really paid, so an abandoned pay request
      // costs none.
      if (m.points) m.points.points -= pending.points
      const pack = w.orderLogicsDetailList[0]
      w.logicsState = 4
      w.orderFreightInJp = pending.due
      w.payTime = dateTimeText(now(s))
      if (pack) Object.assign(pack, { faceSheet: pending.faceSheet, usePoints: pending.points, orderCouponPriceJp: pending.couponOff })
      // Together with state 4 this stops a second call from debiting the wallet again.
      delete s.pendingPostage[w.orderLogicsNumber]
      return ok()
    }),
  }
}

// ---- joint waybill page ----
// The joint waybill as each viewer reads it, goods in and out of it, finishing
// it, its application to pack with the services picked for it, and its cancel.
// Every change is the leader's, but a member taking part may take out goods of
// their own.

const JOINT_REFUSED = '拼邮状态已变更，请刷新页面'

const mailingOf = (w: PlacedWaybill) => w.orderLogicsDetailList[0]?.orderLogicsMailing ?? null
/**
 * NaN when there is no mailing. Comparisons with NaN are false, so goodsMayLeave refuses such a
 * waybill without a separate check.
 */
const mailingStateOf = (w: PlacedWaybill) => Number(mailingOf(w)?.mailingState)
/** Goods may still leave: before packing starts, while the mailing is open or finished. */
const goodsMayLeave = (w: PlacedWaybill) => (w.logicsState === 0 || (w.logicsState === 1 && Number(w.outWarehouseState) === 0)) && mailingStateOf(w) <= 2

/** Order lines of a list of {orderDetailId, accountInfoId}; null when it is not one. */
function mailingEntries(value: unknown): { orderDetailId: string; accountInfoId: string }[] | null {
  // Blank text means nothing to add or remove, while null means the list could not be used. The
  // two must stay apart, since a request often fills only one of its lists.
  if (text(value).trim() === '') return []
  const list = jsonList(value)
  if (!list) return null
  const entries = list.map((e) => {
    const r = e && typeof e === 'object' ? (e as Record<string, unknown>) : {}
    return { orderDetailId: text(r.orderDetailId), accountInfoId: text(r.accountInfoId) }
  })
  return entries.every((e) => e.orderDetailId && e.accountInfoId) ? entries : null
}

function jointPageHandlers(s: SandboxState) {
  const joint = (id: unknown) => s.orderLogicsList.find((w) => w.logicsType === 1 && String(w.id) === text(id))
  /** The leader's joint waybill with this id and package; null otherwise. */
  const led = (m: MemberRecord, id: unknown, packageId?: unknown) => {
    const w = joint(id)
    // Participants get null just like outsiders, so handlers built on this answer both as if the
    // waybill did not exist.
    if (!w || jointRole(w, m) !== 'leader') return null
    if (packageId !== undefined && String(w.orderLogicsDetailList[0]?.id) !== text(packageId)) return null
    return w
  }

  // a line leaving a joint shipment is stored again: its order line when it has one, else a new order of its owner's
  const storeAgain = (line: PlacedWaybillLine) => {
    for (const order of s.orders) {
      const l = order.orderDetailList.find((d) => String(d.id) === String(line.id))
      if (!l) continue
      l.isApplyLogics = 0
      order.orderLogics = null
      // Ids are unique to a line, so the search stops at the first match. Going on would also make
      // a new order for goods that already have one.
      return
    }
    const owner = s.members.find((m) => String(memberId(m)) === String(line.accountInfoId))
    if (!owner) return
    // The order's fields and the owner's fields were added when the line went onto the waybill.
    // They are taken off again so that the rest is a plain order line.
    const { orderMode, orderNumber, orderState: _state, orderInpriceCn: _cn, accountInfoId: _id, accountNickname: _n, accountWxhimg: _w, ...detail } = line
    // Used for goods without a line in the order history. Without an order number of its own, the
    // line gives one by dropping the last two characters of its orderDetailNumber. The new order
    // belongs to the line's owner, not to whoever removed it.
    s.orders.push({
      account: owner.profile.accountAccount,
      id: ++s.orderSerial,
      orderNumber: orderNumber ?? text(line.orderDetailNumber).slice(0, -2),
      orderMode: orderMode ?? 1,
      orderState: 4,
      orderAddtime: dateTimeText(now(s)),
      orderTotalJp: Number(line.goodsAmountJp) || 0,
      commissionFeeJp: Number(line.commissionFeeJp) || 0,
      orderLogics: null,
      orderDetailList: [{ ...detail, isApplyLogics: 0 }],
    })
  }

  return {
    [`POST ${LOGICS}/getOrderLogicsAllByNumber`]: signedIn(s, (req, m) => {
      const w = s.orderLogicsList.find((x) => x.orderLogicsNumber === text(req.body.orderLogicsNumber))
      // Being unreadable and not existing get the same answer. The joint record is built per
      // viewer, because the organizer flag, the viewer's id and the phone depend on who asks.
      if (!w || !canRead(w, m)) return fail(REFUSED, '运单不存在')
      return ok(w.logicsType === 1 ? jointRecord(w, m) : waybillRecord(w))
    }),

    // the leader adds stored goods of their own; goods leave by the leader, or by their owner
    [`POST ${MAILING}/operateLogicsMailingOrderDetail`]: signedIn(s, (req, m) => {
      const b = req.body
      const w = joint(b.orderLogicsId)
      const pack = w?.orderLogicsDetailList[0]
      if (!w || !pack || String(pack.id) !== text(b.orderLogicsDetailId) || jointRole(w, m) === 'outsider') return fail(REFUSED, '运单不存在')
      // One request may add and remove at once. All checks on both lists come before the first
      // change, so a refused request changes nothing.
      const adding = mailingEntries(b.addOrderDetailList)
      const leaving = mailingEntries(b.delOrderDetailList)
      if (!adding || !leaving) return fail(BAD_PARAM, '订单格式错误')
      const leader = jointRole(w, m) === 'leader'
      const me = String(memberId(m))
      if (adding.length) {
        if (!leader) return fail(REFUSED, '仅发起人可追加商品')
        if (w.logicsState !== 0) return fail(REFUSED, JOINT_REFUSED)
        if (adding.some((e) => e.accountInfoId !== me)) return fail(BAD_PARAM, '订单不属于当前账户')
      }
      // Searching only the caller's orders is what keeps foreign goods out, since the owner id in
      // the request is merely a claim.
      const found = adding.map((e) => stored(s, m.profile.accountAccount, e.orderDetailId))
      if (found.some((f) => !f || f.line.state !== 2 || Number(f.line.isApplyLogics) === 1)) return fail(REFUSED, '订单不存在或已申请打包')
      // Both the line and its stated owner must match the package. That makes the owner id
      // reliable for the check further down that a member removes only their own goods.
      const out = leaving.map((e) => pack.orderDetailList.find((l) => String(l.id) === e.orderDetailId && String(l.accountInfoId) === e.accountInfoId))
      if (out.some((l) => !l)) return fail(BAD_PARAM, '商品不在此拼邮中')
      if (leaving.length) {
        if (!goodsMayLeave(w)) return fail(REFUSED, JOINT_REFUSED)
        if (!leader && leaving.some((e) => e.accountInfoId !== me)) return fail(REFUSED, '只能移除自己的商品')
        // Counts the goods as they will be afterwards, so the only item can be swapped for another
        // in one request: 1 + 1 − 1 leaves 1.
        if (pack.orderDetailList.length + adding.length - leaving.length < 1) return fail(REFUSED, '拼邮至少保留一件商品')
      }
      const owner = { accountInfoId: memberId(m), accountNickname: m.profile.accountName, accountWxhimg: m.profile.accountWxhimg }
      for (const f of found as { order: PlacedOrder; line: PlacedLine }[]) {
        f.line.isApplyLogics = 1
        f.order.orderLogics = { orderLogicsNumber: w.orderLogicsNumber, logicsState: w.logicsState }
        // The owner's id goes onto each line because a joint package mixes goods of several
        // members; it decides who may take a line out and to whom it returns.
        pack.orderDetailList.push({ ...f.line, orderMode: f.order.orderMode, orderNumber: f.order.orderNumber, orderState: f.order.orderState, ...owner })
      }
      const gone = out as PlacedWaybillLine[]
      // Compares the line objects themselves, which works because out was picked from this same
      // list.
      pack.orderDetailList = pack.orderDetailList.filter((l) => !gone.includes(l))
      gone.forEach(storeAgain)
      // a member whose goods have all left no longer takes part
      pack.logicsMailingParticipantsList = (pack.logicsMailingParticipantsList ?? []).filter((p) =>
        pack.orderDetailList.some((l) => String(l.accountInfoId) === String(p.accountInfoId)),
      )
      pack.cargoWeight = pack.orderDetailList.reduce((n, l) => n + (l.cargoWeight ?? 0), 0)
      return ok()
    }),

    // finishing: no new members, the leader may still adjust the goods
    [`POST ${MAILING}/updatesOrderLogicsMailingTime`]: signedIn(s, (req, m) => {
      const w = led(m, req.body.orderLogicsId, req.body.orderLogicsDetailId)
      const mailing = w && mailingOf(w)
      if (!w || !mailing) return fail(REFUSED, '运单不存在')
      if (w.logicsState !== 0 || mailingStateOf(w) !== 1) return fail(REFUSED, JOINT_REFUSED)
      // The shipment stops taking members, and applying to pack becomes possible; logicsState
      // stays 0, so the leader can still add goods.
      mailing.mailingState = 2
      return ok()
    }),

    // the application to pack: the waybill waits for the warehouse to consolidate it
    [`POST ${MAILING}/updatesOrderLogicsMailingConfirmTime`]: signedIn(s, (req, m) => {
      const w = led(m, req.body.orderLogicsId, req.body.orderLogicsDetailId)
      if (!w) return fail(REFUSED, '运单不存在')
      if (w.logicsState !== 0 || mailingStateOf(w) !== 2) return fail(REFUSED, JOINT_REFUSED)
      w.logicsState = 1
      w.outWarehouseState = 0
      w.applyPackTime = dateTimeText(now(s))
      // Each order holds its own copy of the waybill's state, so it has to be brought up to date
      // here or the order list would still show the old one.
      for (const order of s.orders) if (order.orderLogics?.orderLogicsNumber === w.orderLogicsNumber) order.orderLogics.logicsState = 1
      return ok()
    }),

    // the services picked before the application, added to those already chosen
    [`POST ${LOGICS}/updateOrderLogicsValAddServicesFee`]: signedIn(s, (req, m) => {
      const w = led(m, req.body.orderLogicsId)
      if (!w) return fail(REFUSED, '运单不存在')
      if (w.logicsState !== 0) return fail(REFUSED, JOINT_REFUSED)
      const entries = serviceEntries(s, req.body.logicsValAddServicesList)
      // Unlike appendOrderLogicsValAddServices, an empty list or counts of 0 are accepted and
      // simply add nothing.
      if (!entries) return fail(BAD_PARAM, '附加服务格式错误')
      const kept = (s.waybillServices[String(w.id)] ??= [])
      for (const e of entries.filter((x) => x.number > 0)) {
        const had = kept.find((k) => k.id === e.id)
        if (had) had.number = Math.min(99, had.number + e.number)
        else kept.push({ ...e })
      }
      return ok()
    }),

    // every member's goods go back to their stored goods; the record stays, cancelled
    [`POST ${MAILING}/cancleOrderLogicsByMailing`]: signedIn(s, (req, m) => {
      const w = led(m, req.body.orderLogicsId)
      if (!w) return fail(REFUSED, '运单不存在')
      // Cancelling is possible only before the application, whether the mailing is still open or
      // already finished.
      if (w.logicsState !== 0) return fail(REFUSED, '拼邮已申请打包，无法取消')
      w.logicsState = -1
      const mailing = mailingOf(w)
      if (mailing) mailing.mailingState = MAILING_CLOSED
      // The lines also stay on the cancelled waybill, so it still shows what it held.
      for (const line of w.orderLogicsDetailList[0]?.orderDetailList ?? []) storeAgain(line)
      return ok()
    }),
  }
}

// ---- The goods picker: a member joining a joint shipment by its code, and
// stored goods appended to a direct waybill that still waits.

/** Stored goods of the account that a waybill may take, or the refusal of the first that may not. */
function packableGoods(s: SandboxState, account: string, ids: readonly string[]) {
  // Each rule is tested over all goods before the next, so the order of the rules decides the
  // message: with one item owing storage fees and another not stored yet, the answer is that goods
  // are not stored.
  if (!ids.length) return fail(REFUSED, '请选择商品')
  const found = ids.map((id) => stored(s, account, id))
  if (found.some((f) => !f)) return fail(REFUSED, '订单不存在')
  const goods = found as { order: PlacedOrder; line: PlacedLine }[]
  if (goods.some(({ line }) => line.state !== 2)) return fail(REFUSED, '商品未入库，无法申请打包')
  if (goods.some(({ line }) => Number(line.isApplyLogics) === 1)) return fail(REFUSED, '订单已申请打包，请勿重复提交')
  if (goods.some(({ line }) => Number(line.freightAmountState) === 1)) return fail(REFUSED, '请先支付到付邮费')
  if (goods.some(({ line }) => Number(line.storageNeedFee ?? 0) > 0)) return fail(REFUSED, '请先支付仓储费')
  return goods
}

/** The stored lines as lines of the waybill, marked as applied for. */
function placeLines(
  goods: readonly { order: PlacedOrder; line: PlacedLine }[],
  w: Pick<PlacedWaybill, 'orderLogicsNumber' | 'logicsState'>,
): PlacedWaybillLine[] {
  // The mark is set before the line is copied, so the copy carries it too. The copy is separate
  // from the order line, so anything that returns goods has to reset the order line itself. Call
  // this only after packableGoods has accepted the goods and nothing else can refuse.
  return goods.map(({ order, line }) => {
    line.isApplyLogics = 1
    order.orderLogics = { orderLogicsNumber: w.orderLogicsNumber, logicsState: w.logicsState }
    return { ...line, orderMode: order.orderMode, orderNumber: order.orderNumber, orderState: order.orderState }
  })
}

function pickerHandlers(s: SandboxState) {
  return {
    // the code names the shipment; a member already taking part adds more goods
    [`POST ${MAILING}/addOrderLogicsMailingByDetailId`]: signedIn(s, (req, m) => {
      const code = text(req.body.mailingCode).trim()
      const w = s.orderLogicsList.find((x) => x.logicsType === 1 && mailingOf(x)?.mailingCode === code)
      const pack = w?.orderLogicsDetailList[0]
      // The blank check keeps an empty request from matching a mailing that has no code set.
      if (!w || !pack || !code) return fail(MAILING_REFUSED, '拼邮编号不存在，请核对后重试')
      const role = jointRole(w, m)
      if (role === 'leader') return fail(MAILING_REFUSED, '不能加入自己发起的拼邮')
      if (!openToJoin(w)) return fail(MAILING_REFUSED, '该拼邮已截团，无法加入')
      // Creates the list on the package when there is none, so that a new member pushed below is
      // saved.
      const members = (pack.logicsMailingParticipantsList ??= [])
      // the leader counts among the participants the limit allows
      if (role === 'outsider' && members.length + 1 >= Number(mailingOf(w)?.mailingLimit ?? 0)) return fail(MAILING_REFUSED, '拼邮人数已满')
      const goods = packableGoods(s, m.profile.accountAccount, commaList(req.body.orderDetailIds))
      if (!Array.isArray(goods)) return goods
      const id = memberId(m)
      // Checked before placeLines runs; refusing afterwards would leave goods marked as applied
      // for without being in the shipment.
      if (id === undefined) return fail(REFUSED, '账户信息不完整')
      const owner = { accountInfoId: id, accountNickname: m.profile.accountName, accountWxhimg: m.profile.accountWxhimg }
      pack.orderDetailList.push(...placeLines(goods, w).map((l) => ({ ...l, ...owner })))
      // Members adding more goods are already listed. Ids are compared as text so that a number
      // and its text form count as the same member.
      if (!members.some((p) => String(p.accountInfoId) === String(owner.accountInfoId))) members.push({ ...owner, accountName: m.profile.accountName })
      pack.cargoWeight = pack.orderDetailList.reduce((n, l) => n + (l.cargoWeight ?? 0), 0)
      return ok(null, '加入成功')
    }),

    [`POST ${LOGICS}/addLogicsDetailToOrderDetail`]: signedIn(s, (req, m) => {
      const account = m.profile.accountAccount
      // Limited to the caller's direct waybills; joint ones take goods through their own handlers,
      // which record an owner on each line.
      const w = s.orderLogicsList.find((x) => x.account === account && x.logicsType === 0 && String(x.id) === text(req.body.orderLogicsId))
      const pack = w?.orderLogicsDetailList[0]
      if (!w || !pack || String(pack.id) !== text(req.body.orderLogicsDetailId)) return fail(REFUSED, '运单不存在')
      if (Number(w.isSingleSpeedPackage) === 1) return fail(REFUSED, '单件速发不支持追加订单')
      if (!(w.logicsState === 0 || (w.logicsState === 1 && Number(w.outWarehouseState) === 0))) return fail(REFUSED, STATE_REFUSED)
      const ids = jsonList(req.body.orderDetailIdList)
      if (!ids) return fail(BAD_PARAM, '订单格式错误')
      // The goods pass the same rules as for a new waybill, and an empty list is refused there.
      // The check stands before the push, so a single unsuitable item stops the whole request.
      const goods = packableGoods(s, account, ids.map(text))
      if (!Array.isArray(goods)) return goods
      pack.orderDetailList.push(...placeLines(goods, w))
      pack.cargoWeight = pack.orderDetailList.reduce((n, l) => n + (l.cargoWeight ?? 0), 0)
      return ok(null, '加入成功')
    }),
  }
}
