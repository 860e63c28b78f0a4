/*
 * Starts one preview server for the whole run and gives its address to the tests as `baseUrl`. The
 * returned function is the teardown that stops the server.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

/**
 * Port 0 lets the system choose. The probe has to close before the preview can bind the port; if
 * another process takes it in between, `--strictPort` makes the start fail instead of moving
 * elsewhere.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
    srv.on('error', reject)
  })
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start: ' + url)
}

// The built app under `vite preview`, with the sandbox back end mounted at its origin; a
// preview of this folder already running (a bench's) does not stop it.
export default async function setup(project: TestProject) {
  const port = await freePort()
  const child: ChildProcess = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: new URL('..', import.meta.url).pathname,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, VITE_BASE_URL: '' },
    detached: true,
  })
  // Collected quietly and printed if the start fails.
  let log = ''
  child.stdout?.on('data', (d) => (log += d))
  child.stderr?.on('data', (d) => (log += d))
  const url = `http://127.0.0.1:${port}`
  try {
    await waitFor(url + '/', 30000)
  } catch (err) {
    console.error(log)
    throw err
  }
  project.provide('baseUrl', url)
  return () => {
    try {
      // The negative pid signals the whole process group, which `detached: true` created, so the
      // server that `npx` launched stops too.
      process.kill(-child.pid!, 'SIGTERM')
    } catch {
      child.kill('SIGTERM')
    }
  }
}
