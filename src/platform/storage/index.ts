export { createStorage, MemoryStore } from './storage'
export type { DurableStore, LoadableStorage, StorageService } from './storage'
export { preferencesStore } from './preferences'
