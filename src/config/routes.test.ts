import { describe, expect, test } from 'vitest'
import { ROUTES, findRoute } from './routes'
import { UPDATE_DIALOG_PATH } from './routePaths'

// The table order is part of the app's contract: the first entry is the entry page.
const EXPECTED_PATHS = [
  '/pages/index/index',
  '/pages/beforeLogin/beforeLogin',
  '/pages/my/set/set_index',
  '/pages/my/headChoose/headChoose_index',
  '/pages/my/mailbox/mailbox_index',
  '/pages/my/prizeBag/prizeBag_index',
  '/pages/my/knapsack/knapsack_index',
  '/pages/my/addressAdministration/addressAdministration_index',
  '/pages/my/addressAdministration/components/deliveryAddress',
  '/pages/my/adviceFeedback/adviceFeedback_index',
  '/pages/my/invite/invite_index',
  '/pages/my/invite/principle',
  '/pages/my/invite/contactUs',
  '/pages/my/bingo-game/bingo-game',
  '/pages/gashapon/details',
  '/pages/guideBox/details',
  '/pages/freeBox/details',
  '/pages/limitBox/details',
  '/pages/template/index',
  UPDATE_DIALOG_PATH,
  '/pages/details/details',
  '/pages/webview/webview',
  '/pages/place/place',
  '/pages/group/group',
  '/pages/siginUp_login/siginUp_login',
  '/pages/wallet/wallet',
  '/modules/payout/payout',
  '/pages/payWebView/payWebView',
  '/pages/facebook/facebook',
  '/pages/googleLogin/googleLogin',
  '/pages/gashaponDetail/gashaponDetail',
  '/modules/navPage/mine/mine',
  '/pages/storeSearch/storeSearch',
  '/pages/prizeTest/index',
  '/pages/crystalCenter/crystalCenter',
  '/pages/payment/payment',
  '/pages/deliverPay/deliverPay',
  '/pages/manualPay/manualPay',
  '/pages/oa1/oa1',
]

describe('route table', () => {
  test('holds the 39 pages in table order', () => {
    expect(ROUTES.map((r) => r.path)).toEqual(EXPECTED_PATHS)
  })

  test('only the entry page quits on back', () => {
    expect(ROUTES.filter((r) => r.quitOnBack).map((r) => r.path)).toEqual(['/pages/index/index'])
  })

  test('three routes live under /modules/, the update dialog among them', () => {
    expect(UPDATE_DIALOG_PATH.startsWith('/modules/')).toBe(true)
    expect(ROUTES.filter((r) => r.path.startsWith('/modules/'))).toHaveLength(3)
  })

  test.each([
    ['/pages/oa1/oa1', { transparent: true, titleBar: 'none', scrollIndicator: false }],
    [UPDATE_DIALOG_PATH, { transparent: true, disableScroll: true, scrollIndicator: false }],
    ['/pages/wallet/wallet', { swipeBack: false, titleBar: 'none' }],
    ['/pages/webview/webview', { titleBar: 'native', title: '' }],
    ['/pages/beforeLogin/beforeLogin', { customNavigation: true }],
    ['/pages/index/index', { titleBar: 'none', scrollIndicator: false }],
  ])('%s has its window options', (path, options) => {
    expect(findRoute(path)?.window).toMatchObject(options)
  })

  test.each([
    ['/pages/gashapon/details', ['boxId', 'inlet']],
    ['/pages/webview/webview', ['path', 'showTitle']],
    ['/pages/payWebView/payWebView', ['path', 'type', 'order_id', 'pay_method', 'price']],
    ['/pages/my/prizeBag/prizeBag_index', ['pageTypes']],
    ['/pages/siginUp_login/siginUp_login', ['binding', 'fromLogin', 'emailCheck']],
  ])('%s reads its query fields', (path, fields) => {
    expect(findRoute(path)?.query).toEqual(fields)
  })

  test('only transparent overlays are the update dialog and the wheel page', () => {
    expect(ROUTES.filter((r) => r.window?.transparent).map((r) => r.path)).toEqual([
      UPDATE_DIALOG_PATH,
      '/pages/oa1/oa1',
    ])
  })
})
