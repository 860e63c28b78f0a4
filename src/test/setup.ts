// Shared set-up for the unit and page tests.
import { afterAll, afterEach, expect, vi } from 'vitest'
import { relative } from 'node:path'
import './domFidelity'
import { checkHarness, clearHarness, endMountedShell } from './harness'
import { endFileTimers, trackTimers } from './timers'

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
