export * from './ui'
export { default as PlatformUiLayer } from './PlatformUiLayer.vue'
