/*
 * Runs the native adapters against fakes of the phone plug-ins and checks both ends of each call:
 * what the app gets back and what the plug-in was handed. A test builds its own fakes, passes them
 * to an adapter's factory and then calls the app-side method. The fakes carry just the methods the
 * adapter touches, hence the casts through `unknown`. Several tests depend on call order, because
 * the social adapters and the lazy wrapper remember an initialisation or load that succeeded and
 * forget one that failed.
 */
import { describe, expect, test, vi } from 'vitest'
import { CodedError } from '../../shared/errors'
import { createAttribution, type Attribution } from './attribution'
import { createInstaller, createNavigationBar } from './device'
import { lazyPlugin } from './lazy'
import { createStorePurchase, type NativePurchases } from './purchase'
import { createQrScanner, type BarcodeScanner } from './scanner'
import { createFakeSocialSignIn, type SocialProvider } from '../../testing'

/** The adapters over a fake social sign-in plug-in that answers each provider as told. */
const fakeSocial = (answers: Partial<Record<SocialProvider, unknown>> = {}) =>
  createFakeSocialSignIn((provider) => answers[provider])

describe('social sign-in', () => {
  test('Google: initialised once per client ids in offline mode, answers the server code', async () => {
    const { social, adapters } = fakeSocial({
      google: { responseType: 'offline', serverAuthCode: 'srv-code' },
    })
    await expect(adapters.google.signIn({ clientId: 'web', iosClientId: 'ios' })).resolves.toEqual({
      serverAuthCode: 'srv-code',
    })
    // The adapter keys its initialisation by both client ids, so this second sign-in with the same
    // pair reuses the finished one and goes straight to the login.
    await adapters.google.signIn({ clientId: 'web', iosClientId: 'ios' })
    expect(social.initialize).toHaveBeenCalledTimes(1)
    expect(social.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web', iOSClientId: 'ios', iOSServerClientId: 'web', mode: 'offline' },
    })
    // A changed pair gives a new key, so the plug-in is initialised again. With no iOS id the
    // adapter passes undefined rather than an empty string.
    await adapters.google.signIn({ clientId: 'web2' })
    expect(social.initialize).toHaveBeenLastCalledWith({
      google: {
        webClientId: 'web2',
        iOSClientId: undefined,
        iOSServerClientId: 'web2',
        mode: 'offline',
      },
    })
    expect(social.login).toHaveBeenCalledWith({ provider: 'google', options: {} })
  })

  test('Google: an answer without a server code gives an empty code', async () => {
    // The answer has no `serverAuthCode` key at all. The adapter tests for the key and resolves
    // with an empty string instead of rejecting, so a caller has to check for an empty code.
    const { adapters } = fakeSocial({ google: { responseType: 'online', idToken: 'id' } })
    await expect(adapters.google.signIn({ clientId: 'web' })).resolves.toEqual({
      serverAuthCode: '',
    })
  })

  test('a failed initialisation is tried again with the next sign-in', async () => {
    const { social, adapters } = fakeSocial({
      google: { responseType: 'offline', serverAuthCode: 'c' },
    })
    // Just the first initialisation rejects. The adapter drops the failed promise, so the second
    // sign-in with the same client id initialises again, which makes the two calls counted at the
    // end.
    social.initialize.mockRejectedValueOnce(new Error('no network'))
    await expect(adapters.google.signIn({ clientId: 'web' })).rejects.toThrow('no network')
    // The login waits for the initialisation, so a failed one must end the sign-in before any
    // chooser opens.
    expect(social.login).not.toHaveBeenCalled()
    await expect(adapters.google.signIn({ clientId: 'web' })).resolves.toEqual({
      serverAuthCode: 'c',
    })
    expect(social.initialize).toHaveBeenCalledTimes(2)
  })

  // The messages cover both spellings, "cancelled" and "canceled"; the adapter matches their
  // common stem, ignoring case. None of these errors has a code, so the CANCELED code can come
  // only from the adapter.
  test.each([
    ['google', new Error('User cancelled the selector')],
    ['facebook', new Error('Login cancelled')],
    ['apple', new Error('The user canceled the authorization')],
  ] as const)('%s: a cancel rejects with code CANCELED', async (provider, error) => {
    const { adapters } = fakeSocial({ [provider]: error })
    // The calls are wrapped in functions so that only the provider under test signs in.
    const run = {
      google: () => adapters.google.signIn({ clientId: 'web' }),
      facebook: () => adapters.facebook.login({ permissions: ['email'] }),
      apple: () => adapters.apple.signIn(),
    }[provider]
    await expect(run()).rejects.toMatchObject({ code: 'CANCELED', message: error.message })
  })

  test('a failure other than a cancel reaches the app unchanged', async () => {
    // Neither the code nor the message speaks of a cancel, so the adapter rethrows the very same
    // object. The identity check below also proves that its code '10' is kept.
    const failure = Object.assign(new Error('developer error'), { code: '10' })
    const { adapters } = fakeSocial({ google: failure })
    await expect(adapters.google.signIn({ clientId: 'web' })).rejects.toBe(failure)
  })

  test('Apple: signs out first (a failed sign-out does not stop it), answers the code', async () => {
    // The answer holds both an access token and an authorisation code, to show that the code wins;
    // the token is used only when the code is missing.
    const { social, adapters } = fakeSocial({
      apple: { accessToken: { token: 'tok' }, idToken: 'jwt', authorizationCode: 'apple-code' },
    })
    social.logout.mockRejectedValueOnce(new Error('not signed in'))
    await expect(adapters.apple.signIn()).resolves.toEqual({ authorizationCode: 'apple-code' })
    expect(social.initialize).toHaveBeenCalledWith({ apple: { useProperTokenExchange: true } })
    expect(social.logout).toHaveBeenCalledWith({ provider: 'apple' })
    // The call order is one counter shared by all mocks, so numbers from two different mocks can
    // be compared. If the login never ran, the fallback 0 makes the check fail, since no call has
    // a lower number.
    expect(social.logout.mock.invocationCallOrder[0]).toBeLessThan(
      social.login.mock.invocationCallOrder[0] ?? 0,
    )
  })

  test('Facebook: the start-up identifiers initialise it, the login answers the token', async () => {
    const { social, events, adapters } = fakeSocial({
      facebook: { accessToken: { token: 'fb-token', userId: '42' }, idToken: null },
    })
    await adapters.facebook.initialize({ appId: '1234', name: 'Velvora Box', clientToken: 'ct' })
    await expect(
      adapters.facebook.login({ permissions: ['public_profile', 'email'] }),
    ).resolves.toEqual({ accessToken: 'fb-token' })
    // Both the explicit initialisation and the login ask for Facebook to be ready, yet the plug-in
    // is initialised once. The login's own empty app id is ignored because the first identifiers
    // stay. The name is not passed on.
    expect(social.initialize).toHaveBeenCalledTimes(1)
    expect(social.initialize).toHaveBeenCalledWith({
      facebook: { appId: '1234', clientToken: 'ct' },
    })
    expect(social.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['public_profile', 'email'] },
    })
    await adapters.facebook.logout()
    expect(social.logout).toHaveBeenCalledWith({ provider: 'facebook' })
    const event = { name: 'fb_mobile_purchase', value: 5 }
    // App events go to the separate events plug-in, not to the social sign-in one.
    await adapters.facebook.logEvent(event)
    expect(events.logEvent).toHaveBeenCalledWith(event)
  })

  test('Facebook: without a start-up initialisation (iOS) the login initialises it', async () => {
    const { social, adapters } = fakeSocial({ facebook: { accessToken: null, idToken: null } })
    await expect(adapters.facebook.login({ permissions: ['email'] })).resolves.toEqual({
      accessToken: '',
    })
    expect(social.initialize).toHaveBeenCalledWith({ facebook: { appId: '' } })
  })
})

