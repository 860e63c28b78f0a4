/*
 * Runs a real Vite production build into a temporary directory and searches the emitted scripts,
 * pages and styles for two environment variables, one that must be there and one that must not.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

// The public bundle carries only the settings the app names.
const out = mkdtempSync(join(tmpdir(), 'xhg-build-'))

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? files(p) : [p]
  })
}

afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the production build', () => {
  it('leaves out a VITE_ variable the app never reads, and keeps one it reads', async () => {
    // Random values cannot occur in the sources by chance, so a match can come from the
    // environment alone.
    const secret = 'never-named-' + Math.random().toString(36).slice(2)
    const version = 'version-' + Math.random().toString(36).slice(2)
    process.env.VITE_UNUSED_SECRET = secret
    process.env.VITE_VERSION_NAME = version
    try {
      // The output lies outside the project root, where Vite does not empty the directory unless
      // told to.
      await build({ root: join(import.meta.dirname, '..'), logLevel: 'silent', build: { outDir: out, emptyOutDir: true } })
    } finally {
      // Runs when the build throws too, so neither variable leaks into later code in this process.
      delete process.env.VITE_UNUSED_SECRET
      delete process.env.VITE_VERSION_NAME
    }
    const text = files(out)
      .filter((f) => /\.(js|html|css)$/.test(f))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n')
    expect(text).toContain(version)
    expect(text).not.toContain(secret)
    expect(text).not.toContain('VITE_UNUSED_SECRET')
  }, 120000)
})
