import { getCurrentScope, onScopeDispose, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { nextFrame } from '@/platform/frames'

export interface SlicedRowsOptions {
  /** rows added per frame (default 8) */
  perFrame?: number
}

/**
 * The rows of a long list as the template draws them. Rows appended to
 * `source` (the next page) come in slices of `perFrame`, one slice a frame, so
 * that drawing a page of cards is a run of short tasks rather than one long one
 * that stalls the scroll. Any other change (a new list, a row taken out) is
 * drawn at once.
 *
 *   const { items } = usePagedList({ fetch })
 *   const rows = useSlicedRows(items)
 *   // template: v-for="row in rows"
 */
export function useSlicedRows<T>(source: Readonly<Ref<readonly T[]>>, options: SlicedRowsOptions = {}): Readonly<ShallowRef<readonly T[]>> {
  const perFrame = options.perFrame && options.perFrame > 0 ? options.perFrame : 8
  const drawn = shallowRef<readonly T[]>(source.value)
  // each change of the source starts a new run; an older run stops at its next frame
  let run = 0

  async function follow(rows: readonly T[]): Promise<void> {
    const mine = ++run
    const shown = drawn.value
    const appended = rows.length > shown.length && shown.every((row, i) => rows[i] === row)
    if (!appended || rows.length - shown.length <= perFrame) {
      drawn.value = rows
      return
    }
    for (let at = shown.length + perFrame; ; at += perFrame) {
      drawn.value = at >= rows.length ? rows : rows.slice(0, at)
      if (at >= rows.length) return
      await nextFrame()
      if (mine !== run) return
    }
  }

  watch(source, (rows) => void follow(rows))
  if (getCurrentScope()) onScopeDispose(() => run++)
  return drawn
}
