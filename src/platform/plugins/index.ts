export * from './definitions'
export { PluginCallLog, REDACTED, redact } from './callLog'
export type { PluginCall } from './callLog'
export type { DrivablePlugin, WebOutcome } from './web'
export {
  createCapacitorPlugins,
  createRecordingPlugins,
  definePlugin,
  pluginCallLog,
  resetWebPlugins,
  setWebOutcome,
} from './registry'