describe('attribution', () => {
  test('the app calls reach the attribution plug-in in its own shape', async () => {
    const sdk = {
      initSDK: vi.fn(async () => ({ res: 'ok' })),
      setAdditionalData: vi.fn(async () => undefined),
      setCustomerUserId: vi.fn(async () => undefined),
      logEvent: vi.fn(async () => ({ res: 'ok' })),
    }
    const af = createAttribution(sdk as unknown as Attribution)
    await af.initSdk({ devKey: 'dk', appId: '1234567890' })
    await af.setAdditionalData({ data: { ta_account_id: 'u1' } })
    await af.setCustomerUserId({ cuid: 'u1' })
    // The plug-in answers with a result object, which the adapter drops to keep to the app's
    // promise of nothing.
    await expect(
      af.logEvent({ eventName: 'af_purchase', eventValue: { af_revenue: 5 } }),
    ).resolves.toBeUndefined()
    // The fake has no session method: the adapter resolves by itself without calling the plug-in.
    await expect(af.logSession()).resolves.toBeUndefined()
    expect(sdk.initSDK).toHaveBeenCalledWith({
      devKey: 'dk',
      appID: '1234567890',
      isDebug: false,
      registerConversionListener: false,
      registerOnAppOpenAttribution: false,
      registerOnDeepLink: false,
    })
    expect(sdk.setAdditionalData).toHaveBeenCalledWith({ additionalData: { ta_account_id: 'u1' } })
    expect(sdk.setCustomerUserId).toHaveBeenCalledWith({ cuid: 'u1' })
    expect(sdk.logEvent).toHaveBeenCalledWith({
      eventName: 'af_purchase',
      eventValue: { af_revenue: 5 },
    })
  })

  test('Android gives no store id: the plug-in gets an empty one', async () => {
    const sdk = { initSDK: vi.fn(async () => ({ res: 'ok' })) }
    await createAttribution(sdk as unknown as Attribution).initSdk({ devKey: 'dk' })
    expect(sdk.initSDK).toHaveBeenCalledWith(expect.objectContaining({ appID: '' }))
  })
})

