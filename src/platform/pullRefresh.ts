import { markRaw, shallowRef, type Component } from 'vue'
import { loadOnce } from './loadOnce'

// Vant's pull-down control arrives with the first page that pulls down, so the
// first screen (the home tab has no pull-down) does not carry it. A page that
// pulls down waits for it together with its own chunk.
export const pullRefreshControl = shallowRef<Component | null>(null)
const loadControl = loadOnce(() =>
  import('./pullRefreshControl').then((m) => {
    pullRefreshControl.value = markRaw(m.default)
  }),
)

export function loadPullRefresh(): Promise<void> {
  // no control this time: the page shows without pull-down; the next one asks again
  return loadControl().catch(() => undefined)
}
