// The app's key-value store. Values are kept as JSON under an app prefix, so
// `clear` only touches this app's keys; a missing or unreadable value reads as
// absent (undefined). Keys and their value types are listed in storageKeys.ts.
import type { StorageKey, StorageValues } from './storageKeys'
import { log } from './log'

export type { StorageKey, StorageValues } from './storageKeys'

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

const PREFIX = 'xhg:'

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

function defaultBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    if (ls) {
      const probe = PREFIX + '__probe'
      ls.setItem(probe, '1')
      ls.removeItem(probe)
      return ls
    }
  } catch {
    // private mode or storage disabled: keep values for this run only
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

/** Replace where values are kept (tests use a fresh in-memory store). */
export function installStorageBackend(next?: StorageBackend): StorageBackend {
  backend = next ?? memoryBackend()
  return backend
}

function read<T>(key: string): T | undefined {
  let text: string | null
  try {
    text = backend.getItem(PREFIX + key)
  } catch {
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** false when the value could not be kept (storage full, a value JSON cannot hold) */
function write(key: string, value: unknown): boolean {
  try {
    if (value === undefined) backend.removeItem(PREFIX + key)
    else backend.setItem(PREFIX + key, JSON.stringify(value))
    return true
  } catch (err) {
    log.warn('storage: could not keep ' + key, err)
    return false
  }
}

/** The keys whose values can be read as a `T`: those whose stored type fits it. */
export type KeyReadableAs<T> = { [K in StorageKey]: StorageValues[K] extends T ? K : never }[StorageKey]

// A value is read as its key's type; a reader that checks the shape itself
// may ask for a wider type instead (`get<unknown>(key)`), never a narrower one.
function get<K extends StorageKey>(key: K): StorageValues[K] | undefined
function get<T>(key: KeyReadableAs<T>): T | undefined
function get(key: StorageKey): unknown {
  return read(key)
}

/** `storage.get` on its own, for a script that carries no more of the store (the document's early call). */
export const storedValue: typeof get = get

function getAsync<K extends StorageKey>(key: K): Promise<StorageValues[K] | undefined>
function getAsync<T>(key: KeyReadableAs<T>): Promise<T | undefined>
async function getAsync(key: StorageKey): Promise<unknown> {
  return read(key)
}

function ownKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

export const storage = {
  get,
  /** false when the value could not be kept; `undefined` removes the key */
  set<K extends StorageKey>(key: K, value: StorageValues[K] | undefined): boolean {
    return write(key, value)
  },
  remove(key: StorageKey): void {
    backend.removeItem(PREFIX + key)
  },
  clear(): void {
    for (const k of ownKeys()) backend.removeItem(PREFIX + k)
  },
  keys: ownKeys,
  getAsync,
  async setAsync<K extends StorageKey>(key: K, value: StorageValues[K] | undefined): Promise<boolean> {
    return write(key, value)
  },
  async removeAsync(key: StorageKey): Promise<void> {
    backend.removeItem(PREFIX + key)
  },
  async clearAsync(): Promise<void> {
    storage.clear()
  },
}
