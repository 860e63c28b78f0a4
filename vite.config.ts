import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { createSandbox } from './sandbox'
import { sandboxMiddleware, sandboxPool } from './sandbox/http'
import { entryPagePreload } from './scripts/vite/entryPagePreload'
import { fontFiles } from './scripts/vite/fontFiles'
import { firstScreenChunks } from './scripts/vite/firstScreenChunks'
import { knownPreloads } from './scripts/vite/knownPreloads'
import { piniaBrowserBuild } from './scripts/vite/piniaBrowserBuild'
import { routePages } from './scripts/vite/routePages'

// The sandbox back end answers at the app's own origin while developing and in
// `vite preview` (the browser journeys). It never enters the production bundle:
// only this config imports it. Each browser journey gets a sandbox of its own
// (sandbox/http.ts, JOURNEY_HEADER); everyone else shares one.
function sandboxPlugin(): Plugin {
  const sandbox = sandboxPool(() => createSandbox())
  return {
    name: 'sandbox-back-end',
    configureServer(server) {
      if (process.env.VITE_BASE_URL) return
      server.middlewares.use(sandboxMiddleware(sandbox))
    },
    configurePreviewServer(server) {
      if (process.env.VITE_BASE_URL) return
      server.middlewares.use(sandboxMiddleware(sandbox))
    },
  }
}

const preloads = knownPreloads()

export default defineConfig({
  // every component is written with setup (no data, methods or option hooks): the build leaves out the Options API
  plugins: [vue({ features: { optionsAPI: false } }), sandboxPlugin(), routePages(), entryPagePreload(), fontFiles(), preloads.plugin, piniaBrowserBuild()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    modulePreload: { resolveDependencies: preloads.resolveDependencies },
    rolldownOptions: { output: { codeSplitting: firstScreenChunks(fileURLToPath(new URL('.', import.meta.url))) } },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT || 5173), strictPort: false },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT || 4173), strictPort: false },
})
