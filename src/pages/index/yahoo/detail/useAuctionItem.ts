// The auction item page's state on the shared item frame: the record with the
// server's clock, the footer's state once the closed-beta check has answered,
// the tips dialog's openers and the roads of the buttons (the bidding account
// check, the bid application, the seller, all pictures).
import { computed, ref, shallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { onReady } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'
import { checkIsCloseBetaAccount, getAccountChild, getYahooInfo } from '@/common/http/yahoo'
import { getSystemConfigCurrentTime } from '@/common/http/system'
import { parseDateText } from '@/common/util/time'
import { wholeYen } from '@/common/money'
import { PlatformCode } from '@/common/util/platformCode'
import { NETWORK_CODE, readReply } from '@/composables/reply'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { useDelayOnTop } from '@/composables/useDelayOnTop'
import { useItemPage } from '@/market/item/useItemPage'
import { useItemFrame } from '@/market/item/itemFrame'
import { yahooItemLink } from '@/market/item/itemLink'
import type { TipsOptions } from '../TipsPopup.vue'
import { AuctionOr, readAuctionReply, stateAfterCheck, stateOnArrival, type AuctionItem } from './auctionInfo'
import { auctionPriceCards } from './auctionPrices'
import { AUCTION_NOTES, type AuctionNoteKey } from './auctionNotes'
import { strippedDesc } from './auctionDesc'
import { accountCheckOutcome, applicationRoute, sellerRoute, type PurchaseForm } from './auctionActions'

export const AVATAR_PLACEHOLDER = '/static/avatar-placeholder.svg'
const CERTIFY_DELAY = 1000
const COPIED = { title: '拷贝成功', icon: 'success' } as const

interface TipsDialog {
  open(options: TipsOptions): void
}

export function useAuctionItem() {
  const serverTime = ref<number | null>(null)
  const auctionOr = ref<AuctionOr>(AuctionOr.application)
  /** the form kept while the special-fee dialog asks */
  let purchaseType: PurchaseForm = 0
  const tips = shallowRef<TipsDialog | null>(null)
  const later = useDelayOnTop()

  const page = useItemPage<AuctionItem>({
    fetch: (mid) => getYahooInfo(mid),
    // the countdown measures against whichever server time is there when the record arrives
    read: (data) => readAuctionReply(data, serverTime.value),
    link: yahooItemLink,
    linkToast: { title: '商品URL复制成功', icon: 'none' },
    failIcon: 'none',
    stayWithoutMid: true,
    opened: () => void loadServerTime(),
    applied: (it) => void settleState(it),
    // both texts are filed under the auction's id as descriptions; a failure is told
    translation: { titleFiling: (mid) => ({ key: mid, module: 'desc' }), delayTitle: true, tellRefusal: true, retryForm: strippedDesc },
  })
  const { item } = page
  const frame = useItemFrame(
    page,
    {},
    (it) => ({
      price: wholeYen(it.raw.price),
      // the customer-service card takes the translation once there is one
      desc: page.translation.desc.value,
      branchNumber: '',
      goodsType: String(PlatformCode.Yahoo),
      link: yahooItemLink(it.mid),
      endTime: it.endDate,
    }),
    { collectRefusalWithCode: true, sayRemovalRefusal: true },
  )
  const { config } = frame

  const cards = computed(() => (item.value ? auctionPriceCards(item.value.raw, config.rate.value) : []))
  const avatar = ref(AVATAR_PLACEHOLDER)

  onReady(() => nav.pageScrollTo({ scrollTop: 0, duration: 0 }))

  async function loadServerTime(): Promise<void> {
    const r = await readReply(getSystemConfigCurrentTime(), { toast: false })
    const at = r.ok && typeof r.data === 'string' ? parseDateText(r.data) : undefined
    if (at) serverTime.value = at.getTime()
  }

  async function settleState(it: AuctionItem): Promise<void> {
    avatar.value = it.seller.avatar ?? AVATAR_PLACEHOLDER
    const early = stateOnArrival(it)
    if (early !== null) {
      auctionOr.value = early
      return
    }
    const r = await readReply(checkIsCloseBetaAccount(), { toast: false })
    // no answer leaves the bid application
    if (!r.ok && r.code === NETWORK_CODE) return
    auctionOr.value = stateAfterCheck(it.raw.purchase_type, r.ok ? '000000' : r.code)
  }

  function openNote(key: AuctionNoteKey): void {
    tips.value?.open({ type: 1, ...AUCTION_NOTES[key] })
  }

  function openTransit(): void {
    tips.value?.open({ type: 2, title: item.value?.raw.product_procedure_delivery_place ?? '' })
  }

  function openShipping(): void {
    const list = item.value?.raw.product_procedure_shipping_list ?? []
    tips.value?.open({ type: 3, rows: list.length ? list : [{ product_procedure_shipping: '', product_procedure_postage: '' }] })
  }

  /** "竞拍" (0) or "一口价购买" (1): a special-category item asks first. */
  function purchase(form: PurchaseForm): void {
    const it = item.value
    if (!it) return
    purchaseType = form
    if (it.specialCommission > 0) {
      tips.value?.open({ type: 5, ...AUCTION_NOTES.special })
      return
    }
    void accountCheck.run(form)
  }

  function onTipsFeedback(answer: 'true' | 'false'): void {
    if (answer === 'true') void accountCheck.run(purchaseType)
  }

  // one check at a time: a double tap opens one page
  const accountCheck = useSingleFlight(async (form: PurchaseForm) => {
    const it = item.value
    if (!it) return
    const r = await readReply(getAccountChild(), { toast: false })
    if (!r.ok && r.code === NETWORK_CODE) {
      ui.showToast(r.msg)
      return
    }
    const outcome = accountCheckOutcome(it, form, r.ok ? '000000' : r.code, r.msg)
    if (outcome.kind === 'open') void nav.open(outcome.route)
    else if (outcome.kind === 'toast') ui.showToast(outcome.text)
    else {
      ui.showToast(outcome.toast)
      later(CERTIFY_DELAY, () => void nav.open(outcome.route))
    }
  })

  function applyForBid(): void {
    const id = item.value?.raw.section_auction_id
    if (id) void nav.open(applicationRoute(id))
  }

  function openSeller(): void {
    if (item.value) void nav.open(sellerRoute(item.value, avatar.value))
  }

  function openAllImages(): void {
    const info = JSON.stringify(page.pictures.value.map((url) => ({ url, content: '' })))
    void nav.to('pages/index/mercari/showAllImage', { info })
  }

  // the Japanese title, also while a translation is in view
  const copyTitle = () => page.copy(item.value?.title ?? '', COPIED)
  const copyDesc = () => page.copy(strippedDesc(page.translation.desc.value), COPIED)

  return {
    page,
    frame,
    item,
    cards,
    rate: config.rate,
    auctionOr,
    avatar,
    openNote,
    openTransit,
    openShipping,
    purchase,
    onTipsFeedback,
    applyForBid,
    openSeller,
    openAllImages,
    copyTitle,
    copyDesc,
    avatarFailed: () => (avatar.value = AVATAR_PLACEHOLDER),
    attachTips: (el: unknown) => (tips.value = (el as TipsDialog | null) ?? null),
  }
}
