/**
 * Saved files of the device: a downloaded file is saved under a path of its own, its information (size, time
 * saved) can be read, it can be removed, and it can be opened as an address for playback. In the browser the
 * files live in IndexedDB and are opened as object addresses. Paths are made here, never from outside text.
 */

export interface SavedFileInfo {
  /** Bytes. */
  size: number
  /** Milliseconds since the epoch when the file was saved. */
  createTime: number
}

export interface FilesDriver {
  /** Saves the file and resolves to its new path. */
  saveFile(file: Blob): Promise<string>
  /** Rejects when the file does not exist or cannot be read. */
  getFileInfo(path: string): Promise<SavedFileInfo>
  /** Rejects when the file does not exist or cannot be removed. */
  removeFile(path: string): Promise<void>
  /** An address that plays or shows the file; give it back with `releaseFileUrl` when done. */
  openFileUrl(path: string): Promise<string>
  releaseFileUrl(url: string): void
}

/** Every saved path begins with this. */
export const SAVED_FILE_PREFIX = 'lqfile://saved/'

export function isSavedFilePath(path: string): boolean {
  return typeof path === 'string' && path.startsWith(SAVED_FILE_PREFIX)
}

function newFileName(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

interface StoredFile {
  path: string
  blob: Blob
  size: number
  createTime: number
}

const DB_NAME = 'lq-saved-files'
const STORE = 'files'

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

function indexedDbFiles(): FilesDriver {
  let opening: Promise<IDBDatabase> | null = null
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = globalThis.indexedDB
      if (!factory) return reject(new Error('IndexedDB is not available'))
      const request = factory.open(DB_NAME, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' })
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'))
    }).catch((error) => {
      opening = null
      throw error
    }))

  async function store(mode: IDBTransactionMode) {
    const db = await open()
    return db.transaction(STORE, mode).objectStore(STORE)
  }

  async function read(path: string): Promise<StoredFile> {
    if (!isSavedFilePath(path)) throw new Error('not a saved file')
    const found = (await idbRequest((await store('readonly')).get(path))) as StoredFile | undefined
    if (!found) throw new Error('file not found')
    return found
  }

  return {
    async saveFile(file) {
      const record: StoredFile = { path: SAVED_FILE_PREFIX + newFileName(), blob: file, size: file.size, createTime: Date.now() }
      await idbRequest((await store('readwrite')).put(record))
      return record.path
    },
    async getFileInfo(path) {
      const { size, createTime } = await read(path)
      return { size, createTime }
    },
    async removeFile(path) {
      await read(path)
      await idbRequest((await store('readwrite')).delete(path))
    },
    async openFileUrl(path) {
      return URL.createObjectURL((await read(path)).blob)
    },
    releaseFileUrl(url) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    },
  }
}

export type FakeFilesOperation = 'save' | 'info' | 'remove' | 'open'

/**
 * Saved files in memory. `failing` makes the named operations fail; `lose` deletes a file behind the back of its
 * owner; `paths` lists what is saved.
 */
export function createFakeFiles() {
  const files = new Map<string, StoredFile>()
  const failing = new Set<FakeFilesOperation>()
  const opened: string[] = []
  const released: string[] = []
  let next = 1
  const guard = (op: FakeFilesOperation) => {
    if (failing.has(op)) throw new Error(`${op} failed`)
  }
  const find = (path: string) => {
    const file = files.get(path)
    if (!file) throw new Error('file not found')
    return file
  }
  return {
    files,
    failing,
    opened,
    released,
    paths: () => [...files.keys()],
    lose(path: string) {
      files.delete(path)
    },
    async saveFile(file: Blob) {
      guard('save')
      const path = `${SAVED_FILE_PREFIX}file-${next++}`
      files.set(path, { path, blob: file, size: file.size, createTime: Date.now() })
      return path
    },
    async getFileInfo(path: string) {
      guard('info')
      const { size, createTime } = find(path)
      return { size, createTime }
    },
    async removeFile(path: string) {
      guard('remove')
      find(path)
      files.delete(path)
    },
    async openFileUrl(path: string) {
      guard('open')
      find(path)
      const url = `blob:fake/${path.slice(SAVED_FILE_PREFIX.length)}`
      opened.push(url)
      return url
    },
    releaseFileUrl(url: string) {
      released.push(url)
    },
  }
}

let driver: FilesDriver | null = null
const current = () => (driver ??= indexedDbFiles())

export function useFilesDriver(next: FilesDriver): void {
  driver = next
}

export const saveFile = (file: Blob): Promise<string> => current().saveFile(file)
export const getFileInfo = (path: string): Promise<SavedFileInfo> => current().getFileInfo(path)
export const removeFile = (path: string): Promise<void> => current().removeFile(path)
export const openFileUrl = (path: string): Promise<string> => current().openFileUrl(path)
export const releaseFileUrl = (url: string): void => current().releaseFileUrl(url)
