// The bidding page's state and actions: the preview by mode, the bid field
// under the bid rules, the seller-risk notice, and placing and paying through
// the wallet panel of the pay sheet.
import { computed, ref, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { ui } from '@/platform/ui'
import { usePage } from '@/platform/lifecycle'
import type { Query } from '@/platform/route'
import { endWait, readReply, withCode, type Reply, type ReplySource } from '@/composables/reply'
import { useDelay } from '@/composables/useDelay'
import { getAuctionInfoByAuctionOrderNumber } from '@/common/http/yahoo'
import type { PayLaunch } from '@/common/http/orderTypes'
import { runPayChannel, type PaySheetHandle } from '@/common/pay/channel'
import { usePayGuard } from '@/common/pay/guard'
import type { AuctionMode } from '@/common/pay/types'
import { globalData } from '@/globalData'
import { useRootStore } from '@/store'
import { bidAfterBlur, bidOf, digitsOnly, limitRefusal, LOW_BID_TOAST, lowestBid, minusBid, minusHeld, plusBid, PLUS_GREY_FROM } from '../bidRules'
import { biddingStart, BIDDING_TITLE, type BiddingLoad } from './mode'
import {
  auctionOrderSettlement,
  auctionOrderSettlementConfirm,
  auctionOrderSettlementConfirmOnceBuyPrice,
  auctionOrderSettlementOnceBuyPrice,
  getAuctionInfoDeficiencyByAuctionOrderNumber,
  readBiddingRecord,
  readPayLaunch,
  type BiddingRecord,
} from './calls'

/** Preview refusals after which the page goes back, by what was loaded. */
const BACK_CODES: Record<Exclude<BiddingLoad, null>, readonly string[]> = {
  bid: ['-927034', '-927041'],
  buyNow: ['-927034', '-927033'],
  won: [],
}
const ITEM_INVALID = '该商品已失效'
const BAD_RECORD = '服务器响应异常，请稍后再试'
const BUY_NOW_ANSWER = '-927022'
const BID_GONE = '-927041'
const STEP_MS = 1000

export interface BiddingOptions {
  /** the page's pay sheet, once mounted */
  sheet: () => PaySheetHandle | null | undefined
}

export function useBidding({ sheet }: BiddingOptions) {
  const page = usePage()
  const later = useDelay()
  const root = useRootStore()

  const mode = ref<AuctionMode>(1)
  const title = ref(BIDDING_TITLE)
  const mid = ref('')
  const state = ref('')
  const bidFrequency = ref<string | null>(null)
  const auctionOrderNumber = ref('')
  const temp = shallowRef<BiddingRecord | null>(null)
  const bidText = ref('')
  const earlier = ref(0)
  const panelShown = ref(true)
  const stipulation = ref(false)
  const stipulation2 = ref(false)
  const riskShown = ref(false)
  const knowRule = ref(false)
  const folded = ref(true)
  const guard = usePayGuard()

  const rate = computed(() => root.systemConfigMap.pay_rate ?? globalData.systemConfigMap?.pay_rate)
  const dataloadNot = computed(() => temp.value === null)
  const bid = computed(() => bidOf(bidText.value))
  const lowest = computed(() => lowestBid(temp.value?.auctionGoodsPriceJp, bidFrequency.value))
  const plusGrey = computed(() => bid.value >= PLUS_GREY_FROM)
  const minusGrey = computed(() => minusHeld(bid.value, lowest.value))
  /** what this tap will take from the wallet, as far as the page knows it before the back end answers */
  const amountDue = computed(() => {
    const t = temp.value
    if (!t) return 0
    if (mode.value === 2) return t.actualWinDeficiencyPayment ?? 0
    if (mode.value === 4) return t.onceBuyPrice ?? 0
    if (mode.value === 3) return bid.value - earlier.value
    return bid.value
  })

  /** a call read without its toast; one that got no answer takes the loading indicator down with it */
  const ask = async (pending: PromiseLike<ReplySource<unknown>>): Promise<Reply<unknown>> => endWait(await readReply(pending, { toast: false }))

  const onTop = () => !page || nav.current() === page
  /** a delayed step of this page: skipped once another page lies over it or it has gone */
  const whileOnTop = (run: () => void) => later(STEP_MS, () => onTop() && run())

  function load(query: Query): void {
    const start = biddingStart(query)
    mode.value = start.mode
    title.value = start.title
    mid.value = start.mid
    state.value = start.state
    bidFrequency.value = start.bidFrequency
    auctionOrderNumber.value = start.auctionOrderNumber
    earlier.value = start.earlier
    if (start.load === 'bid') void loadPreview('bid', auctionOrderSettlement(start.mid))
    else if (start.load === 'buyNow') void loadPreview('buyNow', auctionOrderSettlementOnceBuyPrice(start.mid))
    else if (start.load === 'won') void loadWon(start.auctionOrderNumber)
  }

  /** A refusal or a record that cannot be read: the toast, and the page stays without data. */
  function recordOf(reply: Reply<unknown>): BiddingRecord | null {
    if (!reply.ok) {
      ui.showToast(withCode(reply))
      return null
    }
    const record = readBiddingRecord(reply.data)
    if (!record) ui.showToast(BAD_RECORD)
    return record
  }

  async function loadPreview(kind: 'bid' | 'buyNow', pending: PromiseLike<ReplySource<unknown>>): Promise<void> {
    const reply = await ask(pending)
    const record = recordOf(reply)
    if (!record) {
      if (!reply.ok && BACK_CODES[kind].includes(reply.code)) whileOnTop(() => void nav.back(1))
      return
    }
    temp.value = record
    if (record.goodsBidState === 2) {
      ui.showToast(ITEM_INVALID)
      whileOnTop(() => void nav.to('pages/index/yahoo/auctionCenter'))
    }
    if (kind === 'bid') {
      if (mode.value === 1 && (record.lastAuctionPriceJp ?? 0) > 0) {
        mode.value = 3
        earlier.value = record.lastAuctionPriceJp ?? 0
      }
      if (lowest.value !== null) bidText.value = String(lowest.value)
    }
    if (record.blockLevel === 1) riskShown.value = true
  }

  async function loadWon(orderNumber: string): Promise<void> {
    const record = recordOf(await ask(getAuctionInfoByAuctionOrderNumber(orderNumber)))
    if (record) temp.value = record
  }

  function typeBid(text: string): void {
    bidText.value = digitsOnly(text)
  }

  function pricePlus(): void {
    bidText.value = String(plusBid(bid.value))
  }

  function priceMinu(): void {
    if (lowest.value === null) return
    bidText.value = String(minusBid(bid.value, lowest.value))
  }

  function auctionPriceCheck(): void {
    const back = bidAfterBlur(bidText.value, lowest.value)
    if (back === null) return
    ui.showToast(LOW_BID_TOAST)
    bidText.value = String(back)
  }

  /** "确认" of the seller-risk notice closes it only once its tick is set. */
  function agreement(): void {
    if (knowRule.value) riskShown.value = false
  }

  /** The sheet's wallet panel takes over; a reply without the wallet block is said and the bar stays. */
  async function openWallet(launch: PayLaunch, walletAmount: number | null): Promise<void> {
    const outcome = await runPayChannel(launch, 3, { form: 'plain', sheet: sheet(), walletAmount })
    if (outcome === 'sheet') panelShown.value = false
  }

  /** One request behind the pay button; the button comes back when it settles, answered or not. */
  async function send(pending: PromiseLike<ReplySource<unknown>>): Promise<Reply<unknown>> {
    const reply = await ask(pending)
    guard.release()
    return reply
  }

  async function payConfirm(): Promise<void> {
    const record = temp.value
    if (guard.locked.value || !record) return
    if (!stipulation.value || !stipulation2.value) {
      ui.showToast('请同意注意事项')
      return
    }
    if (mode.value === 4) return payOnceBuyPrice()
    if (mode.value === 2) return payAuctionOrderDeficiency(record)
    const placed = bid.value
    const refusal = limitRefusal(placed, record.auctionGoodsPriceJp ?? 0)
    if (refusal) {
      ui.showToast(refusal)
      return
    }
    if (!guard.take()) return
    const raise = mode.value === 3 ? placed - earlier.value : null
    const reply = await send(auctionOrderSettlementConfirm(mid.value, placed))
    if (reply.ok) return openWallet(readPayLaunch(reply.data), raise)
    if (reply.code === BUY_NOW_ANSWER) {
      const answer = await ui.showModal({
        title: '出价失败',
        content: '商品竞拍金额大于等于一口价，是否跳转至一口价出价页面',
        cancelText: '取消',
        confirmText: '确定',
      })
      if (answer.confirm) void nav.to('pages/index/yahoo/bidding', { mid: mid.value, state: state.value, type: 1 })
      return
    }
    ui.showToast(withCode(reply))
    if (reply.code === BID_GONE) whileOnTop(() => void nav.back(1))
  }

  async function payOnceBuyPrice(): Promise<void> {
    if (!guard.take()) return
    const reply = await send(auctionOrderSettlementConfirmOnceBuyPrice(mid.value))
    if (reply.ok) return openWallet(readPayLaunch(reply.data), null)
    ui.showToast(withCode(reply))
  }

  async function payAuctionOrderDeficiency(record: BiddingRecord): Promise<void> {
    if (!guard.take()) return
    const reply = await send(getAuctionInfoDeficiencyByAuctionOrderNumber(record.auctionOrderNumber || auctionOrderNumber.value))
    if (reply.ok) return openWallet(readPayLaunch(reply.data), null)
    ui.showToast(withCode(reply))
  }

  /** The sheet's panel was cancelled or its debit refused: the bar and its button come back. */
  function payCancelCall(): void {
    panelShown.value = true
    guard.release()
  }

  function onPaid(): void {
    guard.markPaid()
    panelShown.value = false
  }

  /** The debit got no answer: the bar comes back locked and says where to look. */
  function onLost(): void {
    guard.markLost()
    panelShown.value = true
  }

  return {
    mode,
    title,
    state,
    temp,
    bidText,
    earlier,
    rate,
    dataloadNot,
    amountDue,
    plusGrey,
    minusGrey,
    panelShown,
    stipulation,
    stipulation2,
    riskShown,
    knowRule,
    folded,
    guard,
    load,
    typeBid,
    pricePlus,
    priceMinu,
    auctionPriceCheck,
    agreement,
    payConfirm,
    payCancelCall,
    onPaid,
    onLost,
  }
}