describe('QR scanner', () => {
  // An Error makes the scan reject, an array becomes its answer. `moduleAvailable` matters only on
  // Android, where the adapter asks for it before scanning.
  function fakeScanner(barcodes: unknown[] | Error, moduleAvailable = true) {
    return {
      scan: vi.fn(async () => {
        if (barcodes instanceof Error) throw barcodes
        return { barcodes }
      }),
      isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: moduleAvailable })),
      installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    }
  }

  test.each(['android', 'ios'])('%s: the scan text and format, QR codes only', async (platform) => {
    // The raw and the displayed value differ, so the test shows that the raw one is returned.
    const scanner = fakeScanner([
      { rawValue: '{"code":"tok"}', displayValue: 'x', format: 'QR_CODE' },
    ])
    const qr = createQrScanner(scanner as unknown as BarcodeScanner, platform)
    await expect(qr.scan({ formats: ['QR_CODE'], cameraOnly: true })).resolves.toEqual({
      text: '{"code":"tok"}',
      format: 'QR_CODE',
    })
    // `cameraOnly` is not handed on; the plug-in receives the formats alone.
    expect(scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
  })

  // Two paths lead to the same code: the error is recognised by its message, while for an empty
  // list the adapter throws its own error.
  test.each([
    ['a cancelled scan', new Error('scan canceled.')],
    ['a scan that read nothing', []],
  ])('%s rejects with code CANCELED', async (_, answer) => {
    const qr = createQrScanner(fakeScanner(answer) as unknown as BarcodeScanner, 'ios')
    await expect(qr.scan()).rejects.toMatchObject({ code: 'CANCELED' })
  })

  test('Android without the scanner module: its install starts and the scan is unavailable', async () => {
    const scanner = fakeScanner([], false)
    const qr = createQrScanner(scanner as unknown as BarcodeScanner, 'android')
    await expect(qr.scan()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    // The install is started but not awaited, so the scan rejects at once even though this fake
    // install succeeds.
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalled()
    expect(scanner.scan).not.toHaveBeenCalled()
  })
})

