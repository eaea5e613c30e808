import type { ShippingAddress } from '@/api/types'

/**
 * The app events raised on the process-wide bus, name -> payload. This is the one table of them:
 * `bus` (from the platform) is typed by it, so an emit with the wrong payload or a listener that
 * expects another one does not compile. `undefined` marks an event that carries nothing.
 */
export interface AppEvents {
  /** The main page's selected tab changed through the store; nothing listens. */
  navIndex: TabIndex
  /** The app came to the front (type 1) or went to the background (type 0). */
  onAppStatus: AppStatus
  /** The main page came to the front, with the tab it shows. */
  onShowIndex: TabIndex
  /** The main page was covered, with the tab it showed. */
  onHideIndex: TabIndex
  /** The launch arguments of the app, when there are any; nothing listens. */
  appArgs: string
  /** One frame of the public socket. */
  public_msg: PublicFrame
  /** A poster asks the main page to switch tabs (and maybe open something there). */
  index_fn: IndexJump
  /** The outcome of a shipping payment, for the warehouse. */
  deliveryPay: DeliveryOutcome
  /** The address chosen in the warehouse's address chooser; an empty record keeps the current one. */
  pitchOnAddress: ShippingAddress
  /** The map page's chosen place; nothing listens. */
  'map-address': { address: unknown }
  /** A sign-in succeeded. */
  login: { islogin: true }
  /** A box was added to or removed from the user's favourites. */
  fav_change: FavChange
  /** The user record was fetched: the public socket may log in. */
  ws_login: undefined
  /** The user signed out: the public socket closes. */
  ws_close: undefined
  /** The live feed follows a box (its id as text) on the public socket. */
  ws_box_add: string
  /** The live feed stops following that box. */
  ws_box_del: string
  /** True: the sign-in chooser opens its locked-account notice; false: nothing is pending. */
  punish: boolean
  /** True: the sign-in chooser shows the interests survey; false: nothing is pending. */
  insert: boolean
  /** A sign-in request starts (false) or has ended (true): the chooser's buttons follow. */
  loginClick: { isClick: boolean }
  /** Show the floating limited-offer badge with the offer, or hide it with an empty record. */
  openFloatLimit: LimitOfferCard | Record<string, never>
  /** The badge hands its offer back to be shown as a card. */
  openPopupLimit: LimitOfferCard
  /** A limited-box pick was answered: the notice centre fetches the offer again. */
  openLimitBox: undefined
  /** The payment-method chooser found no method. */
  noPayMethod: boolean
  /** The older avatar page's confirmed picture; nothing listens. */
  imageChange: { imagesUrl: string }
}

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
  imageChange: 'imageChange',
} as const satisfies Record<string, keyof AppEvents>

export type AppEventName = (typeof APP_EVENTS)[keyof typeof APP_EVENTS]

// The platform's bus knows the app's events through this merge; only events with a name above
// are on it, so a payload type without a name cannot be raised either.
declare module '@/platform/bus/bus' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a merge takes no alias
  interface AppBusEvents extends Pick<AppEvents, AppEventName> {}
}

/** A tab of the main page by its position in the bottom bar. */
export interface TabIndex {
  index: number
}

/** 1: the app is in front; 0: it is in the background. */
export interface AppStatus {
  type: 0 | 1
}

/**
 * A server frame of the public socket, parsed from its JSON text and raised as it came (any
 * value but null, false, 0 and ""): every listener checks the shape it reads.
 */
export type PublicFrame = unknown

/** The main page's tab jump: "setShow" opens a product in the shop, "tab" selects a tab, "checkin" the sign-in calendar. */
export interface IndexJump {
  action: 'setShow' | 'tab' | 'checkin'
  /** The product (setShow) or the tab (tab); may be empty. */
  id: string | number
  type?: unknown
}

/** The outcome of a shipping payment: `refresh` reloads the warehouse lists, `report` tells paid (true) or not (false). */
export interface DeliveryOutcome {
  refresh?: boolean
  report?: boolean
}

export interface FavChange {
  box_id: string
  /** True after an addition, false after a removal. */
  is_fav: boolean
}

/** The limited-box offer as its notice card: `id` is the box id, `time` the server date of its start. */
export interface LimitOfferCard {
  id: string
  tipType: string
  homeShow: boolean
  img?: string
  floatImg?: string
  time?: string
  [field: string]: unknown
}
