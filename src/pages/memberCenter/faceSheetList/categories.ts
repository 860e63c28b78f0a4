// The general customs categories of the face-sheet editor: kept in storage
// without age, fetched when missing and renewed when the member asks the
// picker to synchronise.
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { readReply } from '@/composables/reply'
import { getGeneralCategoryAll, type GeneralCategory } from '@/common/http/logistics'
import { parseJsonText } from '@/common/http/jsonText'

export const CATEGORIES_KEY = 'faceSheetList_categories'
export const UNREADABLE_CATEGORIES = '品类数据异常，请稍后再试'

/** One picker entry per category, in list order. */
export interface PickerEntry {
  label: string
  value: string
  index: number
}

const isCategory = (v: unknown): v is GeneralCategory =>
  !!v && typeof v === 'object' && typeof (v as GeneralCategory).categoryCn === 'string' && (v as GeneralCategory).categoryCn !== ''

/** The categories of a list that name themselves; anything else reads as none. */
export function categoriesOf(data: unknown): GeneralCategory[] {
  return Array.isArray(data) ? data.filter(isCategory) : []
}

export const entriesOf = (list: readonly GeneralCategory[]): PickerEntry[] => list.map((c, index) => ({ label: c.categoryCn, value: c.categoryEn, index }))

export function cachedCategories(): GeneralCategory[] | null {
  const text = storage.get(CATEGORIES_KEY)
  const list = typeof text === 'string' ? categoriesOf(parseJsonText<unknown>(text)) : []
  return list.length ? list : null
}

/** Asks the back end; stores and gives the list, or toasts why and gives null. */
export async function fetchCategories(): Promise<GeneralCategory[] | null> {
  const reply = await readReply(getGeneralCategoryAll(), { toast: false })
  if (!reply.ok) {
    ui.showToast(reply.msg)
    return null
  }
  if (!Array.isArray(reply.data)) {
    // an answer that is no list keeps what was stored
    ui.showToast(UNREADABLE_CATEGORIES)
    return null
  }
  const list = categoriesOf(reply.data)
  storage.set(CATEGORIES_KEY, JSON.stringify(list))
  return list
}
