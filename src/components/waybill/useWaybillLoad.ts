// Loading a waybill by one of its order lines or by its own number, and what
// every load derives: the goods, the photos, the paid declaration lines and
// the remark. Each load carries a generation: a slower earlier load, and the
// follow-ups it started, never overwrite a newer one.
import { computed, ref, shallowRef, type ShallowRef } from 'vue'
import { nav } from '@/platform/nav'
import { usePage } from '@/platform/lifecycle'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { endWait, readReply, type ReplySource } from '@/composables/reply'
import type { OrderLogics } from '@/common/http/logistics'
import { firstPackage, packageGoods, paidDeclarationLines } from './sections'
import { getCurrentActive } from './states'

type Load = (number: string) => PromiseLike<ReplySource<OrderLogics>>

export interface WaybillLoadOptions {
  byNumber: Load
  /** the direct page also opens by an order line of the waybill */
  byLine?: Load
  /** the direct page hands a joint waybill on to the joint page */
  direct?: boolean
  /** the follow-ups of a load: services, date, review; `isCurrent` turns false once a newer load started */
  onLoaded(logics: OrderLogics, isCurrent: () => boolean): void
}

export const UNREADABLE_WAYBILL = '运单数据异常，请稍后再试'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A waybill as the pages can show it: a record with its number and state; the package list is always a list. */
export function waybillOf(data: unknown): OrderLogics | null {
  if (!isRecord(data) || typeof data.orderLogicsNumber !== 'string' || data.orderLogicsNumber === '') return null
  const state = Number(data.logicsState)
  if (data.logicsState === null || data.logicsState === undefined || !Number.isFinite(state)) return null
  const packages = Array.isArray(data.orderLogicsDetailList) ? data.orderLogicsDetailList.filter(isRecord) : []
  return { ...(data as unknown as OrderLogics), orderLogicsDetailList: packages as unknown as OrderLogics['orderLogicsDetailList'] }
}

/** The draft of the face sheet kept under the number the page was opened with. */
export const faceSheetDraftKey = (realNumber: string) => `${realNumber}_faceSheet` as const

export function useWaybillLoad(options: WaybillLoadOptions) {
  const page = usePage()
  const orderDetailNumber = ref('')
  const logicsNumber = ref('')
  const realNumber = ref('')
  const logics: ShallowRef<OrderLogics | null> = shallowRef(null)
  const remark = ref('')
  /** 'failed' once a load showed nothing: refused, lost or unreadable */
  const status = ref<'idle' | 'loading' | 'ready' | 'failed'>('idle')

  const pack = computed(() => firstPackage(logics.value))
  const orderDetailList = computed(() => packageGoods(logics.value))
  const step = computed(() => getCurrentActive(logics.value))
  const state = computed(() => (logics.value ? Number(logics.value.logicsState) : null))
  const finalFaceSheetList = computed(() => (state.value !== null && state.value > 3 ? paidDeclarationLines(pack.value?.faceSheet) : []))

  let generation = 0

  async function load(by: 'line' | 'number', number: string): Promise<void> {
    const call = by === 'line' ? options.byLine : options.byNumber
    if (!call || !number) return
    const g = ++generation
    if (!logics.value) status.value = 'loading'
    const reply = endWait(await readReply(call(number), { toast: false }))
    if (g !== generation) return
    const record = reply.ok ? waybillOf(reply.data) : null
    if (!record) {
      ui.showToast(reply.ok ? UNREADABLE_WAYBILL : reply.msg)
      if (!logics.value) status.value = 'failed'
      return
    }
    if (options.direct && Number(record.logicsType) === 1) {
      // in this page's place only: a member who has left it keeps the page they are on
      if (page && nav.current() !== page) return
      void nav.replaceWith('pages/memberCenter/multiple/multipleDetail', { logicsNumber: record.orderLogicsNumber })
      return
    }
    logics.value = record
    status.value = 'ready'
    remark.value = typeof record.remark === 'string' ? record.remark : ''
    // once paid, the declaration lines are the paid ones: the draft has done its work
    if (Number(record.logicsState) > 3 && realNumber.value) storage.remove(faceSheetDraftKey(realNumber.value))
    options.onLoaded(record, () => g === generation)
  }

  /** The query: an order line wins over the waybill number; with neither nothing is asked. */
  function open(query: { orderDetailNumber?: string; logicsNumber?: string }): void {
    if (query.orderDetailNumber && options.byLine) {
      orderDetailNumber.value = realNumber.value = query.orderDetailNumber
      void load('line', query.orderDetailNumber)
    } else if (query.logicsNumber) {
      logicsNumber.value = realNumber.value = query.logicsNumber
      void load('number', query.logicsNumber)
    }
  }

  /** After a change: by the waybill's own number, whichever number opened the page. */
  function reload(): Promise<void> {
    const own = logics.value?.orderLogicsNumber
    return own ? load('number', own) : Promise.resolve()
  }

  /** The way the page was opened. */
  function reloadAsOpened(): Promise<void> {
    return orderDetailNumber.value ? load('line', orderDetailNumber.value) : load('number', logicsNumber.value)
  }

  return {
    orderDetailNumber,
    logicsNumber,
    realNumber,
    logics,
    remark,
    status,
    pack,
    orderDetailList,
    step,
    state,
    finalFaceSheetList,
    open,
    reload,
    reloadAsOpened,
  }
}

export type WaybillLoad = ReturnType<typeof useWaybillLoad>
