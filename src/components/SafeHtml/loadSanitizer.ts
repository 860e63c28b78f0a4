import { shallowRef } from 'vue'
import type { sanitizeHtml } from './sanitize'

// DOMPurify is some 14 kB: it comes with the first piece of outside HTML that
// is shown, not with every page that could show one. Until then SafeHtml draws
// nothing, never the uncleaned text.

type Sanitizer = typeof sanitizeHtml

export const sanitizer = shallowRef<Sanitizer | null>(null)
let loading: Promise<Sanitizer> | null = null

export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= import('./sanitize').then(
    (m) => (sanitizer.value = m.sanitizeHtml),
    (err: unknown) => {
      // a chunk that could not come (offline): the next piece of HTML asks again
      loading = null
      throw err
    },
  )
  return loading
}
