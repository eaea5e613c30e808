/**
 * Reporting to the three outside services: the usage-analytics client (production builds only),
 * the attribution plug-in and the social platform's plug-in. `taApi` is the one entry for
 * analytics; its local hooks run in every build, so the store changes and attribution calls they
 * make can be exercised in development, while nothing reaches the analytics client there.
 * No reporting failure reaches the user or the caller: answers and errors are only logged.
 */
import { device, plugins, type Properties } from '@/platform'
import { $ENV, PLUGIN_SETTINGS } from '@/config/env'
import { globalData } from '@/config/globalData'
import { useAppStore } from '@/store'
import { boxTopCategory } from '@/api/home'
import { avatarInit } from '@/shared/lifecycle/avatarList'
import { noticeCheck } from '@/shared/lifecycle/push'
import { currentUser } from '@/shared/session/currentUser'
import { whenFirstCard } from './firstCard'
import { isRecord } from '@/api/isRecord'

/** The operations `taApi` knows; every one but "track" is a client operation of that name. */
export type TaMethod =
  | 'track'
  | 'login'
  | 'logout'
  | 'userSet'
  | 'userSetOnce'
  | 'userAdd'
  | 'setSuperProperties'
  | 'unsetSuperProperty'
  | 'clearSuperProperties'

/** The data of a "track": the event's name and its properties. */
export interface TrackData {
  eventName: string
  properties?: Properties
}

export interface TaOptions {
  /** Receives the client's result: nothing for "track" and outside production. */
  cb?: (result: unknown) => void
}

/**
 * What `taApi` takes as data: a `TrackData` for "track", a text for "login" and
 * "unsetSuperProperty", a record of properties for the rest. Views pass whatever they hold, so
 * the type stays open and each operation reads only what it understands.
 */
export type TaData = unknown

/** The events the automatic tracking of the analytics client covers. */
export const AUTO_TRACK_EVENTS = [
  'app_install',
  'app_start',
  'app_show',
  'app_end',
  'page_view',
  'page_share',
] as const

function appEnv(): 'dev' | 'prod' {
  return globalData.opt.APP_ENV
}

/** Whether this build reports to the analytics client (production only). */
export function analyticsEnabled(): boolean {
  return appEnv() === 'prod'
}

/** The suffix of every attribution and social event name: "_dev" in development builds. */
export function env_str(): string {
  return appEnv() === 'dev' ? '_dev' : ''
}

function storedUid(): string {
  const uid = currentUser().uid
  return uid === undefined || uid === null ? '' : String(uid)
}

function deviceId(): string {
  return device.info().deviceId || ''
}

function isAndroid(): boolean {
  return device.info().platform === 'android'
}

function isoNow(): string {
  return new Date().toISOString()
}

/** Logs the outcome of a plug-in call; never lets it fail the caller. */
function settle<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
  let running: Promise<T>
  try {
    running = call()
  } catch (err) {
    running = Promise.reject(err)
  }
  return running.then(
    (result) => result,
    (err: unknown) => {
      console.warn(`[analytics] ${what} failed`, err)
      return undefined
    },
  )
}

// ---- attribution --------------------------------------------------------------------------

/** The user the attribution plug-in credits; empty until someone signs in, again after sign-out. */
let attributionUserId = ''

/** The attribution user id now held (for the launch and tests). */
export function attributionUser(): string {
  return attributionUserId
}

/** Ties the attribution plug-in's reports to `attributionUserId` and logs a session. */
function bindAttributionUser(): void {
  const af = plugins.get('AppsFlyerPlugin')
  void settle('setAdditionalData', () =>
    af.setAdditionalData({
      data: { ta_account_id: attributionUserId, ta_distinct_id: deviceId() },
    }),
  )
  void settle('setCustomerUserId', () => af.setCustomerUserId({ cuid: attributionUserId }))
  void settle('logSession', () => af.logSession())
}

