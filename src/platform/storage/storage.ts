/**
 * Synchronous key-value storage of strings. Reads come from a memory mirror that `load` fills
 * once before the app mounts; writes change the mirror at once and reach the durable store one
 * after the other, in the order they were made. A durable write that fails is logged and its key
 * is remembered: the mirror keeps the value, and the next `flush` writes that key again.
 */

/** The durable store underneath (Capacitor Preferences, or a map in tests). */
export interface DurableStore {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export interface StorageService {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  clear(): void
  /** Resolves when every durable write made so far has landed (or failed and been logged). */
  flush(): Promise<void>
}

export interface LoadableStorage extends StorageService {
  /** Fills the mirror from the durable store; values written before it finishes win. */
  load(): Promise<void>
  /** Keys whose last durable write failed and that `flush` will write again. */
  unsynced(): string[]
}

export function createStorage(store: DurableStore): LoadableStorage {
  const mirror = new Map<string, string>()
  // Keys changed locally since start-up: `load` must not overwrite them with older durable values.
  const touched = new Set<string>()
  const failed = new Set<string>()
  let cleared = false
  let tail: Promise<void> = Promise.resolve()

  function enqueue(label: string, key: string | null, write: () => Promise<void>): void {
    tail = tail.then(async () => {
      try {
        await write()
        if (key !== null) failed.delete(key)
      } catch (err) {
        if (key !== null) failed.add(key)
        console.error(`[storage] durable ${label} failed; the value stays in memory`, err)
      }
    })
  }

  /** Queues the durable write that brings the key to its value in the mirror now. */
  function writeKey(key: string): void {
    const value = mirror.get(key)
    if (value === undefined) enqueue(`remove of "${key}"`, key, () => store.remove(key))
    else enqueue(`write of "${key}"`, key, () => store.set(key, value))
  }

  return {
    getItem(key) {
      return mirror.get(key) ?? null
    },
    setItem(key, value) {
      const text = String(value)
      mirror.set(key, text)
      touched.add(key)
      writeKey(key)
    },
    removeItem(key) {
      mirror.delete(key)
      touched.add(key)
      writeKey(key)
    },
    keys() {
      return [...mirror.keys()]
    },
    clear() {
      mirror.clear()
      failed.clear()
      cleared = true
      enqueue('clear', null, () => store.clear())
    },
    flush() {
      for (const key of [...failed]) writeKey(key)
      return tail
    },
    unsynced() {
      return [...failed]
    },
    async load() {
      const startedCleared = cleared
      let entries: [string, string][]
      try {
        const keys = await store.keys()
        const values = await Promise.all(keys.map((key) => store.get(key)))
        entries = keys.flatMap((key, i) => {
          const value = values[i]
          return typeof value === 'string' ? [[key, value] as [string, string]] : []
        })
      } catch (err) {
        console.error('[storage] reading the durable store failed; starting from memory only', err)
        return
      }
      // A clear() during loading means the durable values read are no longer wanted.
      if (cleared && !startedCleared) return
      for (const [key, value] of entries) {
        if (!touched.has(key)) mirror.set(key, value)
      }
    },
  }
}

/** A durable store in memory, for tests and for places without any durable store. */
export class MemoryStore implements DurableStore {
  readonly data = new Map<string, string>()
  /** When set, every write rejects with this error (reads keep working). */
  failWith: Error | null = null

  private check(): void {
    if (this.failWith) throw this.failWith
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()]
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null
  }
  async set(key: string, value: string): Promise<void> {
    this.check()
    this.data.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.check()
    this.data.delete(key)
  }
  async clear(): Promise<void> {
    this.check()
    this.data.clear()
  }
}
