import { ok, fail, type Registrar } from '../core'
import { MORE_ORDER_ID, SEED_ACCOUNT, marketFavourites, moreOrderHistory } from '../seed'

// Only the sandbox has these: browser journeys steer its state over HTTP.
export const controlHandlers: Registrar = (sandbox, s) => ({
  'POST /__sandbox/config': (req) => {
    const name = String(req.body.configName ?? '')
    const row = s.systemConfig.find((r) => r.configName === name)
    if (!row) return fail('-404', 'no such configuration: ' + name)
    row.configVal = typeof req.body.configVal === 'string' ? req.body.configVal : JSON.stringify(req.body.configVal)
    return ok(row)
  },

  /** Requests to `path` (GETs, or {method}) get no answer until the next reset (a hung back end). */
  'POST /__sandbox/hang': (req) => {
    const path = String(req.body.path ?? '')
    const method = String(req.body.method ?? 'GET').toUpperCase()
    if (!path.startsWith('/')) return fail('-400', 'path must begin with /')
    if (method !== 'GET' && method !== 'POST') return fail('-400', 'method must be GET or POST')
    sandbox.on(method + ' ' + path, () => new Promise(() => undefined))
    return ok()
  },

  /** How many requests reached `path` since the last reset (with `query`: only those whose query holds these values). */
  'POST /__sandbox/requests': (req) => {
    const query = req.body.query && typeof req.body.query === 'object' ? (req.body.query as Record<string, unknown>) : {}
    const matches = sandbox.requests.to(String(req.body.path ?? '')).filter((r) => Object.entries(query).every(([k, v]) => r.query[k] === String(v)))
    return ok(matches.length)
  },

  /**
   * The waybill page's back end: {orderLogicsNumber, logicsState, outWarehouseState} moves a waybill;
   * {wareHouseCode, wareHouseCodeExceed} (lists) set what the storage check answers; {purchaseMailRefusal}
   * a code the purchase-list mail answers with ("" sends again).
   */
  'POST /__sandbox/waybill': (req) => {
    const b = req.body
    if (b.orderLogicsNumber !== undefined) {
      const w = s.orderLogicsList.find((x) => x.orderLogicsNumber === String(b.orderLogicsNumber))
      if (!w) return fail('-404', 'no such waybill: ' + String(b.orderLogicsNumber))
      if (b.logicsState !== undefined) w.logicsState = Number(b.logicsState)
      if (b.outWarehouseState !== undefined) w.outWarehouseState = Number(b.outWarehouseState)
    }
    const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : [])
    if (b.wareHouseCode !== undefined) s.storageCheck.wareHouseCode = list(b.wareHouseCode)
    if (b.wareHouseCodeExceed !== undefined) s.storageCheck.wareHouseCodeExceed = list(b.wareHouseCodeExceed)
    if (b.purchaseMailRefusal !== undefined) s.purchaseMailRefusal = b.purchaseMailRefusal ? String(b.purchaseMailRefusal) : null
    return ok({ storageCheck: s.storageCheck, purchaseMailRefusal: s.purchaseMailRefusal })
  },

  /** The postage pay request: {payRefusal} a code it answers with instead of paying ("" pays again). */
  'POST /__sandbox/postage': (req) => {
    if (req.body.payRefusal !== undefined) s.postagePayRefusal = req.body.payRefusal ? String(req.body.payRefusal) : null
    return ok({ payRefusal: s.postagePayRefusal })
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

  /** The seeded member's auction access: {admitted} to the closed beta, {certified} with a real-name bidding account. */
  'POST /__sandbox/auctionAccess': (req) => {
    const permissions = (s.marketPermissions[SEED_ACCOUNT] ??= { yahoo: false, animate: false, lashinbang: false })
    if (req.body.admitted !== undefined) permissions.yahoo = req.body.admitted === true || req.body.admitted === 'true'
    if (req.body.certified !== undefined) {
      s.biddingAccounts = s.biddingAccounts.filter((a) => a !== SEED_ACCOUNT)
      if (req.body.certified === true || req.body.certified === 'true') s.biddingAccounts.push(SEED_ACCOUNT)
    }
    return ok({ admitted: permissions.yahoo, certified: s.biddingAccounts.includes(SEED_ACCOUNT) })
  },

  /** Gives the seeded member favourites on every other marketplace as well (once). */
  'POST /__sandbox/favourites': () => {
    const extra = marketFavourites().filter((f) => !s.collections.some((c) => c.account === f.account && c.goodsMid === f.goodsMid))
    s.collections.push(...extra)
    return ok(extra.length)
  },

  /** Gives the seeded member a wallet ledger of {count} rows (at most 1000), newest first, a few a day back from June 2024. */
  /** The member's unused coupons become `count` coupons of every kind and scope (a long coupon list). */
  'POST /__sandbox/coupons': (req) => {
    const count = Math.min(1000, Math.max(0, Number(req.body.count) || 0))
    const kinds = [1, 10, 5, 3, 11, 8, 0]
    const scopes = ['all', 's1', 's2', 's9']
    s.accountCoupons = s.accountCoupons.filter((c) => c.account !== SEED_ACCOUNT || c.couponState !== 0)
    for (let i = 0; i < count; i++) {
      const kind = kinds[i % kinds.length]!
      const discount = kind === 5 || kind === 8
      s.accountCoupons.push({
        account: SEED_ACCOUNT,
        id: 90000 + i,
        couponName: discount ? `折扣券 ${i + 1}` : `满${(i % 5) * 1000}日元减${100 + (i % 9) * 50}日元`,
        couponUtype: kind,
        couponState: 0,
        couponPrice: discount ? 80 + (i % 3) * 5 : 100 + (i % 9) * 50,
        couponPriceLimit: (i % 5) * 1000,
        maxPriceLimit: discount ? 800 : 0,
        couponPlatform: scopes[i % scopes.length]!,
        expiresInMinutes: 40 + i * 47,
      })
    }
    return ok(count)
  },

  'POST /__sandbox/walletLedger': (req) => {
    const count = Math.min(1000, Math.max(0, Number(req.body.count) || 0))
    const kinds = [
      { operate: 3, orderNumber: 'OR2024060100010', amount: 4800 },
      { operate: 1, orderNumber: 'WR2024060100001', amount: 1500, orderPaytype: 1 },
      { operate: 3, orderNumber: 'LO20240601000018', amount: 2160 },
      { operate: 4, orderNumber: 'RF2024060100004', amount: 880, orderPaytype: 2 },
    ]
    const start = Date.UTC(2024, 5, 30, 12)
    s.walletTurnover = Array.from({ length: count }, (_, i) => {
      const at = new Date(start - i * 8 * 3600 * 1000).toISOString()
      return { account: SEED_ACCOUNT, remark: '', orderPaytype: null, ...kinds[i % kinds.length], createTime: at.slice(0, 10) + ' ' + at.slice(11, 19) }
    })
    return ok(count)
  },

  /** The seeded member's side of the invitation activity: {userType} 1 new, 2 inviting, 3 invited and inviting; {bound} a bound code. */
  'POST /__sandbox/invitation': (req) => {
    const record = s.invitations.find((i) => i.account === SEED_ACCOUNT)
    if (!record) return fail('-404', 'no invitation record')
    if (req.body.userType !== undefined) record.userType = Number(req.body.userType)
    if (typeof req.body.bound === 'string') record.bindInviteCode = req.body.bound
    return ok(record)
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

  /** Adds {count} more orders like the seeded member's own to its history (long lists); with {stored: true} only stored goods not yet packed. */
  'POST /__sandbox/orderHistory': (req) => {
    const count = Math.max(0, Math.min(2000, Number(req.body.count) || 0))
    const stored = req.body.stored === true || String(req.body.stored) === 'true'
    // other members' orders (the joint shipments' second member) would not be listed as the member's
    const own = s.orders.filter((o) => o.account === SEED_ACCOUNT)
    const models = stored
      ? own.filter((o) => o.orderDetailList.some((l) => l.state === 2 && !l.isApplyLogics && !l.freightAmountState && !l.storageNeedFee))
      : own
    // numbered after the copies already added, so that a second call adds rows of their own
    const copies = s.orders.filter((o) => Number(o.id) >= MORE_ORDER_ID).length
    s.orders.push(...moreOrderHistory(models, count, Date.now(), copies))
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
