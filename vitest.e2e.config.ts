import { defineConfig } from 'vitest/config'

// Browser journeys: the built app under `vite preview` with the sandbox, driven
// by playwright-core in the Chromium found on PATH (see e2e/browser.ts).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    globalSetup: ['e2e/globalSetup.ts'],
  },
})
