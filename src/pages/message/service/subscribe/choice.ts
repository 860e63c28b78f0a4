// What a subscription order or change names: the keyword and the two
// categories, with the checks that stop one.
import type { SubscribeChoice, SubscribeInfo } from './calls'

/** What stops an order or a change: a keyword of nothing but spaces, or no top-level category. */
export function choiceRefusal(c: SubscribeChoice): string | null {
  if (!c.keyWords.trim()) return '关键字不能为空'
  if (!c.master || !c.masterId) return '分类不能为空'
  return null
}

export const emptyChoice = (): SubscribeChoice => ({ keyWords: '', master: '', masterId: '', child: '', childId: '' })

/** The choice a stored subscription starts from (the edit and renewal pages). */
export function choiceOfItem(item: SubscribeInfo): SubscribeChoice {
  return {
    keyWords: item.keyWord,
    master: item.categoryName,
    masterId: String(item.categoryId),
    child: item.categoryChildName ?? '',
    childId: String(item.categoryChildId ?? ''),
  }
}