describe('store purchase', () => {
  function fakeStore(supported: boolean) {
    return {
      isBillingSupported: vi.fn(async () => ({ isBillingSupported: supported })),
      getProducts: vi.fn(async () => ({ products: [{ identifier: 'p1' }] })),
    }
  }

  // The platform picks the channel and the billing answer decides whether it is offered: in the
  // last row 'appleiap' is known for iOS, but billing is off, so the list is empty.
  test.each([
    ['ios', true, [{ id: 'appleiap' }]],
    ['android', true, [{ id: 'google' }]],
    ['ios', false, []],
  ] as const)(
    '%s with billing %s offers the channels %j',
    async (platform, supported, channels) => {
      const store = createStorePurchase(
        fakeStore(supported) as unknown as NativePurchases,
        platform,
      )
      await expect(store.getChannels()).resolves.toEqual({ channels })
    },
  )

  test('products of an empty id list are none, without asking the store', async () => {
    const fake = fakeStore(true)
    const store = createStorePurchase(fake as unknown as NativePurchases, 'ios')
    await expect(store.getProducts({ channel: 'appleiap', ids: [] })).resolves.toEqual({
      products: [],
    })
    // This has to be checked before the next request, which does reach the store.
    expect(fake.getProducts).not.toHaveBeenCalled()
    await expect(store.getProducts({ channel: 'appleiap', ids: ['p1'] })).resolves.toEqual({
      products: [{ identifier: 'p1' }],
    })
    expect(fake.getProducts).toHaveBeenCalledWith({
      productIdentifiers: ['p1'],
      productType: 'inapp',
    })
  })
})

describe('installer and navigation bar', () => {
  // The choice rests on the extension before any "?" or "#", in either case: "velvora-2.0.APK?x=1"
  // is cut to "velvora-2.0.APK" and matches. The opener still gets the uncut path.
  test.each([
    ['file:///data/cache/velvora-2.0.apk', true],
    ['file:///data/cache/velvora-2.0.APK?x=1', true],
    ['file:///data/cache/resources-2.0.wgt', false],
  ])('%s goes to the system installer: %s', async (path, full) => {
    const opener = { open: vi.fn(async () => undefined) }
    const resources = { install: vi.fn(async () => undefined) }
    await createInstaller(opener, resources).install({ path })
    if (full) {
      expect(opener.open).toHaveBeenCalledWith({
        filePath: path,
        contentType: 'application/vnd.android.package-archive',
      })
      expect(resources.install).not.toHaveBeenCalled()
    } else {
      expect(resources.install).toHaveBeenCalledWith({ path })
      expect(opener.open).not.toHaveBeenCalled()
    }
  })

  test('a resource installer that is not in the shell rejects as unimplemented', async () => {
    const missing = new CodedError('UNIMPLEMENTED', 'AppInstaller is not implemented on android')
    const resources = { install: vi.fn(async () => Promise.reject(missing)) }
    // The path ends in .wgt, so the opener is not reached and needs no behaviour; the rejection of
    // the resource installer passes through as the same object.
    const installer = createInstaller({ open: vi.fn() }, resources)
    await expect(installer.install({ path: '/r.wgt' })).rejects.toBe(missing)
  })

  test('the navigation bar colour', async () => {
    const bar = { setNavigationBarColor: vi.fn(async () => undefined) }
    await createNavigationBar(bar).setColor({ color: '#101010' })
    expect(bar.setNavigationBarColor).toHaveBeenCalledWith({ color: '#101010' })
  })
})

describe('lazy plug-ins', () => {
  test('load on the first call, once, and again after a failed load', async () => {
    const impl = { scan: vi.fn(async (o: { n: number }) => o.n * 2) }
    const load = vi.fn(async () => impl)
    // The queued rejection is used up by the first load; later loads fall back to the working
    // implementation.
    load.mockRejectedValueOnce(new Error('chunk failed'))
    const plugin = lazyPlugin(load, { scan: true })
    expect(load).not.toHaveBeenCalled()
    await expect(plugin.scan({ n: 1 })).rejects.toThrow('chunk failed')
    await expect(plugin.scan({ n: 2 })).resolves.toBe(4)
    await expect(plugin.scan({ n: 3 })).resolves.toBe(6)
    // The first load fails, the second succeeds and is kept, and the third call reuses it: 2 gives
    // 4 and 3 gives 6 from one loaded implementation.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
