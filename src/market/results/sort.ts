// The sort bar of the Mercari results: each button's sort key and order. Only
// the price button turns its order round on every tap.

export type SortKey = 'SORT_SCORE' | 'SORT_PRICE' | 'SORT_CREATED_TIME' | 'SORT_NUM_LIKES'
export type OrderType = 'ORDER_DESC' | 'ORDER_ASC'

export interface SortState {
  sort: SortKey
  orderType: OrderType
}

export const SORT_BUTTONS: readonly { key: SortKey; text: string }[] = [
  { key: 'SORT_SCORE', text: '默认排序' },
  { key: 'SORT_PRICE', text: '价格' },
  { key: 'SORT_CREATED_TIME', text: '最新上架' },
  { key: 'SORT_NUM_LIKES', text: '点赞排序' },
]

/** The results open newest first. */
export const INITIAL_SORT: SortState = { sort: 'SORT_CREATED_TIME', orderType: 'ORDER_DESC' }

/** What a tap on `key` sorts by, from the current sort. */
export function nextSort(key: SortKey, current: SortState): SortState {
  if (key === 'SORT_PRICE') return { sort: key, orderType: current.orderType === 'ORDER_DESC' ? 'ORDER_ASC' : 'ORDER_DESC' }
  return { sort: key, orderType: 'ORDER_DESC' }
}
