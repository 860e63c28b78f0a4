/** 0 recommended, 1 price rising, 2 price falling. */
export type CompareSort = 0 | 1 | 2

/** "价格" turns 1 into 2 and anything else into 1; "推荐排序" is 0. */
export function nextCompareSort(key: 'recommend' | 'price', s: CompareSort): CompareSort {
  if (key === 'recommend') return 0
  return s === 1 ? 2 : 1
}
