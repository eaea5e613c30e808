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
    component: () => import('@/features/mainTabs/MainTabsView.vue'),
  },
  {
    path: '/pages/beforeLogin/beforeLogin',
    query: [],
    window: customNav,
    component: () => import('@/features/login/SignInChooserView.vue'),
  },
  {
    path: '/pages/my/set/set_index',
    query: ['personalShow'],
    window: titleOff,
    component: () => import('@/features/settings/SettingsView.vue'),
  },
  {
    path: '/pages/my/headChoose/headChoose_index',
    query: ['imagesStr', 'imgArr'],
    window: titleOff,
    component: () => import('@/features/mine/AvatarListView.vue'),
  },
  {
    path: '/pages/my/mailbox/mailbox_index',
    query: [],
    window: titleOff,
    component: () => import('@/features/mailbox/MailboxView.vue'),
  },
  {
    path: '/pages/my/prizeBag/prizeBag_index',
    query: ['pageTypes'],
    window: titleOff,
    component: () => import('@/features/warehouse/WarehouseView.vue'),
  },
  {
    path: '/pages/my/knapsack/knapsack_index',
    query: [],
    window: titleOff,
    component: () => import('@/features/props/PropsBagView.vue'),
  },
  {
    path: '/pages/my/addressAdministration/addressAdministration_index',
    query: [],
    window: titleOff,
    component: () => import('@/features/address/AddressBookView.vue'),
  },
  {
    path: '/pages/my/addressAdministration/components/deliveryAddress',
    query: ['headerName', 'format', 'previousPage'],
    window: titleOff,
    component: () => import('@/features/address/AddressFormView.vue'),
  },
  {
    path: '/pages/my/adviceFeedback/adviceFeedback_index',
    query: [],
    window: titleOff,
    component: () => import('@/features/feedback/FeedbackView.vue'),
  },
  {
    path: '/pages/my/invite/invite_index',
    query: [],
    window: titleOff,
    component: () => import('@/features/invite/InviteView.vue'),
  },
  {
    path: '/pages/my/invite/principle',
    query: [],
    window: titleOff,
    component: () => import('@/features/invite/InviteRulesView.vue'),
  },
  {
    path: '/pages/my/invite/contactUs',
    query: [],
    window: titleOff,
    component: () => import('@/features/invite/ContactUsView.vue'),
  },
  {
    path: '/pages/my/bingo-game/bingo-game',
    query: [],
    window: titleOff,
    component: () => import('@/features/bingo/BingoView.vue'),
  },
  {
    path: '/pages/gashapon/details',
    query: ['boxId', 'inlet'],
    window: titleOff,
    component: () => import('@/features/box/BoxView.vue'),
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
    component: () => import('@/features/box/FreeBoxView.vue'),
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
    component: () => import('@/features/developer/DeveloperView.vue'),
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
    component: () => import('@/features/update/UpdateDialog.vue'),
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
    component: () => import('@/features/webPage/WebPageView.vue'),
  },
  {
    path: '/pages/place/place',
    query: [],
    window: { titleBar: 'native', title: '' },
    component: () => import('@/features/address/PlacePickerView.vue'),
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
    component: () => import('@/features/login/EmailSignInView.vue'),
  },
  {
    path: '/pages/wallet/wallet',
    query: ['type'],
    window: { titleBar: 'none', pullDownRefresh: false, swipeBack: false },
    component: () => import('@/features/payment/WalletView.vue'),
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
    component: () => import('@/features/payment/PayWebView.vue'),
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
    component: () => import('@/features/productSheet/ProductView.vue'),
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
    component: () => import('@/features/shop/StoreSearchView.vue'),
  },
  {
    path: '/pages/prizeTest/index',
    query: [],
    window: customNav,
    component: () => import('@/features/box/prize/PrizeTestView.vue'),
  },
  {
    path: '/pages/crystalCenter/crystalCenter',
    query: [],
    window: customNav,
    component: () => import('@/features/activities/QuestCentreView.vue'),
  },
  {
    path: '/pages/payment/payment',
    query: [],
    window: titleOffNoRefresh,
    component: () => import('@/features/payment/TopUpView.vue'),
  },
  {
    path: '/pages/deliverPay/deliverPay',
    query: [],
    window: titleOffNoRefresh,
    component: () => import('@/features/payment/ShippingPayView.vue'),
  },
  {
    path: '/pages/manualPay/manualPay',
    query: [],
    window: titleOffNoRefresh,
    component: () => import('@/features/payment/ManualPayView.vue'),
  },
  {
    path: '/pages/oa1/oa1',
    query: ['data'],
    window: { titleBar: 'none', transparent: true, scrollIndicator: false },
    component: () => import('@/features/box/wheel/WheelView.vue'),
  },
]

export function findRoute(path: string): AppRoute | undefined {
  return ROUTES.find((route) => route.path === path)
}
