// Where an order line stands: the step index other sections depend on, and the
// progress bar drawn from it.

/** The fields of a line the steps read. */
export interface StepLine {
  state?: number | string | null
  isDelivers?: number | string | null
}

const n = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v))

/** 0 paid, 1 bought and awaiting the seller, 2 shipped by the seller, 3 stored or later; cancelled, destroyed or unknown lines 0. */
export function getCurrentActive(line: StepLine | null | undefined): 0 | 1 | 2 | 3 {
  if (!line) return 0
  const state = n(line.state)
  const delivers = n(line.isDelivers)
  if (state === 1) return delivers === null || delivers === 0 ? 1 : delivers === 1 ? 2 : 0
  if (state !== null && state >= 2) return 3
  return 0
}

/** The two-step bar of cancelled lines: 1 at "已取消". */
export function getCancelActive(line: StepLine | null | undefined): 0 | 1 {
  const state = n(line?.state)
  return state === -1 || state === -2 ? 1 : 0
}

export type StepStatus = 'passed' | 'current' | 'ahead'

export interface ProgressStep {
  title: string
  status: StepStatus
}

export type ProgressBar = { kind: 'destroyed' } | { kind: 'steps'; steps: ProgressStep[]; cancelReason?: string }

const FOUR = ['受理中', '已购买', '卖家已发货', '已入库']
const THREE = ['受理中', '已购买', '已入库']
const CANCEL = ['已支付', '已取消']

function stepsAt(titles: string[], active: number): ProgressStep[] {
  return titles.map((title, i) => ({ title, status: i < active ? 'passed' : i === active ? 'current' : 'ahead' }))
}

/** The bar of a line: four steps, three for a designated purchase (index 3: all passed), two for a cancelled line, none once destroyed. */
export function progressBar(line: (StepLine & { cancelDesc?: string | null }) | null | undefined, orderMode: unknown): ProgressBar {
  const state = n(line?.state)
  if (state === -8) return { kind: 'destroyed' }
  if (state !== null && state >= 0) {
    const active = getCurrentActive(line)
    return { kind: 'steps', steps: stepsAt(n(orderMode) === 0 ? THREE : FOUR, active) }
  }
  const bar: ProgressBar = { kind: 'steps', steps: stepsAt(CANCEL, getCancelActive(line)) }
  if (state === -2) bar.cancelReason = line?.cancelDesc ?? ''
  return bar
}
