import { Capacitor } from '@capacitor/core'
import { createBus } from './bus/bus'
import { createCapacitorDevice } from './device/device'
import { createCapacitorFiles } from './files/files'
import { createFetchHttp } from './http/http'
import type { HttpService } from './http/types'
import { createBrowserLayout } from './layout/layout'
import { createCapacitorPlugins } from './plugins/registry'
import type { Platform } from './registry'
import { createBrowserSocket } from './socket/socket'
import { preferencesStore } from './storage/preferences'
import { createStorage } from './storage/storage'
import { createUiStore } from './ui/ui'
import './startupWeb'

async function fetchLocal(path: string): Promise<Blob> {
  const res = await fetch(Capacitor.convertFileSrc(path))
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  return res.blob()
}

/** The real services: Capacitor plug-ins on a phone, their web implementations in a browser. */
export function createBrowserPlatform(): Platform {
  const storage = createStorage(preferencesStore())
  const plugins = createCapacitorPlugins()
  // A file of the document folder is read from it (in a browser it lives in IndexedDB, out of
  // fetch's reach); any other path is fetched (a picked photo, a blob: or http address).
  const http: HttpService = createFetchHttp({
    readFile: (path) => (files.owns(path) ? files.read(path) : fetchLocal(path)),
  })
  const files = createCapacitorFiles({ http: () => http })
  const device = createCapacitorDevice({ plugins, webVersion: import.meta.env.VITE_APP_VERSION })

  return {
    bus: createBus(),
    storage,
    http,
    socket: createBrowserSocket(),
    device,
    ui: createUiStore(),
    plugins,
    files,
    layout: createBrowserLayout(),
    async init() {
      await Promise.all([storage.load(), device.init()])
    },
  }
}
