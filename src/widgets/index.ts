import type { App, Component } from 'vue'
import '@/styles/rpx.css'
import '@/styles/tokens.css'
import '@/styles/button.css'
import '@/styles/iconfont.css'
import '@/styles/text.css'
import BaseEmpty from './BaseEmpty.vue'
import BaseGiftPopup from './BaseGiftPopup.vue'
import BaseLoading from './BaseLoading.vue'
import BaseNetwork from './BaseNetwork.vue'
import BasePopup from './BasePopup.vue'
import BaseRender from './BaseRender.vue'
import HeadNavBar from './HeadNavBar.vue'
import IconFont from './IconFont.vue'
import IndexTab from './IndexTab.vue'
import NoticePopup from './NoticePopup.vue'
import PImage from './PImage.vue'
import QuickMessage from './QuickMessage.vue'
import StyleButton from './StyleButton.vue'

export {
  BaseEmpty,
  BaseGiftPopup,
  BaseLoading,
  BaseNetwork,
  BasePopup,
  BaseRender,
  HeadNavBar,
  IconFont,
  IndexTab,
  NoticePopup,
  PImage,
  QuickMessage,
  StyleButton,
}
export type { QuickMessageOptions, TabEntry } from './types'

export interface InstallWidgetsOptions {
  /** Applies the global mixin; it runs between the two groups of widgets. */
  applyMixin?: () => void
  /** The notice centre and the live feed, registered in their places when given. */
  baseNotice?: Component
  noticeLayer?: Component
}

/**
 * Registers the shared widgets for every screen, in the start-up order: the first group, then the
 * global mixin, then the second group. The header, the lock notice and the tab strip are imported
 * by the screens that use them.
 */
export function installWidgets(app: App, options: InstallWidgetsOptions = {}): void {
  const first: [string, Component | undefined][] = [
    ['iconfont', IconFont],
    ['pImage', PImage],
    ['basePopup', BasePopup],
    ['baseGiftPopup', BaseGiftPopup],
    ['baseNotice', options.baseNotice],
    ['baseLoading', BaseLoading],
    ['baseEmpty', BaseEmpty],
    ['baseNetwork', BaseNetwork],
  ]
  const second: [string, Component | undefined][] = [
    ['styleButton', StyleButton],
    ['noticeLayer', options.noticeLayer],
    ['baseRender', BaseRender],
    ['quick-message', QuickMessage],
  ]
  for (const [name, component] of first) if (component) app.component(name, component)
  options.applyMixin?.()
  for (const [name, component] of second) if (component) app.component(name, component)
}

declare module 'vue' {
  export interface GlobalComponents {
    iconfont: typeof IconFont
    pImage: typeof PImage
    basePopup: typeof BasePopup
    baseGiftPopup: typeof BaseGiftPopup
    baseLoading: typeof BaseLoading
    baseEmpty: typeof BaseEmpty
    baseNetwork: typeof BaseNetwork
    styleButton: typeof StyleButton
    baseRender: typeof BaseRender
    'quick-message': typeof QuickMessage
  }
}
