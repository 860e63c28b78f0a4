/*
 * Checks the range reader on its own, then direct-buy settlement through the app's own call and
 * the sandbox adapter. The preview helper builds the request from a seeded item, with one offer
 * chosen by index, and returns the reply's body so that its code and prices can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../index'
import { seedSurugayaIds, seedTokens } from '../seed'
import { sandboxNetAdapter } from '../netAdapter'
import { readRange } from './surugaya'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { installTestPlatform } from '@/platform/testing'
import { config } from '@/config'
import { orderSettlementSecond } from '@/common/http/settlement'

let sb: ReturnType<typeof createSandbox>

beforeEach(() => {
  installTestPlatform()
  sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb))
  storage.set('BASE_API', config.baseURL)
  storage.set('TOKEN', seedTokens.header)
})

describe('the Surugaya sandbox', () => {
  it.each<[string, [number, number] | null]>([
    ['[500,*]', [500, Infinity]],
    ['[*,900]', [-Infinity, 900]],
    ['[500,900]', [500, 900]],
    ['', null],
    ['[5,00,*]', null],
  ])('reads the range %j', (text, range) => {
    expect(readRange(text)).toEqual(range)
  })

  /** A direct-buy preview of the plastic model's offer `index`, asking for `count`. */
  async function preview(index: number, count = 1, stock?: number) {
    // The clone keeps a changed stock out of the sandbox state, so the settlement can learn of it
    // from the sent record alone.
    const record = structuredClone(sb.state.surugayaItems.find((i) => i.record.mid === seedSurugayaIds.gundam)!.record)
    const offer = record.types![index]
    if (stock !== undefined) offer.stock = stock
    // rem carries the offer's cartId, which together with branchNumber names one offer of the
    // item.
    const cart = JSON.stringify([{ goodsMid: record.mid, goodsNum: count, branchNumber: offer.branchNumber, rem: offer.cartId }])
    const reply = await orderSettlementSecond('', '', 1, cart, JSON.stringify(record), 'true', offer.branchNumber, offer.cartId)
    return reply.data
  }

  it('prices a direct buy at the chosen offer and refuses an offer out of stock or short of it', async () => {
    const second = await preview(1)
    expect(second.code).toBe('000000')
    expect(second.data.orderDetailSurugayaVoList?.[0]).toMatchObject({ goodsPrice: 980, goodsImg: '/static/sandbox/card-box.svg' })
    // A stock of 0 gives -900036, while asking for 2 of an offer that holds fewer gives -900035
    // below.
    expect((await preview(1, 1, 0)).code).toBe('-900036')
    expect((await preview(2, 2)).code).toBe('-900035')
  })
})
