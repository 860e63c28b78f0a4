/*
 * Checks the auction centre's records through the app's list and cancel calls, with a new sandbox
 * for each case. The lists are fetched with the page's own tab filters, so the expected ids cover
 * the filters and the sandbox's handling of them together. Cancelling is checked by its reply code
 * and by the record moving between tabs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../index'
import { seedCentreIds, seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { parseDateText } from '@/common/util/time'
import { cancelAuctionInfo, findAuctionInfoAll } from '@/pages/index/yahoo/auctionCenter/calls'
import { tabFilters } from '@/pages/index/yahoo/auctionCenter/cardState'

let sb: Sandbox

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', seedTokens.header)
})

/**
 * Asks for one page of twenty, so a tab with more records would be cut short. A reply without data
 * becomes an empty list and fails the comparison instead of throwing.
 */
async function idsOf(tab: 1 | 2 | 3): Promise<number[]> {
  const reply = await findAuctionInfoAll(1, 20, tabFilters(tab))
  return (reply.data.data?.data ?? []).map((r) => Number(r.id))
}

const ids = seedCentreIds

describe('the sandbox’s auction records', () => {
  it('lists each tab’s records by its filters', async () => {
    expect(await idsOf(1)).toEqual([ids.leading, ids.outbidEqual, ids.outbidPending, ids.failed, ids.reserved, ids.buyNow, ids.outbidEnded])
    expect(await idsOf(2)).toEqual([ids.awaitingQuote, ids.shortfall, ids.doneRefund, ids.doneSold])
    expect(await idsOf(3)).toEqual([ids.lost, ids.ended])
  })

  // The first record ends 1 day, 2 hours and 3 minutes ahead, which is 1563 minutes. Rounding to
  // whole minutes absorbs the moment between the reply and reading the clock.
  it('writes the end times from its clock', async () => {
    const reply = await findAuctionInfoAll(1, 1, tabFilters(1))
    const end = parseDateText(reply.data.data!.data[0].auctionEndTime!)!.getTime()
    const clock = sb.state.clock ?? Date.now()
    expect(Math.round((end - clock) / 60000)).toBe(24 * 60 + 2 * 60 + 3)
  })

  // Being outbid is not enough to cancel: with its order still pending, the bid gets the same
  // refusal as a leading one.
  it.each([
    ['an outbid bid', ids.outbidEqual, '000000'],
    ['a bid outbid while its order is pending', ids.outbidPending, '-927051'],
    ['a leading bid', ids.leading, '-927051'],
    ['an unknown record', 1, '-927050'],
  ])('answers the cancel of %s with %s', async (_n, id, code) => {
    expect((await cancelAuctionInfo(id)).data.code).toBe(code)
  })

  it('moves a cancelled bid to the lost ones', async () => {
    await cancelAuctionInfo(ids.outbidEqual)
    expect(await idsOf(1)).not.toContain(ids.outbidEqual)
    expect(await idsOf(3)).toContain(ids.outbidEqual)
  })
})
