export { default as baseNotice } from './BaseNotice.vue'
export { default as msgTopLayer } from './NoticeLayer.vue'
