/*
 * Drives the joint waybill page against a sandbox back end, as the leader or as a member,
 * depending on the token put into storage. A test edits the seeded state or replaces single
 * replies before the page opens, taps through the page and then checks the document, the dialogs
 * and toasts, the page stack and the logged requests. A large table fixes what each viewer sees in
 * each state; the rest covers texts, the leader's actions and changes, loading and the postage.
 * Waybills are named by seed keys such as 'open' or 'packed', each standing for one stage.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail } from '@sandbox/core'
import { createSandbox, type Sandbox } from '@sandbox/index'
import {
  jointMemberIds,
  jointTrackingEvents,
  secondTokens,
  seedAddressIds,
  seedJointWaybills,
  seedTokens,
  type JointWaybillKey,
  type SandboxState,
} from '@sandbox/seed'
import { openPage, click } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'

const PAGE = 'pages/memberCenter/multiple/multipleDetail'
const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const MAILING = '/mall-orderlogics/overseas/logicsMailing'
const READ = LOGICS + '/getOrderLogicsAllByNumber'
const FINISH = MAILING + '/updatesOrderLogicsMailingTime'
const APPLY = MAILING + '/updatesOrderLogicsMailingConfirmTime'
const FEE = LOGICS + '/updateOrderLogicsValAddServicesFee'
const CANCEL = MAILING + '/cancleOrderLogicsByMailing'
const OPERATE = MAILING + '/operateLogicsMailingOrderDetail'
const ADDRESS = LOGICS + '/updateOrderLogicsAccountAddress'
const APPEND = LOGICS + '/appendOrderLogicsValAddServices'

type Edit = (s: SandboxState) => void
const waybill = (s: SandboxState, key: JointWaybillKey) => s.orderLogicsList.find((w) => w.orderLogicsNumber === seedJointWaybills[key])!
/**
 * Gives the live object of the first package, not a copy, so edits through it change the sandbox's
 * state.
 */
const pack = (s: SandboxState, key: JointWaybillKey) => waybill(s, key).orderLogicsDetailList[0]
const count = (selector: string) => document.querySelectorAll(selector).length

/**
 * The token alone decides who is looking: the same waybill opens with the leader's or the second
 * member's. A sandbox passed in wins over `edit`, which is then ignored; a test needing both must
 * build the state into its own sandbox.
 */
function openJoint(key: JointWaybillKey, opts: { edit?: Edit; as?: 'leader' | 'member'; sandbox?: Sandbox } = {}): Promise<MountedApp> {
  const sandbox = opts.sandbox ?? createSandbox({ state: opts.edit })
  const storage = opts.as === 'member' ? { TOKEN: secondTokens.header } : { TOKEN: seedTokens.header }
  return openPage('/' + PAGE + '?logicsNumber=' + seedJointWaybills[key], { sandbox, storage })
}

/** The open shipment moved to another state: the seeded member leads it, 小林 takes part with one line. */
const inState =
  (logicsState: number, out: number, mailingState: number): Edit =>
  (s) => {
    // Works on the 'open' waybill whatever state is asked for, so lines and participants stay the
    // same across the table and only the three state values differ.
    const w = waybill(s, 'open')
    Object.assign(w, { logicsState, outWarehouseState: out })
    pack(s, 'open').orderLogicsMailing!.mailingState = mailingState
  }

