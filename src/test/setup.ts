// Shared set-up for the unit and page tests.
import { afterEach } from 'vitest'
import './domFidelity'
import { checkHarness, clearHarness } from './harness'

// Every test fails on an error thrown in a page, a broken render or a call the
// sandbox does not serve, unless it declared it expected one.
afterEach(() => {
  try {
    checkHarness()
  } finally {
    clearHarness()
  }
})
