import type { RouteDef, WindowOptions } from '@/platform'
import { ENTRY_PATH, UPDATE_DIALOG_PATH } from './routePaths'

// The table names every page: it loads each one lazily, so the pages it names may not import it.

/** A page of the app: its path, window look, and the query fields it reads when it loads. */
export interface AppRoute extends RouteDef {
  query: readonly string[]
}

const titleOff: WindowOptions = { titleBar: 'none' }
const customNav: WindowOptions = { titleBar: 'none', customNavigation: true }
const nativeEmpty: WindowOptions = { titleBar: 'native', title: '', pullDownRefresh: false }
const titleOffNoRefresh: WindowOptions = { titleBar: 'none', pullDownRefresh: false }

/** Every page of the app, in table order; the first is the entry page. */
export const ROUTES: readonly AppRoute[] = [
  {
    path: ENTRY_PATH,
    query: [],
    quitOnBack: true,
    window: { titleBar: 'none', scrollIndicator: false },
    component: () => import('@/pages/index/index.vue'),
  },
  {
    path: '/pages/beforeLogin/beforeLogin',
    query: [],
    window: customNav,
    component: () => import('@/pages/beforeLogin/beforeLogin.vue'),
  },
  {
    path: '/pages/my/set/set_index',
    query: ['personalShow'],
    window: titleOff,
    component: () => import('@/pages/my/set/set_index.vue'),
  },
  {
    path: '/pages/my/headChoose/headChoose_index',
    query: ['imagesStr', 'imgArr'],
    window: titleOff,
    component: () => import('@/pages/my/headChoose/headChoose_index.vue'),
  },
  {
    path: '/pages/my/mailbox/mailbox_index',
    query: [],
    window: titleOff,
    component: () => import('@/pages/my/mailbox/mailbox_index.vue'),
  },
  {
    path: '/pages/my/prizeBag/prizeBag_index',
    query: ['pageTypes'],
    window: titleOff,
    component: () => import('@/pages/my/prizeBag/prizeBag_index.vue'),
  },
  {
    path: '/pages/my/knapsack/knapsack_index',
    query: [],
    window: titleOff,
    component: () => import('@/pages/my/knapsack/knapsack_index.vue'),
  },
  {
    path: '/pages/my/addressAdministration/addressAdministration_index',
    query: [],
    window: titleOff,
    component: () => import('@/pages/my/addressAdministration/addressAdministration_index.vue'),
  },
  {
    path: '/pages/my/addressAdministration/components/deliveryAddress',
    query: ['headerName', 'format', 'previousPage'],
    window: titleOff,
    component: () => import('@/pages/my/addressAdministration/components/deliveryAddress.vue'),
  },
  {
    path: '/pages/my/adviceFeedback/adviceFeedback_index',
    query: [],
    window: titleOff,
    component: () => import('@/pages/my/adviceFeedback/adviceFeedback_index.vue'),
  },
  {
    path: '/pages/my/invite/invite_index',
    query: [],
    window: titleOff,
    component: () => import('@/pages/my/invite/invite_index.vue'),
  },
  {
    path: '/pages/my/invite/principle',
    query: [],
    window: titleOff,
    component: () => import('@/pages/my/invite/principle.vue'),
  },
  {
    path: '/pages/my/invite/contactUs',
    query: [],
    window: titleOff,
    component: () => import('@/pages/my/invite/contactUs.vue'),
  },
  {
    path: '/pages/my/bingo-game/bingo-game',
    query: [],
    window: titleOff,
    component: () => import('@/pages/my/bingo-game/bingo-game.vue'),
  },
  {
    path: '/pages/gashapon/details',
    query: ['boxId', 'inlet'],
    window: titleOff,
    component: () => import('@/pages/gashapon/details.vue'),
  },
  {
    path: '/pages/guideBox/details',
    query: [],
    window: titleOff,
    component: () => import('@/pages/guideBox/details.vue'),
  },
  {
    path: '/pages/freeBox/details',
    query: [],
    window: titleOff,
    component: () => import('@/pages/freeBox/details.vue'),
  },
  {
    path: '/pages/limitBox/details',
    query: ['boxId'],
    window: titleOff,
    component: () => import('@/pages/limitBox/details.vue'),
  },
  {
    path: '/pages/template/index',
    query: [],
    window: titleOff,
    component: () => import('@/pages/template/index.vue'),
  },
  {
    path: UPDATE_DIALOG_PATH,
    query: ['obj'],
    window: {
      titleBar: 'none',
      transparent: true,
      scrollIndicator: false,
      disableScroll: true,
      swipeBack: false,
    },
    component: () => import('@/pages/modules/update/update.vue'),
  },
  {
    path: '/pages/details/details',
    query: [],
    window: nativeEmpty,
    component: () => import('@/pages/details/details.vue'),
  },
  {
    path: '/pages/webview/webview',
    query: ['path', 'showTitle'],
    window: nativeEmpty,
    component: () => import('@/pages/webview/webview.vue'),
  },
  {
    path: '/pages/place/place',
    query: [],
    window: { titleBar: 'native', title: '' },
    component: () => import('@/pages/place/place.vue'),
  },
  {
    path: '/pages/group/group',
    query: [],
    window: nativeEmpty,
    component: () => import('@/pages/group/group.vue'),
  },
  {
    path: '/pages/siginUp_login/siginUp_login',
    query: ['binding', 'fromLogin', 'emailCheck'],
    window: customNav,
    component: () => import('@/pages/siginUp_login/siginUp_login.vue'),
  },
  {
    path: '/pages/wallet/wallet',
    query: ['type'],
    window: { titleBar: 'none', pullDownRefresh: false, swipeBack: false },
    component: () => import('@/pages/wallet/wallet.vue'),
  },
  {
    path: '/modules/payout/payout',
    query: [],
    window: nativeEmpty,
    component: () => import('@/pages/modules/payout/payout.vue'),
  },
  {
    path: '/pages/payWebView/payWebView',
    query: ['path', 'type', 'order_id', 'pay_method', 'price'],
    window: nativeEmpty,
    component: () => import('@/pages/payWebView/payWebView.vue'),
  },
  {
    path: '/pages/facebook/facebook',
    query: [],
    window: nativeEmpty,
    component: () => import('@/pages/facebook/facebook.vue'),
  },
  {
    path: '/pages/googleLogin/googleLogin',
    query: [],
    window: nativeEmpty,
    component: () => import('@/pages/googleLogin/googleLogin.vue'),
  },
  {
    path: '/pages/gashaponDetail/gashaponDetail',
    query: ['productId', 'quality'],
    window: titleOff,
    component: () => import('@/pages/gashaponDetail/gashaponDetail.vue'),
  },
  {
    path: '/modules/navPage/mine/mine',
    query: [],
    window: {},
    component: () => import('@/pages/modules/navPage/mine/mine.vue'),
  },
  {
    path: '/pages/storeSearch/storeSearch',
    query: [],
    window: customNav,
    component: () => import('@/pages/storeSearch/storeSearch.vue'),
  },
  {
    path: '/pages/prizeTest/index',
    query: [],
    window: customNav,
    component: () => import('@/pages/prizeTest/index.vue'),
  },
  {
    path: '/pages/crystalCenter/crystalCenter',
    query: [],
    window: customNav,
    component: () => import('@/pages/crystalCenter/crystalCenter.vue'),
  },
  {
    path: '/pages/payment/payment',
    query: [],
    window: titleOffNoRefresh,
    component: () => import('@/pages/payment/payment.vue'),
  },
  {
    path: '/pages/deliverPay/deliverPay',
    query: [],
    window: titleOffNoRefresh,
    component: () => import('@/pages/deliverPay/deliverPay.vue'),
  },
  {
    path: '/pages/manualPay/manualPay',
    query: [],
    window: titleOffNoRefresh,
    component: () => import('@/pages/manualPay/manualPay.vue'),
  },
  {
    path: '/pages/oa1/oa1',
    query: ['data'],
    window: { titleBar: 'none', transparent: true, scrollIndicator: false },
    component: () => import('@/pages/oa1/oa1.vue'),
  },
]

export function findRoute(path: string): AppRoute | undefined {
  return ROUTES.find((route) => route.path === path)
}
