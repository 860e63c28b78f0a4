// An item's condition in Chinese: the marketplaces write it in the same Japanese words.

export type ConditionKind = 'success' | 'warning' | 'danger'

const CONDITIONS: Readonly<Record<string, [string, ConditionKind]>> = {
  '新品、未使用': ['新品，未使用', 'success'],
  未使用に近い: ['99新，接近未使用', 'success'],
  目立った傷や汚れなし: ['没有明显的瑕疵', 'warning'],
  やや傷や汚れあり: ['有明显的瑕疵', 'warning'],
  傷や汚れあり: ['有非常多的瑕疵', 'danger'],
  全体的に状態が悪い: ['商品整体状态非常差', 'danger'],
}

/** A fixed table's entry for a text; names the object itself has (toString, …) are no entries. */
export const own = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined

/** The condition's text and tag kind; an unknown condition has neither. */
export function conditionOf(state: unknown): { text: string; kind: ConditionKind | null } {
  const hit = own(CONDITIONS, state)
  return hit ? { text: hit[0], kind: hit[1] } : { text: '', kind: null }
}
