// Shared set-up for the unit and page tests.
import { afterAll, afterEach, expect, vi } from 'vitest'
import { relative } from 'node:path'
import './domFidelity'
import { checkHarness, clearHarness, endMountedShell } from './harness'
import { endFileTimers, trackTimers } from './timers'
import { loadSanitizer } from '@/components/SafeHtml/loadSanitizer'
import { onDemandBodies } from '@/components/onDemand'
import { paySheetBodies } from '@/components/pay/sheets'
import { itemLater } from '@/market/item/later'
import { mercariLater } from '@/pages/index/mercari/detail/later'

// The HTML cleaner, the bodies of the dialogs and pay sheets and the item
// pages' later parts load on demand in the app; here they are there from the
// start, so a page draws outside HTML and opens a dialog in the same turn as
// the phone does once they came. (The sandbox's own tests run without a
// document.)
if (typeof window !== 'undefined') await Promise.all([loadSanitizer(), ...[...onDemandBodies, ...paySheetBodies, itemLater, mercariLater].map((b) => b.load())])

trackTimers()

// Every test fails on an error thrown in a page, a broken render or a call the
// sandbox does not serve, unless it declared it expected one. The shell goes
// first, with its timers: what its unmounting throws belongs to this test.
afterEach(() => {
  try {
    endMountedShell()
    checkHarness()
  } finally {
    clearHarness()
  }
})

// A timer still waiting now would fire after the file's document is gone:
// the file fails, saying where the timer was set, and the timer never fires.
afterAll(() => {
  vi.useRealTimers()
  endFileTimers(relative(process.cwd(), expect.getState().testPath ?? ''))
})