describe('what leader and member see in each state', () => {
  // The filter below keeps this order, so the lists in the table must follow it too. The entries
  // are compared with whole button texts; the last one therefore includes the invitation code.
  const LEADER_CONTROLS = ['取消拼邮', '完成拼邮', '申请打包', '编辑', '复制MC7Q2K9D邀请好友拼邮']
  // [state, out, mailing, viewer, leader controls shown, line marks, participant marks, goods "+", services "+", pay panel, switches, status note]
  type Case = [number, number, number, 'leader' | 'member', string[], number, number, number, number, number, number, string]
  // Read the third row as an example: at 0/0 with mailing 1 the leader gets four controls, a
  // removal mark on all three lines, one on the single other participant and one "+" for goods.
  // The member in the next row has a mark on their own line only and no controls.
  const CASES: Case[] = [
    [-1, 0, 3, 'leader', [], 0, 0, 0, 0, 0, 0, '拼邮已取消'],
    [-1, 0, 3, 'member', [], 0, 0, 0, 0, 0, 0, '拼邮已取消'],
    [0, 0, 1, 'leader', ['取消拼邮', '完成拼邮', '编辑', '复制MC7Q2K9D邀请好友拼邮'], 3, 1, 1, 0, 0, 0, ''],
    [0, 0, 1, 'member', [], 1, 0, 0, 0, 0, 0, ''],
    [0, 0, 2, 'leader', ['取消拼邮', '申请打包', '编辑'], 3, 0, 1, 1, 0, 0, ''],
    [0, 0, 2, 'member', [], 1, 0, 0, 0, 0, 0, ''],
    [1, 0, 2, 'leader', ['编辑'], 3, 0, 0, 1, 0, 0, '待仓库合单，拼邮订单无法追加订单。'],
    [1, 0, 2, 'member', [], 1, 0, 0, 0, 0, 0, '待仓库合单，拼邮订单无法追加订单。'],
    [1, 3, 2, 'leader', ['编辑'], 3, 0, 0, 1, 0, 0, ''],
    [1, 3, 2, 'member', [], 1, 0, 0, 0, 0, 0, ''],
    [2, 2, 3, 'leader', [], 0, 0, 0, 0, 1, 2, ''],
    [2, 2, 3, 'member', [], 0, 0, 0, 0, 0, 0, ''],
    [5, 2, 3, 'leader', [], 0, 0, 0, 0, 0, 0, ''],
    [5, 2, 3, 'member', [], 0, 0, 0, 0, 0, 0, ''],
  ]
  it.each(CASES)(
    'state %i/%i, mailing %i, %s',
    async (state, out, mailing, as, controls, lineMarks, memberMarks, goodsPlus, servicesPlus, pay, switches, note) => {
      const app = await openJoint('open', { edit: inState(state, out, mailing), as })
      // The counts below cover what is in the document, so the folded part has to be opened first.
      await app.tap('点击展开')
      const text = app.text()
      const buttons = [...document.querySelectorAll('button')].map((b) => b.textContent?.trim())
      // Goes from the known controls to the buttons found, so unrelated buttons on the page do not
      // disturb the comparison.
      expect(LEADER_CONTROLS.filter((c) => buttons.includes(c))).toEqual(controls)
      expect(count('[aria-label="移除商品"]')).toBe(lineMarks)
      expect(count('[aria-label="移除参与人"]')).toBe(memberMarks)
      expect(count('[aria-label="添加商品"]')).toBe(goodsPlus)
      expect(count('[aria-label="添加服务"]')).toBe(servicesPlus)
      expect(count('.pay-bar')).toBe(pay)
      expect(count('.deduction__switch')).toBe(switches)
      // the coupon row is everyone's while the postage is due; the participant rows are the leader's
      expect(text.includes('使用优惠券:')).toBe(state === 2)
      expect(text.includes('拼邮团长小林')).toBe(as === 'leader')
      if (note) expect(text).toContain(note)
      // The inverse check: in rows whose note does not start with '待仓库合单', none of the three merge
      // texts may appear. At 1/3, for instance, the merge has a state but the page stays silent
      // about it.
      expect(text.includes('待仓库合单') || text.includes('合单中') || text.includes('合单已结束')).toBe(note.startsWith('待仓库合单'))
      expect(text).toContain(as === 'leader' ? '拼邮说明' : '参与拼邮说明')
      // The current step follows from both states: 1/0 waits for the merge, while 1/3 falls
      // through to '拼邮中', as do 0 and the cancelled -1.
      const current = state === 1 && out === 0 ? '待合单' : state === 2 ? '待支付' : state === 5 ? '已发货' : '拼邮中'
      expect(document.querySelector('.logics-detail__steps .van-step--process')?.textContent).toBe(current)
    },
  )
})

