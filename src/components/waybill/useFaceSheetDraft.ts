// The face-sheet draft of a packed waybill on a waybill page: checked on every
// load, restored or built when the carriers arrive, kept or rebuilt on a
// carrier switch, reset on request and read again before paying. The joint
// page keys it by its waybill number and switches carriers only over a draft.
import { shallowRef, ref } from 'vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FaceSheetLine, LogicsExpenseOption, WaybillOrderLine } from '@/common/http/logistics'
import { draftAfterSwitch, draftFits, draftText, linesFor, optionForDraft, readDraft, switchMode, type FaceSheetDraft } from './faceSheet'

export interface FaceSheetDraftOptions {
  /** the draft number: the one the page was opened with (direct) or the waybill's (joint) */
  number: () => string
  /** the order lines of the first package */
  goods: () => WaybillOrderLine[]
  /** a tap on a carrier without a stored draft: the direct page reloads the carriers, the joint page ignores it */
  switchWithoutDraft: 'reload' | 'ignore'
}

export const DAMAGED_DRAFT = '面单缓存错误，重新初始化'
export const DRAFT_OUTDATED = '您的运单商品发生变化，面单数据将进行刷新'
export const SWITCH_WARNING = '切换物流线路将导致您填写的面单信息重置，请谨慎操作'

export function useFaceSheetDraft(options: FaceSheetDraftOptions) {
  const finalFaceSheetList = shallowRef<FaceSheetLine[]>([])
  const faceSheetListBtn = ref<'面单申报' | '面单修改'>('面单申报')

  const key = () => `${options.number()}_faceSheet` as const
  const store = (draft: FaceSheetDraft) => storage.set(key(), draftText(draft))
  const remove = () => storage.remove(key())

  /** The stored draft; a damaged one is dropped with its toast and reads as none. */
  function read(): FaceSheetDraft | null {
    const r = readDraft(storage.get(key()))
    if (r.kind === 'damaged') {
      ui.showToast(DAMAGED_DRAFT)
      remove()
      return null
    }
    return r.kind === 'draft' ? r.draft : null
  }

  /** On each load of a packed waybill, before the carriers: a draft that no longer fits the goods goes. */
  function checkOnLoad(): void {
    const draft = read()
    if (draft && !draftFits(draft, options.goods().length)) {
      void ui.showModal({ title: '通知', content: DRAFT_OUTDATED, showCancel: false, confirmText: '确认' })
      remove()
    }
  }

  /** The carriers arrived: the index of the option to apply, with the lines restored or built; null for none. */
  function onList(list: readonly LogicsExpenseOption[]): number | null {
    const draft = read()
    if (draft) {
      faceSheetListBtn.value = draft.modification ? '面单修改' : '面单申报'
      finalFaceSheetList.value = draft.data
      const pick = optionForDraft(list, draft.logicsExpenseId)
      if (pick?.repointed) store({ ...draft, logicsExpenseId: list[pick.index].id })
      return pick?.index ?? null
    }
    const pick = optionForDraft(list, undefined)
    if (!pick) return null
    const option = list[pick.index]
    const goods = options.goods()
    finalFaceSheetList.value = linesFor(goods, option.companyCode)
    faceSheetListBtn.value = '面单申报'
    store({ modification: false, data: finalFaceSheetList.value, logicsExpenseId: option.id, originalData: goods })
    return pick.index
  }

  /**
   * A tap on another carrier: 'switched' once the draft follows it, 'kept'
   * when the member declined the rebuild or nothing may switch, 'reload' when
   * the carriers must be loaded again first (no draft on the direct page).
   */
  async function switchTo(current: LogicsExpenseOption | null, tapped: LogicsExpenseOption): Promise<'switched' | 'kept' | 'reload'> {
    const stored = readDraft(storage.get(key()))
    if (stored.kind === 'damaged') {
      ui.showToast(DAMAGED_DRAFT)
      remove()
      return 'reload'
    }
    if (stored.kind === 'none') return options.switchWithoutDraft === 'reload' ? 'reload' : 'kept'
    const draft = stored.draft
    const mode = switchMode(current?.companyCode, tapped.companyCode, draft.modification)
    if (mode === 'ask') {
      const answer = await ui.showModal({ title: '通知', content: SWITCH_WARNING, cancelText: '取消', confirmText: '确认' })
      if (!answer.confirm) return 'kept'
    }
    const rebuilt = mode !== 'keep'
    const goods = options.goods()
    if (rebuilt) {
      finalFaceSheetList.value = linesFor(goods, tapped.companyCode)
      faceSheetListBtn.value = '面单申报'
    }
    store(draftAfterSwitch(draft, finalFaceSheetList.value, tapped, goods, rebuilt))
    return 'switched'
  }

  /** The lines to pay with: the stored draft's when there is one; null when none is stored. */
  function linesForPay(): FaceSheetLine[] | null {
    const draft = read()
    if (!draft) return null
    finalFaceSheetList.value = draft.data
    return draft.data
  }

  return { finalFaceSheetList, faceSheetListBtn, checkOnLoad, onList, switchTo, linesForPay, reset: remove, remove }
}

export type FaceSheetDraftApi = ReturnType<typeof useFaceSheetDraft>
