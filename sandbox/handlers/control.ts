import { ok, fail, type Registrar } from '../core'
import { SEED_ACCOUNT, marketFavourites, moreOrderHistory } from '../seed'

// Only the sandbox has these: browser journeys steer its state over HTTP.
export const controlHandlers: Registrar = (sandbox, s) => ({
  'POST /__sandbox/config': (req) => {
    const name = String(req.body.configName ?? '')
    const row = s.systemConfig.find((r) => r.configName === name)
    if (!row) return fail('-404', 'no such configuration: ' + name)
    row.configVal = typeof req.body.configVal === 'string' ? req.body.configVal : JSON.stringify(req.body.configVal)
    return ok(row)
  },

  /** GETs to `path` get no answer until the next reset (a hung back end). */
  'POST /__sandbox/hang': (req) => {
    const path = String(req.body.path ?? '')
    if (!path.startsWith('/')) return fail('-400', 'path must begin with /')
    sandbox.on('GET ' + path, () => new Promise(() => undefined))
    return ok()
  },

  /** How many requests reached `path` since the last reset (with `query`: only those whose query holds these values). */
  'POST /__sandbox/requests': (req) => {
    const query = req.body.query && typeof req.body.query === 'object' ? (req.body.query as Record<string, unknown>) : {}
    const matches = sandbox.requests.to(String(req.body.path ?? '')).filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === String(v)))
    return ok(matches.length)
  },

  /** A marketplace of the platform list in or out of maintenance: {id, isMaintenance}. */
  'POST /__sandbox/platform': (req) => {
    const entry = s.platforms.find((p) => String(p.id) === String(req.body.id ?? ''))
    if (!entry) return fail('-404', 'no such platform: ' + String(req.body.id))
    entry.isMaintenance = Number(req.body.isMaintenance) === 1 ? 1 : 0
    return ok(entry)
  },

  /** The home tab's activities: {inviteStatus} (1 running, 2 paused, 3 not eligible) and {lotteryState} (1 running, 2 over). */
  'POST /__sandbox/activity': (req) => {
    if (req.body.inviteStatus !== undefined) s.inviteStatus = Number(req.body.inviteStatus)
    if (req.body.lotteryState !== undefined) s.lottery.activityState = Number(req.body.lotteryState)
    if (req.body.lotteryNum !== undefined) s.lottery.lotteryNum = Number(req.body.lotteryNum)
    return ok({ inviteStatus: s.inviteStatus, lottery: s.lottery })
  },

  /** Changes a member's profile: {account (the seeded member by default), accountPhonenumber, createTime, accountUnionid, walletAmount, vipLevel}. */
  'POST /__sandbox/member': (req) => {
    const account = String(req.body.account ?? SEED_ACCOUNT)
    const member = s.members.find((m) => m.profile.accountAccount === account)
    if (!member) return fail('-404', 'no such member: ' + account)
    for (const field of ['accountPhonenumber', 'createTime', 'accountUnionid'] as const) {
      if (typeof req.body[field] === 'string') member.profile[field] = req.body[field] as string
    }
    if (req.body.vipLevel !== undefined && member.profile.memberInfoVo) member.profile.memberInfoVo.vipLevel = Number(req.body.vipLevel)
    if (req.body.walletAmount !== undefined) member.profile.walletPo = { amount: Number(req.body.walletAmount) || 0 }
    return ok(member.profile)
  },

  /** Gives the seeded member favourites on every other marketplace as well (once). */
  'POST /__sandbox/favourites': () => {
    const extra = marketFavourites().filter((f) => !s.collections.some((c) => c.account === f.account && c.goodsMid === f.goodsMid))
    s.collections.push(...extra)
    return ok(extra.length)
  },

  /** Goods-order wallet debits fail with "-909003" while {refused} is true. */
  'POST /__sandbox/walletDebit': (req) => {
    s.walletDebitRefused = req.body.refused === true || String(req.body.refused) === 'true'
    return ok({ refused: s.walletDebitRefused })
  },

  /** The auction shortfall check answers {due} (true: a won auction waits for its shortfall payment). */
  'POST /__sandbox/auctionShortfall': (req) => {
    s.auctionShortfallDue = req.body.due === true || String(req.body.due) === 'true'
    return ok({ due: s.auctionShortfallDue })
  },

  /** Adds {count} more orders like the seeded ones to the member's history (long lists). */
  'POST /__sandbox/orderHistory': (req) => {
    const count = Math.max(0, Math.min(2000, Number(req.body.count) || 0))
    s.orders.push(...moreOrderHistory(s.orders, count, Date.now()))
    return ok(s.orders.length)
  },

  /** Adds {count} mails (type 4) to the seeded member's notices (long lists). */
  'POST /__sandbox/mail': (req) => {
    const count = Math.max(0, Math.min(2000, Number(req.body.count) || 0))
    const member = s.members[0]
    for (let i = 0; i < count; i++) {
      member.notices.push({
        id: 50000 + member.notices.length,
        type: 4,
        title: `运营消息 ${i + 1}：本周仓库作业安排`,
        context: `<p>第 ${i + 1} 条：本周仓库照常收货，周日暂停打包。</p>`,
        createTime: '2024-07-01 10:00:00',
        state: i % 3 === 0 ? 1 : 0,
        businessNumber: '',
      })
    }
    return ok(member.notices.length)
  },

  /** Back to the seed: state, request log and overrides. */
  'POST /__sandbox/reset': () => {
    sandbox.reset()
    return ok()
  },
})
