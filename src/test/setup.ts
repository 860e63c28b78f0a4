// Shared set-up for the unit and page tests.
import { afterAll, afterEach, vi } from 'vitest'
import './domFidelity'
import { checkHarness, clearHarness } from './harness'
import { loadSanitizer } from '@/components/SafeHtml/loadSanitizer'

// The HTML cleaner loads on demand in the app; here it is there from the start,
// so a page draws outside HTML in the same turn as the phone does once it came.
// (The sandbox's own tests run without a document.)
if (typeof window !== 'undefined') await loadSanitizer()

// Every test fails on an error thrown in a page, a broken render or a call the
// sandbox does not serve, unless it declared it expected one.
afterEach(() => {
  try {
    checkHarness()
  } finally {
    clearHarness()
  }
})

// Widgets measure themselves a moment after they mount (Vant's placeholders
// wait 100 ms): let those timers run while the test file's document still
// exists, not after it is torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 150))
})
