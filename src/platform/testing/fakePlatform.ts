import { createBus, type Bus } from '../bus/bus'
import { createRecordingPlugins } from '../plugins/registry'
import { installPlatform, type Platform } from '../registry'
import { createStorage, MemoryStore, type LoadableStorage } from '../storage/storage'
import { createUiStore, type UiStore } from '../ui/ui'
import type { DeviceInfo } from '../device/types'
import type { PluginMap, PluginName, PluginsService } from '../plugins/definitions'
import { createFakeDevice, type FakeDevice } from './fakeDevice'
import { createFakeFiles, type FakeFiles } from './fakeFiles'
import { createFakeHttp, type FakeHttp } from './fakeHttp'
import { createFakeLayout, type FakeLayout } from './fakeLayout'
import { createFakeSocket, type FakeSocket } from './fakeSocket'

export interface FakePlatform extends Platform {
  bus: Bus
  storage: LoadableStorage
  /** What the storage writes through to; seed it before `init()` to play a previous run. */
  durable: MemoryStore
  http: FakeHttp
  socket: FakeSocket
  device: FakeDevice
  ui: UiStore
  files: FakeFiles
  layout: FakeLayout
  /** The plug-ins' call log and the outcomes the web stand-ins answer with. */
  pluginControl: ReturnType<typeof createRecordingPlugins>
}

export interface FakePlatformOptions {
  /** Values the durable store already holds, as a previous run left them. */
  stored?: Record<string, string>
  device?: Partial<DeviceInfo>
  /** Plug-ins that replace the recording stand-ins (a phone shell's adapters over fakes). */
  plugins?: Partial<PluginMap>
}

/** A whole platform that touches nothing outside the test. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const durable = new MemoryStore()
  for (const [key, value] of Object.entries(options.stored ?? {})) durable.data.set(key, value)
  const storage = createStorage(durable)
  const http = createFakeHttp()
  const pluginControl = createRecordingPlugins()
  const replaced = options.plugins ?? {}
  const plugins: PluginsService = {
    get: <K extends PluginName>(name: K): PluginMap[K] =>
      replaced[name] ?? pluginControl.service.get(name),
  }
  return {
    bus: createBus(),
    storage,
    durable,
    http,
    socket: createFakeSocket(),
    device: createFakeDevice(options.device),
    ui: createUiStore(),
    plugins,
    files: createFakeFiles(() => http),
    layout: createFakeLayout(),
    pluginControl,
    async init() {
      await storage.load()
    },
  }
}

/** Makes a fake platform, installs it, fills its storage mirror and hands it to the test. */
export async function installFakePlatform(
  options: FakePlatformOptions = {},
): Promise<FakePlatform> {
  const platform = createFakePlatform(options)
  installPlatform(platform)
  await platform.init()
  return platform
}