function androidSession(): void {
  if (isAndroid()) void settle('logSession', () => plugins.get('AppsFlyerPlugin').logSession())
}

function logAttribution(eventName: string, eventValue: Properties): void {
  void settle(eventName, () => plugins.get('AppsFlyerPlugin').logEvent({ eventName, eventValue }))
}

/** Starts the attribution plug-in; run at every return to the foreground. */
export function initAf(): void {
  const devKey = PLUGIN_SETTINGS.appsFlyerDevKey
  const options = isAndroid() ? { devKey } : { devKey, appId: PLUGIN_SETTINGS.appsFlyerAppId }
  void settle('initSdk', () => plugins.get('AppsFlyerPlugin').initSdk(options)).then(() =>
    console.info('[analytics] attribution started'),
  )
}

/**
 * The attribution purchase of a paid top-up: `amount` in dollars; `first` marks the first
 * recharge of the account.
 */
export function af_revenue_submit(amount?: number | string, first?: boolean | number): void {
  attributionUserId = storedUid()
  bindAttributionUser()
  const name = first === 1 || first === true ? 'af_purchase_firstrecharge' : 'af_purchase'
  logAttribution(name + env_str(), {
    af_revenue: amount || 0,
    env: appEnv(),
    uid: attributionUserId,
    af_iso_time: isoNow(),
  })
  androidSession()
}

// ---- social ---------------------------------------------------------------------------------

/**
 * The social purchase event of a paid box opening, named after the box's top category; `amount`
 * is the price in dollars. Without a box id, or without a category name, nothing is sent.
 */
export async function boxLogEvent(
  boxId?: string | number,
  amount?: number | string,
): Promise<void> {
  const value = Number(amount)
  const worth = Number.isFinite(value) ? value : 0
  if (boxId === undefined || boxId === null || boxId === '') return
  let name: unknown
  try {
    const res = await boxTopCategory({ box_id: boxId, lang: 'en' })
    name = res.data?.[0]?.name
  } catch (err) {
    console.warn('[analytics] the top category of a box could not be read', err)
    return
  }
  if (typeof name !== 'string' || name === '') return
  await settle('purchased event', () =>
    plugins.get('FaceBookPlugin').logEvent({
      name: 'purchased_' + name + env_str(),
      value: worth,
      params: { fb_currency: 'USD', env: appEnv() },
    }),
  )
}

// ---- analytics --------------------------------------------------------------------------------

function runHook(data: TaData, method: TaMethod): void {
  const store = useAppStore()
  switch (method) {
    case 'track': {
      if (!isRecord(data) || data.eventName !== 'register') return
      store.setData({ key: 'is_register', value: true })
      store.setData({ key: 'guide_index', value: 'welcome' })
      attributionUserId = storedUid()
      bindAttributionUser()
      logAttribution('af_complete_registration' + env_str(), {
        af_registration_method: attributionUserId,
        env: appEnv(),
        uid: attributionUserId,
        af_iso_time: isoNow(),
      })
      androidSession()
      return
    }
    case 'login': {
      void settle('noticeCheck', () => noticeCheck())
      // A later sign-in keeps the id; only a purchase report or a sign-out changes it.
      if (attributionUserId === '') {
        attributionUserId = storedUid()
        if (attributionUserId !== '') {
          bindAttributionUser()
          androidSession()
        }
      }
      // The avatar list only marks new avatars; at start-up it waits for the first box cards.
      void settle('avatarInit', () => whenFirstCard().then(() => avatarInit()))
      return
    }
    case 'logout': {
      store.setData({ key: 'clientId', value: '' })
      store.setData({ key: 'is_register', value: false })
      store.setData({ key: 'guide_index', value: 'none' })
      store.setData({ key: 'guide_init', value: false })
      store.setData({ key: 'guide_free', value: -1 })
      void settle('social logout', () => plugins.get('FaceBookPlugin').logout())
      // The next user of this phone must not be credited to the one who just left.
      if (attributionUserId !== '') {
        attributionUserId = ''
        const af = plugins.get('AppsFlyerPlugin')
        void settle('setCustomerUserId', () => af.setCustomerUserId({ cuid: '' }))
      }
      return
    }
    default:
      return
  }
}

