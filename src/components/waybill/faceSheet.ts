// The face sheet (the customs declaration lines) of a packed waybill: how
// lines are built from the goods, the draft kept on the phone until the
// postage is paid, the rules that keep, re-point or drop it, the carrier
// switch and the editor's checks and merge. Plain functions over plain data.
import type { FaceSheetLine, LogicsExpenseOption, WaybillOrderLine } from '@/common/http/logistics'
import { parseJsonText } from '@/common/http/jsonText'
import { wholeYen } from '@/common/money'
import { isSelectable } from './fees'

/** The carriers whose lines are declared by hand: blank lines, editable price and quantity, merging. */
export const MANUAL_DECLARATION_CODES = ['ems', 'sea', 'sky', 'ybsky'] as const

export const isManualCarrier = (code: unknown): boolean => typeof code === 'string' && (MANUAL_DECLARATION_CODES as readonly string[]).includes(code)

export const UNKNOWN_CATEGORY = '未知品类'

export interface FaceSheetDraft {
  modification: boolean
  data: FaceSheetLine[]
  logicsExpenseId: string | number
  originalData: WaybillOrderLine[]
  merged?: boolean
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const filled = (...v: unknown[]) => v.every((x) => str(x) !== '')

/** One line per item: category lines (level 3, else level 2, else "未知品类") or blank lines. */
export function buildLines(goods: readonly WaybillOrderLine[], mode: 'category' | 'blank'): FaceSheetLine[] {
  return goods.map((g) => {
    const base = { price: wholeYen(g.goodsAmountJp), num: 1, warehouseCode: str(g.warehouseCode), goodsImg: str(g.goodsImg) }
    const brand = { brand: str(g.brand), brandEn: str(g.brandEn), brandJp: str(g.brandJp) }
    if (mode === 'blank') return { name: '', enName: '', jpName: '', categoryId: '', ...base, ...brand }
    if (filled(g.categoryLevel3Name, g.categoryLevel3Id, g.categoryLevel3NameEn, g.categoryLevel3NameJp)) {
      const c = {
        name: str(g.categoryLevel3Name),
        categoryId: str(g.categoryLevel3Id),
        enName: str(g.categoryLevel3NameEn),
        jpName: str(g.categoryLevel3NameJp),
      }
      return { ...c, ...base, ...brand }
    }
    if (filled(g.categoryLevel2Name, g.categoryLevel2Id, g.categoryLevel2NameEn, g.categoryLevel2NameJp)) {
      const c = {
        name: str(g.categoryLevel2Name),
        categoryId: str(g.categoryLevel2Id),
        enName: str(g.categoryLevel2NameEn),
        jpName: str(g.categoryLevel2NameJp),
      }
      return { ...c, ...base, ...brand }
    }
    return { name: UNKNOWN_CATEGORY, enName: '', jpName: '', categoryId: '', ...base, brand: '', brandEn: '', brandJp: '' }
  })
}

export const linesFor = (goods: readonly WaybillOrderLine[], code: unknown) => buildLines(goods, isManualCarrier(code) ? 'blank' : 'category')

export const lineComplete = (l: Pick<FaceSheetLine, 'name' | 'enName' | 'jpName'>): boolean => filled(l.name, l.enName, l.jpName)

export const QUANTITY_REFUSAL = '商品数量有误，请重新输入。（设置数量不得小于1）'

/** A quantity the customs can take: a whole number of at least 1. */
export const quantityValid = (num: unknown): boolean => {
  const n = Number(num)
  return str(num).trim() !== '' && Number.isFinite(n) && n >= 1
}

/** Why the lines cannot be paid: a line without its category, a quantity below 1, or nothing wrong. */
export function linesFault(lines: readonly FaceSheetLine[]): 'category' | 'quantity' | null {
  if (lines.some((l) => !lineComplete(l))) return 'category'
  if (lines.some((l) => !quantityValid(l.num))) return 'quantity'
  return null
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export type DraftRead = { kind: 'none' } | { kind: 'damaged' } | { kind: 'draft'; draft: FaceSheetDraft }

/** A stored draft: a JSON text of a record with its list of lines; anything else is damaged. */
export function readDraft(stored: unknown): DraftRead {
  if (stored === undefined || stored === null || stored === '') return { kind: 'none' }
  const parsed: unknown = typeof stored === 'string' ? parseJsonText<unknown>(stored) : stored
  if (!isRecord(parsed) || !Array.isArray(parsed.data)) return { kind: 'damaged' }
  return {
    kind: 'draft',
    draft: {
      modification: parsed.modification === true,
      data: parsed.data.filter(isRecord) as unknown as FaceSheetLine[],
      logicsExpenseId: typeof parsed.logicsExpenseId === 'number' ? parsed.logicsExpenseId : str(parsed.logicsExpenseId),
      originalData: Array.isArray(parsed.originalData) ? (parsed.originalData.filter(isRecord) as unknown as WaybillOrderLine[]) : [],
      ...(parsed.merged === true ? { merged: true } : {}),
    },
  }
}

export const draftText = (draft: FaceSheetDraft): string => JSON.stringify(draft)

/** A draft still belongs to the goods when it has one line per item, or was merged. */
export const draftFits = (draft: FaceSheetDraft, itemCount: number): boolean => draft.merged === true || draft.data.length === itemCount

/**
 * The option a list applies: the draft's own while it is selectable, else the
 * first selectable one (`repointed`), or none at all.
 */
export function optionForDraft(list: readonly LogicsExpenseOption[], draftId: unknown): { index: number; repointed: boolean } | null {
  const own = draftId === undefined ? -1 : list.findIndex((o) => isSelectable(o) && String(o.id) === String(draftId))
  if (own >= 0) return { index: own, repointed: false }
  const first = list.findIndex(isSelectable)
  return first >= 0 ? { index: first, repointed: true } : null
}

/** A switch of carrier: same group keeps the lines, another group rebuilds them (asking first over edited ones). */
export function switchMode(currentCode: unknown, tappedCode: unknown, modified: boolean): 'keep' | 'rebuild' | 'ask' {
  if (isManualCarrier(currentCode) === isManualCarrier(tappedCode)) return 'keep'
  return modified ? 'ask' : 'rebuild'
}

/**
 * The draft after a switch. Keeping the lines keeps what the editor marked
 * (edited, merged): a merged sheet has fewer lines than goods and would be
 * dropped at the next load otherwise. Rebuilt lines start unmarked.
 */
export function draftAfterSwitch(
  previous: FaceSheetDraft | null,
  lines: FaceSheetLine[],
  option: Pick<LogicsExpenseOption, 'id'>,
  goods: WaybillOrderLine[],
  rebuilt: boolean,
): FaceSheetDraft {
  const keep = !rebuilt && previous
  return {
    modification: keep ? previous.modification : false,
    data: lines,
    logicsExpenseId: option.id,
    originalData: goods,
    ...(keep && previous.merged ? { merged: true } : {}),
  }
}

// ---- the editor's checks and merge

export interface MergedLine extends FaceSheetLine {
  count: number
  maxPrice: number
  maxNum: number
}

/** One line per name in order of first appearance: quantities summed, the price their whole-yen average. */
export function mergeLines(lines: readonly FaceSheetLine[]): MergedLine[] {
  const byName = new Map<string, { line: FaceSheetLine; sum: number; num: number; count: number }>()
  for (const l of lines) {
    const m = byName.get(l.name)
    if (!m) byName.set(l.name, { line: { ...l }, sum: Math.trunc(Number(l.price) || 0), num: Number(l.num) || 0, count: 1 })
    else {
      m.sum += Math.trunc(Number(l.price) || 0)
      m.num += Number(l.num) || 0
      m.count += 1
    }
  }
  return [...byName.values()].map(({ line, sum, num, count }) => {
    const price = Math.trunc(sum / count)
    return { ...line, price, num, count, maxPrice: price, maxNum: num }
  })
}

/** Whether two or more lines share a name: the editor then offers the merge (manual carriers only). */
export const hasDuplicateNames = (lines: readonly FaceSheetLine[]): boolean => new Set(lines.map((l) => l.name)).size < lines.length

export const grossPrice = (lines: readonly Pick<FaceSheetLine, 'price' | 'num'>[]): number =>
  lines.reduce((n, l) => n + (Number(l.price) || 0) * (Number(l.num) || 0), 0)

/** The declared total may not pass the goods' total. */
export function totalLimit(totalPrices: unknown, originalData: readonly WaybillOrderLine[]): number {
  const given = Number(totalPrices)
  if (str(totalPrices).trim() !== '' && Number.isFinite(given)) return given
  return originalData.reduce((n, g) => n + wholeYen(g.goodsAmountJp), 0)
}

/** A typed unit price out of bounds (empty, 0 or less, above `max`) becomes `max`; null when it stands. */
export function boundedPrice(price: unknown, max: number): number | null {
  const p = Number(price)
  return str(price).trim() === '' || !Number.isFinite(p) || p <= 0 || p > max ? max : null
}

/** A merged line's quantity out of bounds becomes its summed quantity. */
export function boundedMergedNum(num: unknown, max: number): number | null {
  const n = Number(num)
  return str(num).trim() === '' || !Number.isFinite(n) || n <= 0 || n > max ? max : null
}
