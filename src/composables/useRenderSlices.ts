import { getCurrentScope, onScopeDispose, shallowRef, watch, type ShallowRef } from 'vue'

/**
 * The rows of a long list to draw. A list that is replaced (the first page, a
 * new search, a tab) is drawn whole at once; rows appended after the ones
 * drawn (the next page) come `step` at a time, one slice a task, so that
 * drawing a page of heavy rows never holds the screen still for long.
 *
 *   const drawn = useRenderSlices(() => rows.value, 4)
 *   <Row v-for="row in drawn" … />
 */
export function useRenderSlices<T>(source: () => readonly T[], step: number): ShallowRef<readonly T[]> {
  const drawn = shallowRef<readonly T[]>(source())
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function grow(): void {
    timer = undefined
    const all = source()
    const count = Math.min(all.length, drawn.value.length + step)
    drawn.value = all.slice(0, count)
    if (count < all.length) timer = setTimeout(grow, 0)
  }

  watch(source, (all) => {
    stop()
    const before = drawn.value
    const appended = before.length > 0 && all.length > before.length && before.every((row, i) => all[i] === row)
    if (appended) grow()
    else drawn.value = all
  })
  if (getCurrentScope()) onScopeDispose(stop)
  return drawn
}
