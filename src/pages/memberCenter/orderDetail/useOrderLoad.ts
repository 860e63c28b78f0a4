// Loading an order line and what depends on its marketplace and state: the
// buy log, store goods, postage proof, spent vouchers and warehouse photos.
// Every load carries a generation; answers of an older load are dropped.
import { computed, ref, shallowRef } from 'vue'
import { ui } from '@/platform/ui'
import { log } from '@/platform/log'
import { NETWORK_CODE, readReply } from '@/composables/reply'
import { getOrderInfoByOrderNumber } from '@/common/http/order'
import { lashinbangApi } from '@/common/http/lashinbang'
import type { OrderDetail, OrderInfo } from '@/common/http/orderTypes'
import { recordsOf } from '@/common/http/replyFields'
import {
  findOrderDetailAnimateAll,
  findOrderDetailSurugayaAll,
  getBusinessFunctionCoupon,
  getBuyLog,
  getOrderInfoByOrderDetailNumber,
  type UsedFunctionCoupon,
} from '@/common/http/orderDetail'
import { getCurrentActive } from './progress'
import { wordBuyLog, type WordedLog } from './buyLog'

/** One good bought at a store, as the three store calls send it. */
export interface SubLine {
  goodsMid?: string
  goodsName?: string
  goodsImg?: string
  goodsCount?: number
  goodsPrice?: number | string
  /** Animate: JSON text of the draw results */
  gift?: string
  /** Lashinbang: the shop */
  store?: string
}

export interface DrawResult {
  url: string
  title: string
  num: number
}

