/*
 * Checks the cached platform list, the cards drawn from it and the purchase permissions by running
 * createPlatformCards against an in-process back end. A case builds its world with setUp, moves
 * the clock with `later`, then compares what the cards hold, what was stored with which time, and
 * how many requests reached a path. The list, auction and Animate limits are tried first exactly
 * at the limit, where the cache still holds, and then one millisecond past it.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import { installNetAdapter } from '@/platform/net'
import { storage } from '@/platform/storage'
import { log } from '@/platform/log'
import { config } from '@/config'
import { createSandbox } from '@sandbox/index'
import { fail, ok } from '@sandbox/core'
import { seedTokens } from '@sandbox/seed'
import { sandboxNetAdapter, type InProcessOptions } from '@sandbox/netAdapter'
import { dateTimeText } from '@sandbox/lib/common'
import { AUCTION_MAX_AGE, ANIMATE_MAX_AGE, LASHINBANG_MAX_AGE, PLATFORM_LIST_KEY, PLATFORM_LIST_MAX_AGE, createPlatformCards } from './platformCards'

const LIST = '/mall-platform/platform/getAllPlatformsSort'
const AUCTION = '/mall-auction/overseas/auctionInfo/checkIsCloseBetaAccount'
const ANIMATE = '/mall-animate-order/overseas/animateOrder/canDesignatedBuy'
const LASHINBANG = '/mall-lashinbang-order/overseas/lashinbang/Order/canDesignatedBuy'
const T0 = 1_700_000_000_000
const DAY = 86_400_000

// The cards without mounting a page: the sandbox in process and a clock the test moves.
function setUp(opts: { signedIn?: boolean; createdAgo?: number; net?: InProcessOptions } = {}) {
  installTestPlatform()
  const sb = createSandbox()
  installNetAdapter(sandboxNetAdapter(sb, opts.net))
  storage.set('BASE_API', config.baseURL)
  if (opts.signedIn ?? true) {
    // A copy, because createTime is rewritten below and the sandbox's own member must keep its
    // date.
    const profile = { ...sb.state.members[0].profile }
    if (opts.createdAgo !== undefined) profile.createTime = dateTimeText(new Date(T0 - opts.createdAgo))
    storage.set('TOKEN', seedTokens.header)
    storage.set('USER', profile)
  }
  let t = T0
  // The clock closes over `t`, so `later` also moves the time for cards that already exist.
  const cards = createPlatformCards({ now: () => t })
  return { sb, cards, later: (ms: number) => (t += ms), calls: (path: string) => sb.requests.to(path).length }
}

const ids = (list: { id: string | number }[]) => list.map((p) => String(p.id))

describe('platform cards', () => {
  // Against the member's row, the guest's lacks 3, 7 and 8, whose permissions need a token, while
  // the young account's lacks 5 and 7. An age of DAY - 60_000 is 0 whole days and hides both; DAY
  // is 1 and shows them. A guest has no stored member, so its age is null, not 0, and PayPay
  // stays.
  it.each<[string, { signedIn?: boolean; createdAgo?: number }, string[]]>([
    ['a member of the closed beta and both shops', {}, ['1', '3', '4', '2', '5', '7', '8']],
    ['a guest: no member permissions asked for, PayPay still shown', { signedIn: false }, ['1', '4', '2', '5']],
    ['an account less than a day old: no PayPay and no Animate', { createdAgo: DAY - 60_000 }, ['1', '3', '4', '2', '8']],
    ['an account a day old', { createdAgo: DAY }, ['1', '3', '4', '2', '5', '7', '8']],
  ])("first start with an empty store, %s: no cards until the list arrives, then in the back end's order", async (_, opts, shown) => {
    const { cards, calls } = setUp(opts)
    // Not awaited yet: the state turns to 'loading' before the function's first await, so both
    // checks below see it while the request is still open.
    const pending = cards.getAllPlatformState()
    expect(cards.cards.value).toEqual([])
    expect(cards.listState.value).toBe('loading')
    await pending
    expect(ids(cards.cards.value)).toEqual(shown)
    expect(storage.get(PLATFORM_LIST_KEY)).toMatchObject({
      time: T0,
      data: expect.arrayContaining([expect.objectContaining({ id: '3', isShow: shown.includes('3') })]),
    })
    if (opts.signedIn === false) expect([calls(AUCTION), calls(ANIMATE), calls(LASHINBANG)]).toEqual([0, 0, 0])
  })

  it('a young account stores Animate as refused with the current time, without asking', async () => {
    const { cards, calls } = setUp({ createdAgo: 3_600_000 })
    expect(await cards.animateVisible()).toBe(false)
    expect(storage.get('animatePower')).toEqual({ data: false, time: T0 })
    expect(calls(ANIMATE)).toBe(0)
  })

  it('draws a stored list at once; refetches only after 12 s, and draws the fresh list at the next show', async () => {
    const { sb, cards, later, calls } = setUp()
    await cards.getAllPlatformState()
    expect(calls(LIST)).toBe(1)

    // An age of exactly 12000 ms still counts as fresh, the comparison being <=.
    later(PLATFORM_LIST_MAX_AGE)
    await cards.getAllPlatformState()
    expect(calls(LIST)).toBe(1)

    sb.state.platforms.find((p) => p.id === '2')!.isMaintenance = 0
    sb.state.platforms.reverse()
    later(1)
    await cards.getAllPlatformState()
    expect(calls(LIST)).toBe(2)
    // this show keeps the stored cards; the fresh list is stored for the next
    expect(ids(cards.cards.value)[0]).toBe('1')
    expect(storage.get(PLATFORM_LIST_KEY)).toMatchObject({ time: T0 + PLATFORM_LIST_MAX_AGE + 1 })
    await cards.getAllPlatformState()
    expect(ids(cards.cards.value)).toEqual(['8', '7', '5', '2', '4', '3', '1'])
    expect(cards.cards.value.find((p) => p.id === '2')?.isMaintenance).toBe(0)
  })

  it('a stored list is drawn with the visibility stored with it, and a broken store reads as none', async () => {
    const { cards, calls } = setUp()
    // Entry 3 would be shown to this member if its check ran; it stays hidden because a stored
    // isShow is taken as it is. The age is 0, so nothing is fetched.
    storage.set(PLATFORM_LIST_KEY, {
      data: [
        { id: '3', isShow: false },
        { id: '9', isShow: true },
        { id: '6', isShow: true },
      ],
      time: T0,
    })
    await cards.getAllPlatformState()
    expect(ids(cards.cards.value)).toEqual(['9', '6'])
    expect(calls(LIST)).toBe(0)

    storage.set(PLATFORM_LIST_KEY, { data: 'cards', time: T0 } as never)
    await cards.getAllPlatformState()
    expect(calls(LIST)).toBe(1)
  })

  it.each([
    ['a refused reply', { code: '-902001' }],
    ['no answer', { offline: true }],
  ])('without a stored list, %s draws no cards, stores nothing and offers a retry', async (_, how) => {
    const { sb, cards } = setUp({ net: 'offline' in how ? { offline: new Set([LIST]) } : {} })
    // A refusal is a reply like any other and ends in failed() without a log line; only the
    // offline case rejects and reaches the catch that logs.
    if ('code' in how) sb.on(LIST, () => fail(how.code, '签名校验失败'))
    const logged = vi.spyOn(log, 'info').mockImplementation(() => undefined)
    await cards.getAllPlatformState()
    expect(cards.cards.value).toEqual([])
    expect(cards.listState.value).toBe('failed')
    expect(storage.get(PLATFORM_LIST_KEY)).toBeUndefined()
    if ('offline' in how) expect(logged).toHaveBeenCalledWith('获取平台列表失败:', expect.anything())
    logged.mockRestore()
  })

  it('no answer to a permission check inside the refresh ends it: nothing shown or stored', async () => {
    // Of the permission checks only the auction's lets a transport failure through. It rejects
    // before its own storage.set and lands in the list refresh's catch, before the list is stored.
    const { cards } = setUp({ net: { offline: new Set([AUCTION]) } })
    vi.spyOn(log, 'info').mockImplementation(() => undefined)
    await cards.getAllPlatformState()
    expect(storage.get(PLATFORM_LIST_KEY)).toBeUndefined()
    expect(storage.get('yahooAuthority')).toBeUndefined()
    vi.restoreAllMocks()
  })
})

describe('purchase permissions', () => {
  it('the auction check: a refusal keeps the last value and is not asked again for 15 minutes', async () => {
    const { sb, cards, later, calls } = setUp()
    sb.on(AUCTION, () => fail('-927029', '暂未开放竞拍功能'))
    expect(await cards.getYahooCanBuy()).toBe(false)
    // The refusal is stored like an answer, with the value held so far, which starts as false.
    // That record is what holds back the next request.
    expect(storage.get('yahooAuthority')).toEqual({ data: false, time: T0 })

    later(AUCTION_MAX_AGE)
    await cards.getYahooCanBuy()
    expect(calls(AUCTION)).toBe(1)

    sb.on(AUCTION, () => ok('true'))
    later(1)
    expect(await cards.getYahooCanBuy()).toBe(true)
    // refused again: the value last known stands, with a new age
    sb.on(AUCTION, () => fail('-927029', '暂未开放竞拍功能'))
    later(AUCTION_MAX_AGE + 1)
    expect(await cards.getYahooCanBuy()).toBe(true)
    // The second request went out at T0 + 900001 and the third 900001 ms later, so the stored time
    // is T0 + 1800002.
    expect(storage.get('yahooAuthority')).toEqual({ data: true, time: T0 + 2 * AUCTION_MAX_AGE + 2 })
    expect(calls(AUCTION)).toBe(3)
  })

  it('Animate: stored for two minutes; a refusal or no answer stores nothing and keeps the value, empty when none was stored', async () => {
    const { sb, cards, later, calls } = setUp()
    sb.on(ANIMATE, () => fail('-902001', '系统繁忙'))
    expect(await cards.animateVisible()).toBeNull()
    expect(storage.get('animatePower')).toBeUndefined()

    sb.on(ANIMATE, () => ok('true'))
    // The clock has not moved, yet this asks again: the refused reply left no record to hold it
    // back.
    expect(await cards.animateVisible()).toBe(true)
    expect(storage.get('animatePower')).toEqual({ data: true, time: T0 })
    later(ANIMATE_MAX_AGE)
    await cards.animateVisible()
    expect(calls(ANIMATE)).toBe(2)

    sb.on(ANIMATE, () => fail('-902001', '系统繁忙'))
    later(1)
    expect(await cards.animateVisible()).toBe(true)
    // The old time stays as well, so unlike the auction's the record remains expired and the next
    // call asks again.
    expect(storage.get('animatePower')).toEqual({ data: true, time: T0 })
  })

  // The last column says whether a log line is expected. A refusal and empty data take the null
  // branch quietly; 'yes please' makes JSON.parse throw and ends in the catch that logs.
  it.each([
    ['a refusal', () => fail('-902001', '系统繁忙'), false],
    ['empty data', () => ok(''), false],
    ['data that is not JSON', () => ok('yes please'), true],
  ])('Lashinbang: %s empties the permission and keeps the stored record', async (_, answer, logs) => {
    const { sb, cards, later } = setUp()
    expect(await cards.checkLashinbangCanBuy()).toBe(true)
    expect(storage.get('lashinbangPower')).toEqual({ data: true, time: T0 })
    sb.on(LASHINBANG, answer)
    const logged = vi.spyOn(log, 'info').mockImplementation(() => undefined)
    later(LASHINBANG_MAX_AGE + 1)
    // The expired record first puts true back into the ref, and the failed answer then overwrites
    // it with null; only a boolean answer writes to storage.
    expect(await cards.checkLashinbangCanBuy()).toBeNull()
    expect(storage.get('lashinbangPower')).toEqual({ data: true, time: T0 })
    expect(logged.mock.calls.some(([m]) => m === 'Error fetching Lashinbang permissions:')).toBe(logs)
    logged.mockRestore()
  })
})
