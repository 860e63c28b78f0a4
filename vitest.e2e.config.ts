import { defineConfig } from 'vitest/config'

import { availableParallelism } from 'node:os'

// Browser journeys: the built app under `vite preview` with the sandbox, driven
// by playwright-core in the Chromium found on PATH (see e2e/browser.ts).
// The files run side by side, each with a sandbox of its own behind the one
// preview server (e2e/journeySetup.ts) and a Chromium of its own; half the
// cores, as every Chromium keeps several processes busy.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // the journeys wait on the page with expect.poll; a second is short when
    // a dozen Chromiums share a busy machine
    expect: { poll: { timeout: 15000 } },
    fileParallelism: true,
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/journeySetup.ts'],
  },
})