describe('texts', () => {
  it('counts the goods against the limit for the leader and in pieces for a member', async () => {
    // Repeats the first seeded line n times with ids from 90000 up, so every copy is a separate
    // line.
    const lines =
      (n: number): Edit =>
      (s) => {
        const p = pack(s, 'open')
        const model = p.orderDetailList[0]
        p.orderDetailList = Array.from({ length: n }, (_, i) => ({ ...model, id: 90000 + i }))
      }
    // The second number is the larger of limit and count: 3 lines under 30 read 3/30, but 35 lines
    // read 35/35 and never 35/30. With the table's limit of 0 two lines read 2/2. A member sees no
    // limit at all.
    const cases: [number, 'leader' | 'member', string, number][] = [
      [3, 'leader', '参与当前拼邮的商品(3/30)', 30],
      [35, 'leader', '参与当前拼邮的商品(35/35)', 30],
      [3, 'member', '参与当前拼邮的商品(3件)', 30],
      [2, 'leader', '参与当前拼邮的商品(2/2)', 0],
    ]
    for (const [n, as, title, limit] of cases) {
      const sandbox = createSandbox({ state: lines(n) })
      // The limit is a row of the system configuration, changed before the page opens so that its
      // first load already finds it.
      const row = sandbox.state.systemConfig.find((r) => r.configName === 'order_logics_order_num_limit')!
      row.configVal = limit ? String(limit) : ''
      await openJoint('open', { sandbox, as })
      expect(document.querySelector('.joint-detail__goods-title')?.textContent).toBe(title)
    }
  })

  it('draws the tracking events last first, the oldest current, and asks once', async () => {
    const app = await openJoint('shipped')
    await app.tap('物流信息')
    const steps = [...document.querySelectorAll('.logics-detail__events .van-step')]
    expect(steps.map((s) => s.querySelector('.logics-detail__event')?.textContent)).toEqual([
      '东京,' + jointTrackingEvents.C,
      jointTrackingEvents.B,
      '上海,' + jointTrackingEvents.A,
    ])
    // The highlighted step is the last one drawn, event A, although the newest event stands at the
    // top.
    expect(steps.at(-1)?.classList.contains('van-step--process')).toBe(true)
    // Two more taps on the same heading must be served from the events already loaded; the
    // tracking service is asked once in total.
    await app.tap('物流信息')
    await app.tap('物流信息')
    expect(app.sandbox.requests.to('/mall-logicsquery/overseas/logicsquery/registerAndQuery')).toHaveLength(1)
  })

  it('draws no intention card for a stored intention of "0", and the chosen one for "1"', async () => {
    for (const [intention, shown] of [
      ['0', false],
      ['1', true],
    ] as const) {
      // Stored as text although the type says number, so the page has to cope with '0', which a
      // plain truth test would take for a choice.
      const app = await openJoint('open', { edit: (s) => (waybill(s, 'open').logicsIntention = intention as unknown as number) })
      expect(app.text().includes('物流意向选择')).toBe(shown)
      // Leaving out the intention must remove its whole card: no card may remain with neither text
      // nor picture.
      expect([...document.querySelectorAll('.logics-detail__card')].filter((c) => !c.textContent?.trim() && !c.querySelector('img'))).toHaveLength(0)
    }
  })

  it('shows all five cost rows, the deduction also at 0', async () => {
    const app = await openJoint('shipped', {
      // Coupon and points are both 0, the case in which a row shown only for a real deduction
      // would vanish.
      edit: (s) => Object.assign(pack(s, 'shipped'), { orderCouponPriceJp: 0, usePoints: 0 }),
    })
    const goods = pack(app.sandbox.state, 'shipped').orderDetailList
    const rows = [...document.querySelectorAll('.logics-detail__card')].find((c) => c.textContent?.includes('费用明细'))!
    // The goods total and the 300 per line are worked out from the seeded lines, while postage and
    // extra services are fixed figures. Comparing the full list also fixes the order of the rows
    // and rules out a sixth.
    expect([...rows.querySelectorAll('.logics-detail__row')].map((r) => r.textContent)).toEqual([
      '商品总价(不含邮费)' + goods.reduce((n, l) => n + Number(l.goodsAmountJp), 0) + '円',
      '邮费3600円',
      '附加项目费用200円',
      '代拍费用' + goods.length * 300 + '円',
      '优惠券/积分抵扣-0円',
    ])
  })
})

