import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { resetRequestState } from '@/api/http/callSession'
import { isRefusedAnswer } from '@/api/schema/door'
import * as activity from './activity'
import * as box from './box'
import * as home from './home'
import * as invite from './invite'
import * as mail from './mail'
import * as payment from './payment'
import * as product from './product'
import * as props from './props'
import * as survey from './survey'
import * as trading from './trading'
import * as user from './user'
import * as warehouse from './warehouse'

type Endpoint = (params?: Record<string, unknown>) => Promise<unknown>

const catalogues: Record<string, Record<string, unknown>> = {
  activity,
  box,
  home,
  invite,
  mail,
  payment,
  product,
  props,
  survey,
  trading,
  user,
  warehouse,
}

// Every endpoint as the server knows it: catalogue, function, method, path.
const expected: Array<[string, string, string, string]> = [
  ['invite', 'getInviteData', 'GET', '/invite/account'],
  ['invite', 'setInviteCode', 'POST', '/invite/code'],
  ['invite', 'setInviteBod', 'POST', '/invite/user'],
  ['invite', 'setInviteNotes', 'POST', '/invite/feedback'],
  ['invite', 'setWithdrawal', 'POST', '/invite/order'],
  ['invite', 'getInviteOrder', 'GET', '/invite/order'],
  ['invite', 'getSTATS', 'GET', '/invite/activity'],
  ['invite', 'setCountMoney', 'POST', '/invite/order/commission'],
  ['invite', 'getFriends', 'GET', '/invite/user'],
  ['invite', 'getLevelRules', 'GET', '/invite/level'],
  ['invite', 'invateStatus', 'GET', '/invite/code'],
  ['invite', 'setInvateStatus', 'PUT', '/invite/code'],

  ['activity', 'activeList', 'GET', '/activity/list'],
  ['activity', 'siginIn', 'GET', '/activity/sign-in'],
  ['activity', 'siginInActivity', 'POST', '/activity/sign-in'],
  ['activity', 'reCheck', 'GET', '/prop/my-number'],
  ['activity', 'openGift', 'POST', '/prop/use-prop'],
  ['activity', 'guaranteed', 'GET', '/activity/guaranteed'],
  ['activity', 'booking', 'POST', '/activity/reservation'],
  ['activity', 'bookingData', 'GET', '/activity/reservation'],
  ['activity', 'crystal', 'GET', '/activity/crystals'],
  ['activity', 'getcrystal', 'GET', '/activity/get-crystal'],
  ['props', 'operationBox', 'POST', '/prop/use-prop'],

  ['warehouse', 'shipment', 'GET', '/user/warehouse/shipment'],
  ['warehouse', 'pending', 'GET', '/user/warehouse/pending'],
  ['warehouse', 'presale', 'GET', '/user/warehouse/presale'],
  ['warehouse', 'trading', 'GET', '/user/warehouse/trading'],
  ['warehouse', 'delivery', 'POST', '/user/warehouse/delivery'],
  ['warehouse', 'logistics', 'GET', '/user/warehouse/logistics-tracking'],
  ['warehouse', 'recovery', 'POST', '/user/warehouse/recycle'],
  ['warehouse', 'shipmentCancellation', 'POST', '/user/warehouse/cancel'],
  ['warehouse', 'gainVirtualGoods', 'GET', '/user/warehouse/virtual'],
  ['warehouse', 'useVirtualGoods', 'POST', '/user/warehouse/get-code'],
  ['warehouse', 'paymentSucceeded', 'POST', '/webhook/test-delivery-pay-success'],
  ['warehouse', 'freightCalculation', 'POST', '/user/warehouse/calculate-freight'],
  ['warehouse', 'getWarehouseNumber', 'GET', '/user/warehouse'],
  ['warehouse', 'putCommoditySize', 'PUT', '/user/warehouse/spec'],
  ['warehouse', 'checkoutOrder', 'POST', '/user/order/checkout'],
  ['warehouse', 'revokeOrder', 'PUT', '/user/order/revoke'],
  ['warehouse', 'getSearchData', 'GET', '/product/search'],
  ['warehouse', 'upgradeList', 'GET', '/user/warehouse/cargo/product/upgrade'],
  ['warehouse', 'upgradation', 'PUT', '/user/warehouse/cargo/product/upgrade'],

  ['box', 'homeListApi', 'GET', '/box/home-page'],
  ['box', 'openRecordApi', 'GET', '/box/open-record'],
  ['box', 'detailApi', 'GET', '/box/detail'],
  ['box', 'freeBoxDetailApi', 'GET', '/box/free'],
  ['box', 'getTimesApi', 'GET', '/user/guaranteed-open-times'],
  ['box', 'eventPostApi', 'POST', '/event'],
  ['box', 'activityPostApi', 'POST', '/activity/upload-data'],
  ['box', 'openBoxApi', 'POST', '/box/open'],
  ['box', 'getCargoApi', 'POST', '/user/warehouse/get-recycle-price'],
  ['box', 'getFavApi', 'GET', '/user/fav'],
  ['box', 'postFavApi', 'POST', '/user/fav'],
  ['box', 'deleteFavApi', 'DELETE', '/user/fav'],
  ['box', 'getRecommendApi', 'GET', '/box/recommend'],
  ['box', 'guideApi', 'GET', '/beginner-guide'],
  ['box', 'guideDetailApi', 'GET', '/beginner-guide/detail'],
  ['box', 'openGuideBoxApi', 'POST', '/beginner-guide/open'],
  ['box', 'selectGuideCardApi', 'POST', '/beginner-guide/choose'],
  ['box', 'getGoldApi', 'POST', '/box/king/get-gold'],
  ['box', 'kingNoticeApi', 'POST', '/box/king/tip-confirm'],
  ['box', 'freeDetailApi', 'GET', '/freebox'],
  ['box', 'openFreeBoxApi', 'POST', '/freebox/open'],
  ['box', 'selectFreeCardApi', 'POST', '/freebox/choose'],
  ['box', 'limitApi', 'GET', '/limit'],
  ['box', 'limitDetailApi', 'GET', '/limit/detail'],
  ['box', 'openLimitBoxApi', 'POST', '/limit/open'],
  ['box', 'selectLimitCardApi', 'POST', '/limit/choose'],
  ['box', 'boxWishApi', 'GET', '/user/box/wish'],

  ['payment', 'getDiamondsList', 'GET', '/payment/recharge-item'],
  ['payment', 'getLink', 'GET', '/payment/recharge'],
  ['payment', 'deliveryPay', 'POST', '/user/warehouse/delivery'],
  ['payment', 'manualPay', 'POST', '/payment/manual/code'],
  ['payment', 'iapRecharge', 'POST', '/payment/iap/recharge'],

  ['home', 'pageHomeApi', 'GET', '/page/home/all'],
  ['home', 'pageLimitedTimeApi', 'GET', '/page/home/limited_time'],
  ['home', 'pageNewArrivalsApi', 'GET', '/page/home/new_arrivals'],
  ['home', 'pageLimitedApi', 'GET', '/page/home/limited'],
  ['home', 'pageNewApi', 'GET', '/page/home/new'],
  ['home', 'pageRecommendApi', 'GET', '/page/home/recommend'],
  ['home', 'pageGuaranteedApi', 'GET', '/page/home/guaranteed'],
  ['home', 'pageKingApi', 'GET', '/page/home/king'],
  ['home', 'pageCjhApi', 'GET', '/page/home/cjh'],
  ['home', 'pageYfsApi', 'GET', '/page/home/yfs'],
  ['home', 'pageTopCategory', 'GET', '/page/home/top-category'],
  ['home', 'pageSlide', 'GET', '/page/home/slide'],
  ['home', 'posterList', 'GET', '/poster'],
  ['home', 'posterFrequency', 'GET', '/poster/frequency'],
  ['home', 'posterPutFrequency', 'PUT', '/poster/frequency'],
  ['home', 'onlineList', 'GET', '/page/home/online'],
  ['home', 'noticePOST', 'POST', '/user/notice/save'],
  ['home', 'langGET', 'GET', '/lang'],
  ['home', 'appConfigGET', 'GET', '/config-list'],
  ['home', 'boxTopCategory', 'GET', '/box/top-category'],
  ['home', 'avatarList', 'GET', '/user/avatar'],
  ['home', 'oa1available', 'GET', '/oa1/available'],
  ['home', 'oa1catch', 'POST', '/oa1/catch'],
  ['home', 'oa1play', 'POST', '/oa1/play'],
  ['home', 'oa1result', 'GET', '/oa1/result'],
  ['home', 'freeGet', 'GET', '/box/free'],

  ['survey', 'getHobbyList', 'GET', '/survey'],
  ['survey', 'setHobby', 'POST', '/user/hobby'],
  ['mail', 'mailingList', 'GET', '/user/email'],
  ['mail', 'deleteMessage', 'POST', '/user/email'],
  ['mail', 'attachmentAcquisition', 'POST', '/user/email/get-attachment'],
  ['mail', 'readMessages', 'POST', '/user/email/read'],

  ['product', 'detailsApi', 'GET', '/box/detail'],
  ['product', 'productDetalApi', 'GET', '/product/detail'],
  ['product', 'searchProduct', 'GET', '/shop/product/search'],
  ['product', 'buyProduct', 'POST', '/shop/product/buy'],
  ['product', 'boxRecomend', 'GET', '/product/box-recommend'],
  ['product', 'makeWish', 'POST', '/box/wish'],

  ['user', 'loginApi', 'POST', '/passport/login'],
  ['user', 'sendvcodeApi', 'POST', '/passport/sendvcode'],
  ['user', 'refreshApi', 'PUT', '/passport/access-token/refresh'],
  ['user', 'getUserInfo', 'GET', '/user'],
  ['user', 'modifyingUserData', 'PUT', '/user'],
  ['user', 'getAddressList', 'GET', '/user/addresses'],
  ['user', 'amendAddress', 'PUT', '/user/address'],
  ['user', 'addAddress', 'POST', '/user/address'],
  ['user', 'deleteAddress', 'DELETE', '/user/address'],
  ['user', 'uploadFeedbacks', 'POST', '/user/feedback'],
  ['user', 'uploadFeedbackPictures', 'POST', '/user/file'],
  ['user', 'deleteFeedbackPictures', 'DELETE', '/user/file'],
  ['user', 'usersBackpack', 'GET', '/user/backpack'],
  ['user', 'questionnaireOK', 'POST', '/user/questionnaire/finish'],
  ['user', 'shareOK', 'POST', '/user/share/finish'],
  ['user', 'bindApi', 'PUT', '/user'],
  ['user', 'getFreebox', 'GET', '/freebox'],
  ['user', 'getTokenLogin', 'POST', '/web/passport/token-login'],
  ['user', 'getAccessToken', 'GET', '/passport/google-info'],
  ['user', 'getLevel', 'GET', '/level'],
  ['user', 'subscription', 'POST', '/user/subscription'],

  ['trading', 'tradeList', 'GET', '/trading/list'],
  ['trading', 'outList', 'GET', '/trading/oneself'],
  ['trading', 'publish', 'POST', '/trading/publish'],
  ['trading', 'cancelPub', 'PUT', '/trading/cancel'],
  ['trading', 'trading', 'PUT', '/trading/commit'],
  ['trading', 'inList', 'GET', '/product/search'],
]

