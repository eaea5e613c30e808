export { acceptMessage, originOf } from './accept'
export { default as PlatformWebView } from './PlatformWebView.vue'
export {
  createWebViewHandle,
  type WebViewDriver,
  type WebViewEventName,
  type WebViewHandle,
} from './handle'
