// The buy log worded for the timeline: a note per attempt and the header that
// sums up where the purchase stands.
import type { BuyLogEntry } from '@/common/http/orderDetail'
import type { StepNote, TrainStep } from '@/components/TrainSteps/trainSteps'

export const FAIL_RED = '#CB4243'
export const SUCCESS_GREEN = '#78c89d'
const NOTE_GREY = '#A6A6A6'

export interface WordedLog {
  options: TrainStep[]
  /** "" while no entry set one */
  header: string
}

function attemptNote(count: number, word: string, color: string): StepNote {
  return { color: NOTE_GREY, parts: [{ text: '(尝试第' + count + '次' }, { text: word, color }, { text: ')' }] }
}

export function wordBuyLog(entries: readonly Partial<BuyLogEntry>[]): WordedLog {
  let failed = 0
  let header = ''
  const options = entries.map((entry): TrainStep => {
    const state = Number(entry.displayState)
    let content: StepNote = { color: NOTE_GREY, parts: [] }
    if (state === 1) {
      failed += 1
      content = attemptNote(failed, '失败', FAIL_RED)
      header = '商品代切中'
    } else if (state === 2) {
      content = attemptNote(failed + 1, '成功', SUCCESS_GREEN)
      header = '购买成功'
    } else if (state === 3) {
      // the reason is the back end's text: drawn as text, never as markup
      content = { color: FAIL_RED, parts: [{ text: String(entry.failReason ?? '') }] }
      header = '商品代切异常'
    }
    return { title: String(entry.operationName ?? ''), desc: String(entry.operationTime ?? ''), content, displayState: state }
  })
  return { options, header }
}
