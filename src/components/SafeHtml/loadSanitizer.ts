import { shallowRef } from 'vue'
import { loadOnce } from '@/platform/loadOnce'
import type { sanitizeHtml } from './sanitize'

// DOMPurify is some 14 kB: it comes with the first piece of outside HTML that
// is shown, not with every page that could show one. Until then SafeHtml draws
// nothing, never the uncleaned text.

type Sanitizer = typeof sanitizeHtml

export const sanitizer = shallowRef<Sanitizer | null>(null)

// a chunk that could not come (offline): the next piece of HTML asks again
export const loadSanitizer: () => Promise<Sanitizer> = loadOnce(() => import('./sanitize').then((m) => (sanitizer.value = m.sanitizeHtml)))