describe("the leader's actions", () => {
  it('finish, apply and cancel each end in their own dialog and open the next page', async () => {
    // Each case holds the seed key, the button, the request path, the title of the closing dialog
    // and the page on top afterwards.
    const cases: [JointWaybillKey, string, string, string, string][] = [
      ['open', '完成拼邮', FINISH, '完成拼邮成功', PAGE],
      ['finished', '申请打包', APPLY, '申请打包成功', PAGE],
      ['finished', '取消拼邮', CANCEL, '取消成功', 'pages/memberCenter/orderList'],
    ]
    for (const [key, button, path, outcome, next] of cases) {
      const app = await openJoint(key)
      await app.tap(button)
      expect(app.sandbox.requests.to(path)).toHaveLength(1)
      // The first dialog asks under the button's own name, the second reports the outcome. No
      // answer is queued here, and the request still goes out, so an unprepared dialog counts as
      // confirmed.
      expect(app.platform.ui.modals.map((m) => m.title)).toEqual([button, outcome])
      expect(app.platform.ui.modals[1].showCancel).toBe(false)
      expect(app.top).toBe(next)
      if (next === PAGE) {
        // a fresh copy on top of the old one, which keeps its data
        expect(app.stack.filter((p) => p === PAGE)).toHaveLength(2)
        expect(app.query).toEqual({ logicsNumber: seedJointWaybills[key] })
      }
    }
  })

  it('cancelling the application dialog sends nothing; the fee update is answered before the application goes', async () => {
    const app = await openJoint('finished')
    // The queued refusal is used up by the first dialog; the second tap finds none left and is
    // confirmed.
    app.platform.ui.modalAnswers.push({ confirm: false })
    await app.tap('申请打包')
    expect(app.sandbox.requests.to(FEE)).toHaveLength(0)
    expect(app.sandbox.requests.to(APPLY)).toHaveLength(0)
    await app.tap('申请打包')
    // Filters the complete request log, which keeps the order of sending. Separate counts per path
    // would not show that the fee update came first.
    const order = app.sandbox.requests.map((r) => r.path).filter((p) => p === FEE || p === APPLY)
    expect(order).toEqual([FEE, APPLY])
    expect(app.sandbox.requests.to(FEE)[0].body.logicsValAddServicesList).toBe('[]')
  })

  it('a refused fee update with picked services sends no application; without picks it goes on', async () => {
    // The same refused fee update has two outcomes: with a service picked, applying anyway would
    // lose the choice, so it stops; with nothing picked there is nothing to lose.
    for (const picked of [true, false]) {
      const sandbox = createSandbox()
      sandbox.on(FEE, () => fail('-902001', '附加服务更新失败'))
      const app = await openJoint('finished', { sandbox })
      if (picked) {
        // Opens the sheet, adds one piece and closes it with the cross, so the pick is held by the
        // page alone until the application carries it out.
        await click(app, document.querySelector('[aria-label="添加服务"]'))
        await click(app, document.querySelector('.services-sheet .van-stepper__plus'))
        await click(app, document.querySelector('.services-sheet .van-popup__close-icon'))
        expect(app.text()).toContain('加固打包 单价:300 数量:1 总价:300')
      }
      await app.tap('申请打包')
      expect(app.sandbox.requests.to(APPLY)).toHaveLength(picked ? 0 : 1)
      if (picked) {
        expect(app.toasts.last).toBe('附加服务更新失败')
        expect(app.sandbox.requests.to(FEE)[0].body.logicsValAddServicesList).toBe(JSON.stringify([{ id: 31, number: 1 }]))
      }
    }
  })

  it('with 31 lines and a limit of 30 the notice comes first; once ticked the application follows', async () => {
    const app = await openJoint('finished', {
      // One line more than the limit of 30 named in the title, made by copying the first line
      // under new ids.
      edit: (s) => {
        const p = pack(s, 'finished')
        p.orderDetailList = Array.from({ length: 31 }, (_, i) => ({ ...p.orderDetailList[0], id: 91000 + i }))
      },
    })
    await app.tap('申请打包')
    expect(app.overlayText()).toContain('订单数量超出须知')
    // Confirming without the tick changes nothing, so the notice is still there on the next check.
    await app.tap('确认')
    expect(app.overlayText()).toContain('订单数量超出须知')
    await app.tap('已了解并接受此须知')
    await app.tap('确认')
    // Accepting the notice only closes it; the application does not start by itself. The leader
    // taps again, and this time the ordinary dialog opens.
    expect(app.platform.ui.modals).toHaveLength(0)
    await app.tap('申请打包')
    expect(app.platform.ui.modals[0]?.title).toBe('申请打包')
    expect(app.sandbox.requests.to(APPLY)).toHaveLength(1)
  })

  it('removing a participant sends only their lines; a member takes out their own line', async () => {
    const leader = await openJoint('open')
    await click(leader, document.querySelector('[aria-label="移除参与人"]'))
    expect(leader.platform.ui.modals[0]).toMatchObject({ title: '您确定要移除参与人`小林`?', content: '移除参与人后对应商品将从此拼单中移除' })
    // Taken from a fresh seed, so the expected lines do not depend on what the removal has done to
    // the state of the opened app.
    const theirs = pack(createSandbox().state, 'open').orderDetailList.filter((l) => l.accountInfoId === jointMemberIds.second)
    expect(JSON.parse(String(leader.sandbox.requests.to(OPERATE)[0].body.delOrderDetailList))).toEqual(
      theirs.map((l) => ({ orderDetailId: l.id, accountInfoId: jointMemberIds.second })),
    )
    expect(leader.platform.ui.modals[1].title).toBe('移除成功')

    const member = await openJoint('open', { as: 'member' })
    await member.tap('点击展开')
    await click(member, document.querySelector('[aria-label="移除商品"]'))
    // The member's request has the same shape as the leader's but names a single line: the first
    // of theirs, whose mark is the first one a member sees.
    expect(JSON.parse(String(member.sandbox.requests.to(OPERATE)[0].body.delOrderDetailList))).toEqual([
      { orderDetailId: theirs[0].id, accountInfoId: jointMemberIds.second },
    ])
    expect(member.top).toBe(PAGE)
  })

  it('removing a participant without goods in the list still sends the request, with no entry', async () => {
    const app = await openJoint('open', {
      // Adds a third participant who owns none of the lines. They come second among the removal
      // marks, which is why index 1 is clicked below.
      edit: (s) => pack(s, 'open').logicsMailingParticipantsList!.push({ accountInfoId: jointMemberIds.third, accountName: '阿树', accountNickname: '阿树' }),
    })
    await click(app, document.querySelectorAll('[aria-label="移除参与人"]')[1])
    expect(app.platform.ui.modals[0].title).toBe('您确定要移除参与人`阿树`?')
    expect(app.sandbox.requests.to(OPERATE)[0].body.delOrderDetailList).toBe('')
  })

  it('the invitation holds the code once, right after "拼邮编号:"; "+" opens the picker', async () => {
    const app = await openJoint('open')
    await app.tap('复制MC7Q2K9D邀请好友拼邮')
    expect(app.platform.clipboard.text).toBe('我发起了Velmora拼邮，快来加入省邮费吧！(拼邮编号:MC7Q2K9D) 复制口令打开APP加入Velmora拼邮。')
    expect(app.toasts.last).toBe('拷贝成功')
    await click(app, document.querySelector('[aria-label="添加商品"]'))
    expect([app.top, app.query]).toEqual(['pages/memberCenter/multiple/orderSelect', { logicsNumber: seedJointWaybills.open }])
  })

  it('a refused finish or cancel says why and stays', async () => {
    const sandbox = createSandbox()
    // The two refusals are reported differently: finishing shows a toast, cancelling a dialog with
    // one button.
    sandbox.on(FINISH, () => fail('-902001', '拼邮状态已变更'))
    sandbox.on(CANCEL, () => fail('-902001', '拼邮已申请打包，无法取消'))
    const app = await openJoint('open', { sandbox })
    await app.tap('完成拼邮')
    expect(app.toasts.last).toBe('拼邮状态已变更')
    await app.tap('取消拼邮')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '取消失败', content: '拼邮已申请打包，无法取消', showCancel: false })
    // A success would have put a second copy of the page on the stack, so a single one shows that
    // neither refusal moved on.
    expect(app.stack.filter((p) => p === PAGE)).toHaveLength(1)
  })
})