function asRecord(data: TaData): Properties {
  return isRecord(data) ? { ...data } : {}
}

function numbers(data: TaData): Record<string, number> {
  const out: Record<string, number> = {}
  for (const [key, value] of Object.entries(asRecord(data))) {
    const n = Number(value)
    if (Number.isFinite(n)) out[key] = n
  }
  return out
}

function callClient(data: TaData, method: TaMethod): Promise<unknown> {
  const client = plugins.get('Analytics')
  switch (method) {
    case 'track': {
      const { eventName, properties } = asRecord(data)
      if (typeof eventName !== 'string' || eventName === '') return Promise.resolve(undefined)
      const props = isRecord(properties) ? properties : {}
      return settle('track', () => client.track({ eventName, properties: props })).then(
        () => undefined,
      )
    }
    case 'login':
      return settle('login', () => client.login({ accountId: String(data ?? '') }))
    case 'logout':
      return settle('logout', () => client.logout())
    case 'userSet':
      return settle('userSet', () => client.userSet({ properties: asRecord(data) }))
    case 'userSetOnce':
      return settle('userSetOnce', () => client.userSetOnce({ properties: asRecord(data) }))
    case 'userAdd':
      return settle('userAdd', () => client.userAdd({ properties: numbers(data) }))
    case 'setSuperProperties':
      return settle('setSuperProperties', () =>
        client.setSuperProperties({ properties: asRecord(data) }),
      )
    case 'unsetSuperProperty':
      return settle('unsetSuperProperty', () => client.unsetSuperProperty({ name: String(data) }))
    case 'clearSuperProperties':
      return settle('clearSuperProperties', () => client.clearSuperProperties())
    default:
      return Promise.resolve(undefined)
  }
}

/**
 * The one entry for analytics. Runs the local hook of the method at once (so its store changes
 * are visible when `taApi` returns), then, in production, the client's operation of that name.
 * The promise settles after the client answered and never rejects.
 */
export async function taApi(
  data: TaData = {},
  method: TaMethod = 'track',
  options: TaOptions = {},
): Promise<void> {
  try {
    runHook(data, method)
  } catch (err) {
    console.warn(`[analytics] the local "${method}" hook failed`, err)
  }
  const result = analyticsEnabled() ? await callClient(data, method) : undefined
  if (typeof options.cb === 'function') options.cb(result)
}

let clientStarted = false

/**
 * Starts the analytics client (production only, once): identify the device, initialise, register
 * the dynamic super properties, drop three old super properties and log the stored user in.
 */
export function startAnalytics(): void {
  if (!analyticsEnabled() || clientStarted) return
  clientStarted = true
  const client = plugins.get('Analytics')
  void settle('identify', () => client.identify({ distinctId: deviceId() }))
  void settle('init', () =>
    client.init({
      appId: $ENV.TA_APP_ID,
      serverUrl: PLUGIN_SETTINGS.analyticsServerUrl,
      enableLog: $ENV.TA_LOG,
      autoTrack: [...AUTO_TRACK_EVENTS],
    }),
  )
  client.setDynamicSuperProperties(() => ({
    env: appEnv(),
    role_name: currentUser().nickname || '',
    version: useAppStore().sys_info?.appWgtVersion || '',
  }))
  for (const name of ['account', 'name', 'ip']) void taApi(name, 'unsetSuperProperty')
  void taApi(storedUid(), 'login')
}

/** Forgets the run's reporting state (tests). */
export function resetAnalyticsForTest(): void {
  attributionUserId = ''
  clientStarted = false
}
