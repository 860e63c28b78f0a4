// System service: configuration, time, help articles, notices and announcements.
import { fail, ok, type Registrar } from '../core'
import { BAD_PARAM, commaList, dateTimeText, now, page, text } from '../lib/common'
import { memberOf, SESSION_INVALID } from '../lib/session'

const SYSTEM = '/mall-system/overseas/system'

/**
 * Holds the wanted values as texts, which is why numeric notice types go through String before the
 * lookup.
 */
const typeSet = (v: unknown) => new Set(commaList(v))

export const systemHandlers: Registrar = (_sb, s) => ({
  [`GET ${SYSTEM}/getSystemConfigByType`]: (req) => {
    const type = req.query.type ?? ''
    // An absent type is refused, while an unknown one passes and gets an empty list.
    if (!type) return fail(BAD_PARAM, '配置类型不能为空')
    return ok(s.systemConfig.filter((r) => r.configType === type))
  },

  [`GET ${SYSTEM}/getSystemConfigByConfigNameList`]: (req) => {
    const names = typeSet(req.query.configNameList)
    return ok(s.systemConfig.filter((r) => names.has(r.configName)))
  },

  // dictionaries are public: a code the sandbox does not know has no items
  [`GET ${SYSTEM}/dict-items/page`]: (req) => ok(s.dictItems[req.query.code ?? ''] ?? []),

  // Uses the sandbox's clock through now(s), the same source the wallet handlers use for expiries
  // and period ends.
  [`GET ${SYSTEM}/getSystemConfigCurrentTime`]: () => ok(dateTimeText(now(s))),

  // the articles of a group, without their content (each is fetched on its own)
  [`GET ${SYSTEM}/manualItem/listByCode`]: (req) =>
    ok(s.manualItems.filter((m) => m.manualCode === req.query.code).map(({ id, name, icon, status, manualCode }) => ({ id, name, icon, status, manualCode }))),

  [`GET ${SYSTEM}/manualItem`]: (req) => {
    // The query's id is text, so the stored id is turned into text before comparing.
    const item = s.manualItems.find((m) => String(m.id) === req.query.id)
    return item ? ok(item) : fail('-902001', '文章不存在')
  },

  [`POST ${SYSTEM}/findSystemNoticeAll`]: (req) => {
    const member = memberOf(req, s)
    // Notices belong to a member, so a request without a valid session stops here, before any
    // lookup.
    if (!member) return SESSION_INVALID
    const types = typeSet(req.body.type)
    const rows = member.notices.filter((n) => types.has(String(n.type)))
    return ok(page(rows, req.body.pageNo, req.body.pageSize))
  },

  [`POST ${SYSTEM}/updateSystemNotice`]: (req) => {
    const member = memberOf(req, s)
    if (!member) return SESSION_INVALID
    // Searches this member's notices alone; another member's notice id is answered as not found.
    const notice = member.notices.find((n) => String(n.id) === text(req.body.id))
    if (!notice) return fail('-902001', '通知不存在')
    // Anything other than 1 is stored as 0, so this call can also turn a read notice back to
    // unread.
    notice.state = Number(req.body.state) === 1 ? 1 : 0
    return ok()
  },

  [`POST ${SYSTEM}/handleSystemNoticeOneKeyRead`]: (req) => {
    const member = memberOf(req, s)
    if (!member) return SESSION_INVALID
    const types = typeSet(req.body.type)
    // Changes the stored notices in place and leaves those of types not asked for as they were.
    for (const n of member.notices) if (types.has(String(n.type))) n.state = 1
    return ok()
  },

  'POST /mall-system/system/systemAnnouncement': (req) => ok(page(s.announcements, req.body.pageNo, req.body.pageSize)),

  // shown to guests too
  [`GET ${SYSTEM}/getBanner`]: () => ok(s.banners),
})