describe("the leader's changes", () => {
  it('the same address sends nothing, B then A sends two, a refusal puts the card back', async () => {
    const app = await openJoint('open')
    const pick = async (name: string) => {
      await app.tap('编辑')
      await app.tap(name)
    }
    // This is the address the open waybill already has, so picking it must not cost a request.
    await pick('张晓雨')
    expect(app.sandbox.requests.to(ADDRESS)).toHaveLength(0)
    await pick('李明')
    await pick('张晓雨')
    expect(app.sandbox.requests.to(ADDRESS).map((r) => r.body.accountAddressId)).toEqual([String(seedAddressIds.guangzhou), String(seedAddressIds.shanghai)])
    expect(app.toasts.last).toBe('地址修改成功')
    // Set only now, after two accepted changes, so the card has to return to the address last
    // accepted.
    app.sandbox.on(ADDRESS, () => fail('-902001', '当前运单无法修改收货地址'))
    await pick('李明')
    expect(app.toasts.last).toBe('当前运单无法修改收货地址')
    expect(app.text()).toContain('张晓雨')
    expect(app.text()).not.toContain('李明')
  })

  it('the remark dialog opens only at 1/0', async () => {
    // The waybill stays in state 1 and only the outbound state varies. The existing remark is
    // readable in both cases; what changes is whether a tap on it opens the dialog.
    for (const [out, opens] of [
      [0, true],
      [1, false],
    ] as const) {
      const app = await openJoint('requested', { edit: (s) => (waybill(s, 'requested').outWarehouseState = out) })
      expect(app.text()).toContain('请把手办单独包好')
      await click(app, document.querySelector('.joint-detail__remark-box'))
      expect(app.platform.ui.modals.map((m) => m.title)).toEqual(opens ? ['追加留言'] : [])
    }
  })

  it('a refused services add is not "申请成功"', async () => {
    const sandbox = createSandbox()
    sandbox.on(APPEND, () => fail('-902001', '附加服务添加失败'))
    const app = await openJoint('requested', { sandbox })
    await click(app, document.querySelector('[aria-label="添加服务"]'))
    await click(app, document.querySelector('.services-sheet .van-stepper__plus'))
    await app.tap('添加确认')
    // Looks through all toasts, since a success message followed by the refusal would go unnoticed
    // if only the last one were read.
    expect(app.toasts.all).not.toContain('申请成功')
    expect(app.toasts.last).toBe('附加服务添加失败')
  })

  it('"添加实名" opens the address editor in its joint waybill mode', async () => {
    const app = await openJoint('packed')
    await app.tap('添加实名')
    expect(app.top).toBe('pages/memberCenter/address/edit')
    const w = waybill(app.sandbox.state, 'packed')
    // The fallback to an empty object makes a missing parameter fail in the comparison, not in the
    // parser. The waybill's id and number go along with the address id, so the editor knows which
    // waybill it is working for.
    expect(JSON.parse(app.query.address ?? '{}')).toMatchObject({
      id: w.accountAddressId,
      orderLogicsId: w.id,
      orderLogicsNumber: w.orderLogicsNumber,
      type: 'multiple',
    })
  })
})

