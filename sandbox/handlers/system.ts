// System service: country check, configuration, time, help articles, notices,
// announcements and the image captcha.
import { fail, ok, type Registrar } from '../core'
import { CAPTCHA_PNG, CAPTCHA_TEXT } from '../seed'
import { BAD_PARAM, SESSION_INVALID, dateTimeText, memberOf, now, page, randomId, seed, text } from './session'

const SYSTEM = '/mall-system/overseas/system'

const typeSet = (v: unknown) => new Set(text(v).split(',').map((t) => t.trim()).filter(Boolean))

export const systemHandlers: Registrar = (_sb, state) => {
  const s = seed(state)
  return {
    'GET /mall-admin/admin-api/roles/geoIP2': () => ok({ countryCode: s.countryCode }),

    [`GET ${SYSTEM}/getSystemConfigByType`]: (req) => {
      const type = req.query.type ?? ''
      if (!type) return fail(BAD_PARAM, '配置类型不能为空')
      return ok(s.systemConfig.filter((r) => r.configType === type))
    },

    [`GET ${SYSTEM}/getSystemConfigByConfigNameList`]: (req) => {
      const names = typeSet(req.query.configNameList)
      return ok(s.systemConfig.filter((r) => names.has(r.configName)))
    },

    [`GET ${SYSTEM}/getSystemConfigCurrentTime`]: () => ok(dateTimeText(now(s))),

    [`GET ${SYSTEM}/manualItem`]: (req) => {
      const item = s.manualItems.find((m) => String(m.id) === req.query.id)
      return item ? ok(item) : fail('-902001', '文章不存在')
    },

    [`POST ${SYSTEM}/findSystemNoticeAll`]: (req) => {
      const member = memberOf(req, s)
      if (!member) return SESSION_INVALID
      const types = typeSet(req.body.type)
      const rows = member.notices.filter((n) => types.has(String(n.type)))
      return ok(page(rows, req.body.pageNo, req.body.pageSize))
    },

    [`POST ${SYSTEM}/updateSystemNotice`]: (req) => {
      const member = memberOf(req, s)
      if (!member) return SESSION_INVALID
      const notice = member.notices.find((n) => String(n.id) === text(req.body.id))
      if (!notice) return fail('-902001', '通知不存在')
      notice.state = Number(req.body.state) === 1 ? 1 : 0
      return ok()
    },

    [`POST ${SYSTEM}/handleSystemNoticeOneKeyRead`]: (req) => {
      const member = memberOf(req, s)
      if (!member) return SESSION_INVALID
      const types = typeSet(req.body.type)
      for (const n of member.notices) if (types.has(String(n.type))) n.state = 1
      return ok()
    },

    'POST /mall-system/system/systemAnnouncement': (req) => ok(page(s.announcements, req.body.pageNo, req.body.pageSize)),

    'GET /captcha': () => {
      const uuid = randomId()
      s.captchas[uuid] = CAPTCHA_TEXT
      return ok({ img: CAPTCHA_PNG, uuid })
    },
  }
}
