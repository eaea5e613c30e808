import { Preferences } from '@capacitor/preferences'
import type { DurableStore } from './storage'

/** Capacitor Preferences as the durable store: native key-value storage, localStorage on web. */
export function preferencesStore(): DurableStore {
  return {
    async keys() {
      return (await Preferences.keys()).keys
    },
    async get(key) {
      return (await Preferences.get({ key })).value
    },
    async set(key, value) {
      await Preferences.set({ key, value })
    },
    async remove(key) {
      await Preferences.remove({ key })
    },
    async clear() {
      await Preferences.clear()
    },
  }
}
