import type { AppStore } from '@/store'
import type { GlobalData } from '@/config/globalData'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The one app store. */
    $store: AppStore
    /** Hosts and the environment table of this build. */
    $globalData: GlobalData
  }
}

export {}