/** The draw results of an Animate good; none for a text that is not such a list. */
export function parseGift(gift: unknown): DrawResult[] {
  if (typeof gift !== 'string' || gift.trim() === '') return []
  let v: unknown
  try {
    v = JSON.parse(gift)
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  const ok = v.every((g) => g && typeof g === 'object' && typeof g.url === 'string' && typeof g.title === 'string')
  return ok ? v.map((g: { url: string; title: string; num?: unknown }) => ({ url: g.url, title: g.title, num: Number(g.num) || 0 })) : []
}

export interface WarehousePhoto {
  url: string
  failed: boolean
}

export interface LoadedLine {
  order: OrderInfo
  line: OrderDetail
  step: number
  /** the warehouse photos and ratings show */
  photos: boolean
}

export interface OrderLoadOptions {
  /** tags and services after each load (step index above 0), and the services choice cleared */
  onLine(loaded: LoadedLine): void
  /** ratings, with the warehouse photos */
  onPhotos(loaded: LoadedLine): void
}

/** An order as the page can show it: a record whose first line is a record. */
export function isShowableOrder(value: unknown): value is OrderInfo {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const lines = (value as { orderDetailList?: unknown }).orderDetailList
  return Array.isArray(lines) && !!lines[0] && typeof lines[0] === 'object' && !Array.isArray(lines[0])
}

export const LOAD_FAILED_TEXT = '加载失败，点击重试'

const splitList = (text: string | null | undefined): string[] => (text ? text.split(',').filter((u) => u.trim() !== '') : [])

export function useOrderLoad(options: OrderLoadOptions) {
  const order = shallowRef<OrderInfo | null>(null)
  const orderNumber = ref('')
  const orderDetailNumber = ref('')
  const surugaya = shallowRef<SubLine[]>([])
  const animate = shallowRef<SubLine[]>([])
  const lashinbangLines = shallowRef<SubLine[]>([])
  const giftImgs = shallowRef<DrawResult[]>([])
  const postageImgs = shallowRef<string[]>([])
  const warehouseImages = ref<WarehousePhoto[]>([])
  const current = ref(0)
  const refreshImgState = ref(false)
  const usedFunctionCoupons = shallowRef<UsedFunctionCoupon[]>([])
  const buyLog = shallowRef<WordedLog>({ options: [], header: '' })
  /** why the last load showed nothing ('' for a reply without a usable order); null while none failed */
  const failure = ref<string | null>(null)

  const line = computed<OrderDetail | null>(() => order.value?.orderDetailList?.[0] ?? null)
  const step = computed(() => getCurrentActive(line.value))

  let generation = 0
  const isCurrent = (g: number) => g === generation

  // A load that brings no usable order (refused, unreadable, lost, or a reply of
  // another shape) says so and offers a reload; an order already shown stays.
  async function getOrderDetail(byOrderNumber: string, byLineNumber: string): Promise<void> {
    const g = ++generation
    failure.value = null
    const first = await readReply(getOrderInfoByOrderDetailNumber(byLineNumber), { toast: false })
    if (!isCurrent(g)) return
    if (!first.ok) return fail(first.msg)
    if (first.data === null || first.data === undefined) {
      const fallback = await readReply(getOrderInfoByOrderNumber(byOrderNumber), { toast: false })
      if (!isCurrent(g)) return
      if (!fallback.ok) return fail(fallback.msg)
      if (!isShowableOrder(fallback.data)) return fail('')
      take(g, fallback.data, Number(fallback.data.orderState) > 3)
      return
    }
    const data = first.data
    if (!isShowableOrder(data)) return fail('')
    take(g, data, Number(data.orderDetailList?.[0]?.state) >= 2)
  }

  function fail(why: string): void {
    if (why) ui.showToast(why)
    failure.value = why
    // a photo reload that brought nothing may be asked for again
    refreshImgState.value = false
  }

  /** "重新加载": the numbers the page was opened with. */
  function retry(): Promise<void> {
    return getOrderDetail(orderNumber.value, orderDetailNumber.value)
  }

  function take(g: number, data: OrderInfo, photoCondition: boolean): void {
    order.value = data
    const l = data.orderDetailList?.[0]
    if (!l) return
    const loaded: LoadedLine = { order: data, line: l, step: getCurrentActive(l), photos: photoCondition }
    const designated = Number(data.orderMode) === 0
    const platform = Number(l.platform)
    if (platform === 1 && !designated && Number(data.orderState) > 2) void loadBuyLog(g, l.id)
    if (!designated) void loadSubLines(g, platform, l.id)
    if (Number(l.freightAmountState) === 1) postageImgs.value = splitList(l.freightAmountImg)
    options.onLine(loaded)
    void loadUsedCoupons(g, l.id)
    if (photoCondition) {
      showWarehousePhotos(l)
      options.onPhotos(loaded)
    }
  }

  async function loadBuyLog(g: number, id: string | number): Promise<void> {
    const reply = await readReply(getBuyLog(id), { toast: false })
    if (isCurrent(g) && reply.ok && Array.isArray(reply.data)) buyLog.value = wordBuyLog(recordsOf(reply.data))
  }

  async function loadSubLines(g: number, platform: number, id: string | number): Promise<void> {
    if (platform === 2) {
      const reply = await readReply(findOrderDetailSurugayaAll(id))
      if (isCurrent(g) && reply.ok) surugaya.value = recordsOf(recordsOf<{ orderDetailSurugayaVoList?: unknown }>(reply.data)[0]?.orderDetailSurugayaVoList)
    } else if (platform === 7) {
      const reply = await readReply(findOrderDetailAnimateAll(id))
      if (!isCurrent(g) || !reply.ok) return
      animate.value = recordsOf(recordsOf<{ orderDetailAnimateVoList?: unknown }>(reply.data)[0]?.orderDetailAnimateVoList)
      const gift = animate.value[0]?.gift
      if (gift) giftImgs.value = parseGift(gift)
    } else if (platform === 8) {
      const reply = await readReply(lashinbangApi.getLashinbangOrderDetail(id))
      if (isCurrent(g) && reply.ok)
        lashinbangLines.value = recordsOf(recordsOf<{ orderDetailLashinbangVoList?: unknown }>(reply.data)[0]?.orderDetailLashinbangVoList)
    }
  }

  async function loadUsedCoupons(g: number, id: string | number): Promise<void> {
    const reply = await readReply(getBusinessFunctionCoupon(id), { toast: false })
    if (!isCurrent(g)) return
    if (reply.ok) usedFunctionCoupons.value = recordsOf(reply.data)
    else if (reply.code === NETWORK_CODE) log.warn('获取已使用功能券失败')
  }

  /** The vouchers spent on the line, read again after spending. */
  async function reloadUsedCoupons(): Promise<void> {
    const l = line.value
    if (l) await loadUsedCoupons(generation, l.id)
  }

  function showWarehousePhotos(l: OrderDetail): void {
    warehouseImages.value = splitList(l.warehouseUrl).map((url) => ({ url, failed: false }))
    refreshImgState.value = false
  }

  function photoFailed(i: number): void {
    const photo = warehouseImages.value[i]
    if (photo) photo.failed = true
  }

  function refreshPhotos(): void {
    if (refreshImgState.value) {
      ui.showToast('请勿频繁刷新图片')
      return
    }
    refreshImgState.value = true
    void getOrderDetail(orderNumber.value, orderDetailNumber.value)
  }

  /** A load with the loaded order's numbers, after a payment. */
  function reload(): Promise<void> {
    return getOrderDetail(order.value?.orderNumber ?? orderNumber.value, line.value?.orderDetailNumber ?? orderDetailNumber.value)
  }

  return {
    order,
    line,
    step,
    orderNumber,
    orderDetailNumber,
    surugaya,
    animate,
    lashinbang: lashinbangLines,
    giftImgs,
    postageImgs,
    warehouseImages,
    current,
    refreshImgState,
    usedFunctionCoupons,
    buyLog,
    failure,
    getOrderDetail,
    retry,
    reload,
    reloadUsedCoupons,
    photoFailed,
    refreshPhotos,
  }
}

export type OrderLoad = ReturnType<typeof useOrderLoad>
