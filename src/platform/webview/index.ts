export { acceptMessage, originOf } from './accept'
export { default as PlatformWebView } from './PlatformWebView.vue'