let p: FakePlatform

afterEach(() => vi.unstubAllEnvs())

beforeEach(async () => {
  p = await installFakePlatform()
  setActivePinia(createPinia())
  resetRequestState()
  vi.stubEnv('VITE_BUILD_MODE', '1')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  p.http.on('*', /./, { statusCode: 200, data: { code: 200, msg: 'ok', data: {} } })
})

describe('endpoint catalogues', () => {
  test('every function of every catalogue is in the table, and the table has nothing more', () => {
    const listed = Object.entries(catalogues).flatMap(([file, module]) =>
      Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${file}.${name}`),
    )
    expect(listed.sort()).toEqual(expected.map(([file, name]) => `${file}.${name}`).sort())
    expect(Object.keys(catalogues)).toHaveLength(12)
  })

  test.each(expected)('%s.%s sends %s %s', async (file, name, method, path) => {
    const endpoint = catalogues[file]![name] as Endpoint
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The probe's empty record goes through the endpoint's schema: one that a record needs
    // fields of is refused like a lost connection, any other comes back as its schema reads it.
    const result = await endpoint({ probe: 1 }).catch((error: unknown) => error)
    if (isRefusedAnswer(result)) expect(result.statusCode).toBe(-1)
    else expect(result).toMatchObject({ code: 200, msg: 'ok' })
    expect(p.http.calls).toHaveLength(1)
    const call = p.http.calls[0]!
    expect(call.method).toBe(method)
    expect(call.url).toBe(globalData.apiHost + path)
  })

  test.each<[string, Endpoint, unknown]>([
    ['getUserInfo sends only lang', user.getUserInfo as Endpoint, { lang: 'en' }],
    ['getAddressList sends only lang', user.getAddressList as Endpoint, { lang: 'en' }],
    ['getFreebox ignores its argument', user.getFreebox as Endpoint, { lang: 'en' }],
    ['uploadFeedbackPictures sends empty data', user.uploadFeedbackPictures as Endpoint, {}],
    [
      'a GET passes its record and gets lang',
      home.posterList as Endpoint,
      { probe: 1, lang: 'en' },
    ],
    ['a POST passes its record as it is', box.openBoxApi as unknown as Endpoint, { probe: 1 }],
  ])('%s', async (_, endpoint, sent) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await endpoint({ probe: 1 }).catch(() => undefined)
    expect(p.http.calls[0]!.data).toEqual(sent)
  })

  test('uploadFeedbackPictures passes its argument to the request layer as options', async () => {
    await user.uploadFeedbackPictures({ extType: 'upload', filePath: '/pics/a.png', name: 'pic' })
    expect(p.http.calls[0]).toMatchObject({ kind: 'upload', data: { path: '/pics/a.png' } })
  })

  test('the payment test hook is not reachable in a production build', async () => {
    vi.stubEnv('VITE_BUILD_MODE', '2')
    const result = await warehouse.paymentSucceeded({ order_id: '1' })
    expect(result.code).not.toBe(200)
    expect(p.http.calls).toHaveLength(0)
  })

  test('a paged list asks for the next page with the offset the server gave', async () => {
    p.http.on('GET', '/user/email', (call) => ({
      data: {
        code: 200,
        data: (call.data as { offset?: number }).offset
          ? { list: [{ id: 2 }], next_offset: '0' }
          : { list: [{ id: 1 }], next_offset: 20 },
      },
    }))
    const first = await mail.mailingList({ limit: 20, type: 'sys' })
    const second = await mail.mailingList({
      limit: 20,
      type: 'sys',
      offset: first.data?.next_offset ?? undefined,
    })
    expect(p.http.calls[1]!.data).toEqual({ limit: 20, type: 'sys', offset: 20, lang: 'en' })
    expect(second.data?.next_offset).toBe('0')
  })
})
