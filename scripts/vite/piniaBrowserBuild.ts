import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Pinia's default build keeps, under any settings, the devtools' "save the
// state as a file" helper: a top-level value the bundler cannot prove free of
// side effects, so it stays in the shell although production never calls it
// (some 2 kB, 1 kB of gzip). The package's own production build for browsers
// is the same store code without the devtools, and imports only Vue: the app's
// build takes that one. Development and the tests keep the default build, with
// its warnings.
export function piniaBrowserBuild(): Plugin {
  const file = join(dirname(createRequire(import.meta.url).resolve('pinia')), 'pinia.esm-browser.prod.js')
  return {
    name: 'pinia-browser-build',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === 'pinia' ? file : null
    },
  }
}
