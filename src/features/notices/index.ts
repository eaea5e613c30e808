import { defineAsyncComponent } from 'vue'

// The notice layers draw nothing until a notice or a live drop comes, which is never before the
// first screen: they load beside it instead of with the entry script.
export const baseNotice = defineAsyncComponent(() => import('./BaseNotice.vue'))
export const noticeLayer = defineAsyncComponent(() => import('./NoticeLayer.vue'))
