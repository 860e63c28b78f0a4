// What one journey file has to itself while the files run side by side: its
// key to a sandbox of its own behind the shared preview server, and one
// Chromium that its phones open their contexts in.
import { chromium, type Browser } from 'playwright-core'
import { randomUUID } from 'node:crypto'
import { JOURNEY_HEADER } from '../sandbox/http'

export { JOURNEY_HEADER }

/** This file's sandbox key: every request the file sends to the preview server carries it. */
export const journeyKey = randomUUID()

/** `fetch` with the file's sandbox key added to requests for `origin` (the preview server). */
export function keyedFetch(plain: typeof fetch, origin: string): typeof fetch {
  return (input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    let target: string | null = null
    try {
      target = new URL(url).origin
    } catch {
      // not an absolute URL: fetch itself will say so
    }
    if (target !== origin) return plain(input, init)
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined))
    if (!headers.has(JOURNEY_HEADER)) headers.set(JOURNEY_HEADER, journeyKey)
    return plain(input, { ...init, headers })
  }
}

let browser: Promise<Browser> | null = null

/** The file's Chromium (from CHROMIUM_PATH or /usr/bin/chromium), launched on first use. */
export async function fileBrowser(): Promise<Browser> {
  const running = browser && (await browser.catch(() => null))
  if (running?.isConnected()) return running
  browser = chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

/** Closes the file's Chromium, if one was launched (after the file's last test). */
export async function closeFileBrowser(): Promise<void> {
  const launched = browser
  browser = null
  const running = launched && (await launched.catch(() => null))
  await running?.close()
}
