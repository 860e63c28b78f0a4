/*
 * Runs the app's own bidding and payment calls against an in-memory sandbox installed as the
 * network adapter, so a case can check both the reply and the state behind it. A bid is confirmed
 * first, which yields launch data with a bid number, and that number is then debited from the
 * wallet. Some cases write to `sb.state` before calling, to set up a poor wallet or a shortfall
 * that is due. Each case gets a new sandbox, so debits and bids from one do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { SEED_ACCOUNT, seedAuctionIds, seedAuctionOrders, seedBidIds, seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { payAuctionOrderDeficiencyWt, payAuctionOrderWt } from '@/components/pay/debits'
import {
  auctionOrderSettlement,
  auctionOrderSettlementConfirm,
  getAuctionInfoDeficiencyByAuctionOrderNumber,
  readPayLaunch,
} from '@/pages/index/yahoo/bidding/calls'

let sb: Sandbox

// The adapter wraps the sandbox just created, so the app's calls change the same `sb` that the
// cases inspect. The stored token makes those calls act as the seeded member.
beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', seedTokens.header)
})

const code = (reply: { data: { code: string } }) => reply.data.code
/**
 * Looks the member up again on each call, because the refusal case replaces the whole `walletPo`
 * object and a kept reference would go stale.
 */
const wallet = () => sb.state.members.find((m) => m.profile.accountAccount === SEED_ACCOUNT)!.profile.walletPo!.amount

describe('the sandbox’s bids', () => {
  // The limits differ: 2400 on the item with bids equals the current price and passes, while 2399
  // is refused. Against the member's own earlier bid of 1200, an equal bid is refused.
  it.each([
    ['below the current price', seedBidIds.withBids, 2399, '-927040'],
    ['at the buy-now price', seedBidIds.withBuyNow, 9800, '-927022'],
    ['not above the earlier bid', seedBidIds.bidBefore, 1200, '-927040'],
    ['on an item no longer valid', seedBidIds.invalid, 7000, '-927041'],
    ['on an unknown item', 'x0', 7000, '-927034'],
    ['at the current price', seedBidIds.withBids, 2400, '000000'],
  ])('answers a bid %s with %s', async (_n, mid, bid, expected) => {
    expect(code(await auctionOrderSettlementConfirm(mid, bid))).toBe(expected)
  })

  it('previews the item-page seed’s auctions from their own records', async () => {
    const reply = await auctionOrderSettlement(seedAuctionIds.sold)
    expect(reply.data.data).toMatchObject({ goodsBidState: 2, blockLevel: 0 })
  })

  // The earlier bid is 1200, so raising to 1500 costs only the 300 between them and leaves 12500
  // of 12800. Paying the same bid number again answers -905001 and takes nothing more. The ledger
  // row is expected at index 0.
  it('debits what a raise adds once, writes the ledger, and the next preview knows the bid', async () => {
    const placed = readPayLaunch((await auctionOrderSettlementConfirm(seedBidIds.bidBefore, 1500)).data.data)
    expect(placed).toMatchObject({ auctionInPriceJp: 300, walletVo: { amount: 12800 } })
    expect(code(await payAuctionOrderWt(placed.auctionBidNumber!, seedBidIds.bidBefore))).toBe('000000')
    expect(code(await payAuctionOrderWt(placed.auctionBidNumber!, seedBidIds.bidBefore))).toBe('-905001')
    expect(wallet()).toBe(12800 - 300)
    expect(sb.state.walletTurnover[0]).toMatchObject({ account: SEED_ACCOUNT, operate: 3, orderNumber: placed.auctionOrderNumber, amount: 300 })
    expect((await auctionOrderSettlement(seedBidIds.bidBefore)).data.data).toMatchObject({ lastAuctionPriceJp: 1500 })
  })

  // The balance drops to 100 before the bid is confirmed. The refusal is expected from the debit,
  // so the bid number has to be obtained first.
  it('refuses a debit the wallet cannot cover and takes nothing', async () => {
    sb.state.members[0].profile.walletPo = { amount: 100 }
    const placed = readPayLaunch((await auctionOrderSettlementConfirm(seedBidIds.withBids, 2500)).data.data)
    expect(code(await payAuctionOrderWt(placed.auctionBidNumber!, seedBidIds.withBids))).toBe('-909003')
    expect(wallet()).toBe(100)
  })

  // The flag must be set before the shortfall is read. Paying 1850 leaves 10950 and clears the
  // flag, after which the same order number answers -905001.
  it('pays a shortfall once and then no reminder is due', async () => {
    sb.state.auctionShortfallDue = true
    const due = readPayLaunch((await getAuctionInfoDeficiencyByAuctionOrderNumber(seedAuctionOrders.shortfall)).data.data)
    expect(due).toMatchObject({ actualWinDeficiencyPayment: 1850, auctionGoodsMid: seedBidIds.won })
    expect(code(await payAuctionOrderDeficiencyWt(seedAuctionOrders.shortfall, seedBidIds.won))).toBe('000000')
    expect(code(await getAuctionInfoDeficiencyByAuctionOrderNumber(seedAuctionOrders.shortfall))).toBe('-905001')
    expect([wallet(), sb.state.auctionShortfallDue]).toEqual([12800 - 1850, false])
  })
})
