// The parts of a page drawn after its first view (the item pages' cards below
// the price card, their bar and pop-ups) come in a chunk of their own, asked
// for once the page's data has come, while its first view renders; each part
// is drawn where it stands as soon as they are in. A failed load (offline) is
// asked again a few times, a little later each time; then the member is told
// once that the network failed.
import { defineAsyncComponent, type Component } from 'vue'
import { ui } from '@/platform/ui'
import { loadOnce } from '@/platform/loadOnce'
import { NETWORK_MSG } from '@/composables/reply'

const RETRIES = 3
const RETRY_MS = 1000

export interface LaterParts<M> {
  /** asks for the parts once (again after a failure) */
  load(): Promise<M>
  /** one part, drawn once the parts have come */
  part<K extends keyof M>(name: K): M[K]
}

export function laterParts<M extends Record<string, unknown>>(loader: () => Promise<M>): LaterParts<M> {
  const load = loadOnce(loader)
  let told = false
  const giveUp = (fail: () => void) => {
    if (!told) ui.showToast(NETWORK_MSG)
    told = true
    fail()
  }
  const part = <K extends keyof M>(name: K): M[K] =>
    defineAsyncComponent({
      loader: () => load().then((parts) => parts[name] as Component),
      onError: (_err, retry, fail, attempts) => (attempts <= RETRIES ? setTimeout(retry, RETRY_MS * attempts) : giveUp(fail)),
    }) as M[K]
  return { load, part }
}

/** the shared item frame's later parts (laterParts.ts) */
export const itemLater = laterParts(() => import('./laterParts'))
