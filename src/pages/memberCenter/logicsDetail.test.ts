import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@sandbox/core'
import { createSandbox } from '@sandbox/index'
import { seedWaybillNumbers, seedWaybillPages, type SandboxState } from '@sandbox/seed'
import { openPage, click, held } from '@/test/openPage'
import type { MountedApp } from '@/test/mountApp'

const PAGE = 'pages/memberCenter/logicsDetail'
const LOGICS = '/mall-orderlogics/overseas/orderLogics'
const BY_NUMBER = LOGICS + '/getOrderLogicsByOrderLogicsNumber'
const BY_LINE = LOGICS + '/getOrderLogicsByOrderDetailNumber'
const TRACK = '/mall-logicsquery/overseas/logicsquery/registerAndQuery'
const REVIEWS = '/mall-reviews/overseas/reviews/getReviews'
const GIVE = '/mall-reviews/overseas/reviews/insertUserReviews'
const SERVICES = '/mall-orderlogics/overseas/logicsValAddServices/getOrderValAddServicesByOrderLogicsId'
const APPEND = LOGICS + '/appendOrderLogicsValAddServices'
const UPDATE = LOGICS + '/updateOrderLogicsValAddServices'

type Edit = (s: SandboxState) => void
const waybill = (s: SandboxState, number: string) => s.orderLogicsList.find((w) => w.orderLogicsNumber === number)!

function openWaybill(query: string, opts: { edit?: Edit; sandbox?: ReturnType<typeof createSandbox> } = {}): Promise<MountedApp> {
  return openPage('/' + PAGE + '?' + query, { sandbox: opts.sandbox ?? createSandbox({ state: opts.edit }) })
}
const byNumber = (key: keyof typeof seedWaybillPages, edit?: Edit) => openWaybill('logicsNumber=' + seedWaybillPages[key], { edit })
const el = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

afterEach(() => {
  vi.useRealTimers()
})

describe('opening a waybill', () => {
  it('loads by the order line when both numbers come, and by the number alone otherwise', async () => {
    const line = 'OR2406710201'
    const app = await openWaybill(`orderDetailNumber=${line}&logicsNumber=${seedWaybillPages.paid}`)
    expect(app.sandbox.requests.to(BY_LINE).map((r) => r.body.orderDetailNumber)).toEqual([line])
    expect(app.sandbox.requests.to(BY_NUMBER)).toHaveLength(0)
    expect(app.text()).toContain(seedWaybillPages.cancellable)
  })

  it('hands a joint waybill to the joint page in its place', async () => {
    const app = await openWaybill('logicsNumber=' + seedWaybillNumbers.requested)
    expect(app.stack).toEqual([expect.any(String), 'pages/memberCenter/multiple/multipleDetail'])
    expect(app.query).toEqual({ logicsNumber: seedWaybillNumbers.requested })
  })

  it('shows a refusal and no waybill; asks nothing without a number', async () => {
    const sandbox = createSandbox()
    sandbox.on(BY_NUMBER, () => fail('-902001', '运单不存在'))
    const app = await openWaybill('logicsNumber=LO1', { sandbox })
    expect(app.toasts.last).toBe('运单不存在')
    expect(app.text()).not.toContain('出库单号')
    expect(app.text()).toContain('运单信息加载失败')
    const bare = await openWaybill('')
    expect(bare.sandbox.requests.to(BY_NUMBER)).toHaveLength(0)
  })
})
