import { defineStore } from 'pinia'
import { bus, device, storage } from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { initialState, type AppState } from './state'

export type { AppState, UserInfo, SysConfig, SysInfo, AvatarList, Theme } from './state'

/** One write of a declared key, typed by that key. */
export type SetDataPayload = {
  [K in keyof AppState]: { key: K; value: AppState[K]; group?: undefined }
}[keyof AppState]

/** A write into a field of a record the state holds (or, when that record is absent, a new top-level key). */
export interface SetGroupPayload {
  key: string
  value: unknown
  group: string
}

/** The `lang` of the stored language record; read once, when the store is made. */
function storedLanguage(): string | undefined {
  const raw = storage.getItem(STORAGE_KEYS.LANG_OPT)
  if (!raw) return undefined
  try {
    const record: unknown = JSON.parse(raw)
    if (record && typeof record === 'object' && 'lang' in record) {
      const lang = (record as { lang: unknown }).lang
      return typeof lang === 'string' && lang !== '' ? lang : undefined
    }
  } catch {
    // A stored value that is not JSON carries no language.
  }
  return undefined
}

export const useAppStore = defineStore('app', {
  state: (): AppState => {
    const info = device.info()
    return initialState({
      storedLang: storedLanguage(),
      deviceId: info.deviceId,
      sysInfo: { ...info },
      now: Date.now(),
    })
  },
  actions: {
    /**
     * The only way the app writes state. With a group that names a record the state holds, the
     * field inside that record is written; otherwise the top-level key, declared or not. The value
     * replaces the old one whole.
     */
    setData(payload: SetDataPayload | SetGroupPayload) {
      const state = this.$state as unknown as Record<string, unknown>
      const { key, value, group } = payload
      if (group !== undefined && group in state) {
        const target = state[group]
        if (target !== null && typeof target === 'object') {
          ;(target as Record<string, unknown>)[key] = value
        } else {
          // A field cannot live inside a plain value; leave the state as it is.
          console.warn(`[store] setData: "${group}" holds no record, "${key}" not written`)
        }
        return
      }
      state[key] = value
    },
    /** Select a bottom tab. */
    toIndex({ index }: { index: number }) {
      this.navIndex = index
      bus.emit(APP_EVENTS.navIndex, { index })
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