describe('loading', () => {
  it('a refused load says why; no number asks nothing', async () => {
    const sandbox = createSandbox()
    sandbox.on(READ, () => fail('-902001', '运单不存在'))
    const app = await openJoint('open', { sandbox })
    expect(app.toasts.last).toBe('运单不存在')
    expect(app.text()).toContain('运单信息加载失败')
    // Opened without a query, in a sandbox of its own, so the count of reads is not mixed with the
    // refused one above.
    const bare = await openPage('/' + PAGE)
    expect(bare.sandbox.requests.to(READ)).toHaveLength(0)
  })

  // the leader's flag may come as a number or a text as well as a boolean
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['false', false],
  ])('organizer %j gives the leader view: %s', async (organizer, leader) => {
    // Two sandboxes: `seeded` keeps its normal handler and produces the genuine reply, which the
    // other passes on with only `organizer` replaced. The rest of the waybill is thus the same in
    // each case.
    const seeded = createSandbox()
    const sandbox = createSandbox()
    sandbox.on(READ, async (req) => {
      const reply = JSON.parse((await seeded.handle(req)).body) as { data: Record<string, unknown> }
      return { ...reply, data: { ...reply.data, organizer } }
    })
    const app = await openJoint('open', { sandbox })
    const buttons = [...document.querySelectorAll('button')].map((b) => b.textContent?.trim())
    expect(buttons.includes('完成拼邮')).toBe(leader)
    expect(app.text()).toContain(leader ? '拼邮说明' : '参与拼邮说明')
  })
})

