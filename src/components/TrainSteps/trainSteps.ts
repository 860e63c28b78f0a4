// The steps of the vertical timeline and the colours of each step's parts.

/** A short styled note under a step's title: plain texts, some in their own colour. */
export interface StepNote {
  color: string
  parts: { text: string; color?: string }[]
}

export interface TrainStep {
  title: string
  content?: StepNote
  desc?: string
  /** 2 colours the current title green, 3 red */
  displayState?: number
}

export interface StepColours {
  title: string
  /** the track before and after the dot */
  before: string
  after: string
}

const TRANSPARENT = 'transparent'

export function stepColours(
  i: number,
  count: number,
  active: number,
  displayState: number | undefined,
  activeColor: string,
  deactiveColor: string,
): StepColours {
  const title = i === active && displayState === 2 ? '#78c89d' : i === active && displayState === 3 ? '#CB4243' : deactiveColor
  const before = i === 0 ? TRANSPARENT : i <= active ? activeColor : deactiveColor
  const after = i === count - 1 ? TRANSPARENT : i < active ? activeColor : deactiveColor
  return { title, before, after }
}
