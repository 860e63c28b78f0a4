// The fee calculator's rules: the checks of the form, the handling fee added
// to a carrier's postage, and the rows the back end sends.

export interface CalculatorForm {
  weight: string
  boxSize: string
  region: string
  cargoLong: string | number
  cargoWide: string | number
  cargoHeight: string | number
}

const blank = (v: string | number) => String(v).trim() === ''

/** The first check the form fails, as its toast; null when it may be sent. A side of 0 counts as filled. */
export function formRefusal(form: CalculatorForm): string | null {
  const sides = [form.cargoLong, form.cargoWide, form.cargoHeight]
  if (blank(form.weight) || blank(form.boxSize) || blank(form.region) || sides.some(blank)) return '请填写完整表单'
  const values = sides.map(Number)
  const weight = Number(form.weight)
  if ([...values, weight].some((v) => Number.isNaN(v))) return '请填写完整表单'
  if (values.some((v) => v > 200)) return '箱子长宽高不能超过200cm'
  if (values.some((v) => v < 0) || weight < 0) return '箱子长宽高及重量不能小于0'
  return null
}

const HANDLING_THRESHOLD = 1000
const FLAT_HANDLING = 100

/** A postage with the handling fee: up to 1000 円 plus 100, above it 110% rounded up to a whole yen. */
export function computeLogisticsFee(amountJp: number): number {
  const a = Math.trunc(amountJp)
  if (a <= HANDLING_THRESHOLD) return a + FLAT_HANDLING
  return a + Math.ceil(a / 10)
}

export interface Region {
  id: number
  remark: string
}

export interface BoxPreset {
  remark: string
  longSize: number
  wideSize: number
  /** −1: the member types the sides */
  highSize: number
}

export interface CarrierRow {
  companyName: string
  amountJp: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const finite = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v))

/** The regions of a reply, smallest id first; anything else reads as none. */
export function regionsOf(value: unknown): Region[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((r): r is Record<string, unknown> => isRecord(r) && finite(r.id) && typeof r.remark === 'string')
    .map((r) => ({ id: Number(r.id), remark: r.remark as string }))
    .sort((a, b) => a.id - b.id)
}

/** The box presets of a reply, as sent. */
export function boxesOf(value: unknown): BoxPreset[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((b): b is Record<string, unknown> => isRecord(b) && typeof b.remark === 'string')
    .map((b) => ({ remark: b.remark as string, longSize: Number(b.longSize) || 0, wideSize: Number(b.wideSize) || 0, highSize: Number(b.highSize) || 0 }))
}

/** The carrier rows of a computation; null when the reply holds no list of them. */
export function carrierRowsOf(value: unknown): CarrierRow[] | null {
  const list = isRecord(value) ? value.logicsExpenseVoList : undefined
  if (!Array.isArray(list)) return null
  return list
    .filter((r): r is Record<string, unknown> => isRecord(r) && typeof r.companyName === 'string' && finite(r.amountJp))
    .map((r) => ({ companyName: r.companyName as string, amountJp: Math.trunc(Number(r.amountJp)) }))
}

export const CUSTOM_BOX_HEIGHT = -1
