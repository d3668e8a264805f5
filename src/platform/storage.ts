/**
 * Synchronous key-value storage. Every value is kept as JSON text under its key; a stored text that is not JSON
 * reads back as that raw text, and a missing key reads back as "".
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

function browserBackend(): KeyValueBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (key) => ls.getItem(key),
    setItem: (key, value) => ls.setItem(key, value),
    removeItem: (key) => ls.removeItem(key),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

/** An in-memory backend for tests; `failing` makes the named operations throw like a full or locked storage. */
export function createMemoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  const failing = new Set<'get' | 'set' | 'remove' | 'keys'>()
  const guard = (op: 'get' | 'set' | 'remove' | 'keys') => {
    if (failing.has(op)) throw new Error(`storage ${op} failed`)
  }
  const backend: KeyValueBackend & { data: Map<string, string>; failing: typeof failing } = {
    data,
    failing,
    getItem: (key) => (guard('get'), data.has(key) ? data.get(key)! : null),
    setItem: (key, value) => (guard('set'), void data.set(key, value)),
    removeItem: (key) => (guard('remove'), void data.delete(key)),
    keys: () => (guard('keys'), [...data.keys()]),
  }
  return backend
}

let backend: KeyValueBackend | null = null
const current = () => (backend ??= browserBackend())

export function useStorageBackend(next: KeyValueBackend): void {
  backend = next
}

/** Reads a value: the parsed JSON, the raw text when it is not JSON, or "" when nothing is stored. */
export function getStorage<T = unknown>(key: string): T | string {
  const raw = current().getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw
  }
}

/** Reads a value that should be text: anything else gives "". */
export function getStorageText(key: string): string {
  const value = getStorage(key)
  return typeof value === 'string' ? value : ''
}

export function setStorage(key: string, value: unknown): void {
  current().setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  current().removeItem(key)
}

export function storageKeys(): string[] {
  return current().keys()
}
