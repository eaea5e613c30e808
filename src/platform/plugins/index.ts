export * from './definitions'
export { PluginCallLog, REDACTED, redact } from './callLog'
export type { PluginCall } from './callLog'
export { DEFAULT_WEB_VALUES } from './web'
export type { DrivablePlugin, WebOutcome } from './web'
export {
  createCapacitorPlugins,
  createRecordingPlugins,
  definePlugin,
  pluginCallLog,
  resetWebPlugins,
  setWebOutcome,
} from './registry'
