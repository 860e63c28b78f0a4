import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // A test's time-out fits a machine busy with other work: a page test that
    // takes a quarter of a second alone took over 5 s (the default) at a load
    // average of 50. Tests wait on conditions, never on this clock; it only
    // bounds how long a test that hangs is given.
    testTimeout: 30000,
    // the file's own page loads before its tests (src/test/mountApp.ts)
    hookTimeout: 60000,
    server: { deps: { inline: ['vant'] } },
  },
})
