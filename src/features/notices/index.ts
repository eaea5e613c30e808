export { default as baseNotice } from './BaseNotice.vue'
export { default as noticeLayer } from './NoticeLayer.vue'