describe("the leader's postage", () => {
  const PAY = LOGICS + '/orderLogicsPayAndUpdate'
  // every line with its category, so the built face sheet is complete
  const categorised: Edit = (s) => {
    for (const l of pack(s, 'packed').orderDetailList)
      Object.assign(l, { categoryLevel2Id: '21', categoryLevel2Name: '玩具', categoryLevel2NameEn: 'Toys', categoryLevel2NameJp: 'おもちゃ' })
  }

  it('chooses no coupon at first and opens the coupon page with the waybill number alone', async () => {
    const app = await openJoint('packed')
    // Absence of this toast shows that no recommended coupon was chosen on the member's behalf
    // while the page loaded.
    expect(app.toasts.all).not.toContain('已帮您选中推荐优惠券(可自行修改)')
    await click(app, document.querySelector('.deduction__switch'))
    // The query is compared as a whole, so any further parameter next to the number would fail.
    expect([app.top, app.query]).toEqual(['pages/memberCenter/coupon/index', { logicsNumber: seedJointWaybills.packed }])
  })

  it('a line without a category is told in a one-button dialog', async () => {
    // Uses the seeded lines as they are, without the categories added by `categorised`; the check
    // must stop the payment before any request.
    const app = await openJoint('packed')
    await app.tap('钱包支付')
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '通知', content: '您的面单商品未选择品类，无法进行支付', showCancel: false })
    expect(app.sandbox.requests.to(PAY)).toHaveLength(0)
  })

  it('"-908043" reloads the waybill a moment later', async () => {
    // With every category filled in, the payment passes the check of the previous test and really
    // reaches the refused path.
    const sandbox = createSandbox({ state: categorised })
    sandbox.on(PAY, () => fail('-908043', '运单信息已变更'))
    const app = await openJoint('packed', { sandbox })
    // Switched on only after the page has opened, so loading runs on real time and just the
    // delayed reload is under control.
    vi.useFakeTimers()
    try {
      await app.tap('钱包支付')
      await app.tap('确认')
      expect(app.toasts.last).toBe('运单信息已变更(-908043)')
      // The baseline is counted after the refusal, so the first load is included and only the
      // delayed one can raise it.
      const loads = sandbox.requests.to(READ).length
      // At 999 ms nothing may have happened yet; the one millisecond after it completes the 1000
      // and brings exactly one more read.
      await app.advance(999)
      expect(sandbox.requests.to(READ)).toHaveLength(loads)
      await app.advance(1)
      expect(sandbox.requests.to(READ)).toHaveLength(loads + 1)
    } finally {
      // In `finally`, so that a failed check does not leave the later tests on fake timers.
      vi.useRealTimers()
    }
  })
})

it('with a single goods line left, no line carries a removal mark', async () => {
  // The leader of this same waybill sees three marks with its three lines; cut down to the first
  // line, the list shows none, so the last goods cannot be taken out this way.
  await openJoint('open', { edit: (s) => (pack(s, 'open').orderDetailList = pack(s, 'open').orderDetailList.slice(0, 1)) })
  expect(count('[aria-label="移除商品"]')).toBe(0)
})
