// The bargain list's state tags: text and colour of each request state.
export interface StateTag {
  text: string
  color: string
}

const PINK = '#D47087'
const GREEN = '#43CF7C'
const RED = '#D43030'

const TAGS: Record<string, StateTag> = {
  '0': { text: '申请中', color: PINK },
  '1': { text: '留言完成', color: PINK },
  '2': { text: '议价成功', color: GREEN },
  '3': { text: '已购买', color: GREEN },
  '-1': { text: '议价失败', color: RED },
  '-2': { text: '未购买', color: PINK },
  '-3': { text: '议价中被购买', color: RED },
}

/** A state the list does not know gets an empty tag. */
export function stateTag(state: unknown): StateTag {
  return (typeof state === 'number' || typeof state === 'string' ? TAGS[String(state).trim()] : undefined) ?? { text: '', color: 'transparent' }
}

/** A bargain that succeeded must be bought before its deadline. */
export const SUCCEEDED = 2
