// Runs before each journey file. The files run side by side against one
// preview server; each keeps a sandbox of its own there: the file's key rides
// on every request it sends to that server, from its phones (openPhone) and
// from its own fetch calls (the controls under /__sandbox/*, direct calls).
import { afterAll, inject } from 'vitest'
import { closeFileBrowser, keyedFetch } from './journey'

globalThis.fetch = keyedFetch(globalThis.fetch, new URL(inject('baseUrl')).origin)

afterAll(closeFileBrowser)
