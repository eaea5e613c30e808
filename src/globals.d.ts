import type { AppStore } from '@/store'
import type { GlobalData } from '@/config/globalData'
import type { request } from '@/api/http/transport'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The one app store. */
    $store: AppStore
    /** Hosts and the environment table of this build. */
    $globalData: GlobalData
    /** The plain request function: one HTTP request, the answer body whatever its status. */
    $request: typeof request
  }
}

export {}
