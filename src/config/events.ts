/** Names of the app events raised on the process-wide bus. */
export const APP_EVENTS = {
  navIndex: 'navIndex',
  onAppStatus: 'onAppStatus',
  onShowIndex: 'onShowIndex',
  onHideIndex: 'onHideIndex',
  appArgs: 'appArgs',
  publicMsg: 'public_msg',
  indexFn: 'index_fn',
  deliveryPay: 'deliveryPay',
  pitchOnAddress: 'pitchOnAddress',
  /** The map page's chosen place; nothing listens yet. */
  mapAddress: 'map-address',
  login: 'login',
  favChange: 'fav_change',
  wsLogin: 'ws_login',
  wsClose: 'ws_close',
  wsBoxAdd: 'ws_box_add',
  wsBoxDel: 'ws_box_del',
  punish: 'punish',
  insert: 'insert',
  loginClick: 'loginClick',
  openFloatLimit: 'openFloatLimit',
  openPopupLimit: 'openPopupLimit',
  openLimitBox: 'openLimitBox',
  noPayMethod: 'noPayMethod',
} as const

export type AppEventName = (typeof APP_EVENTS)[keyof typeof APP_EVENTS]
