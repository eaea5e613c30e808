import { describe, expect, test, vi } from 'vitest'

// A phone shell on Android: the registry hands out the adapters over the kept plug-ins.
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
  }
})

const kept = vi.hoisted(() => ({
  setNavigationBarColor: vi.fn(async () => undefined),
  scan: vi.fn(async () => ({ barcodes: [{ rawValue: 'text', format: 'QR_CODE' }] })),
  open: vi.fn(async () => undefined),
  isBillingSupported: vi.fn(async () => ({ isBillingSupported: true })),
  initSDK: vi.fn(async () => ({ res: 'ok' })),
  login: vi.fn(async () => ({ result: { responseType: 'offline', serverAuthCode: 'code' } })),
}))

vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { setNavigationBarColor: kept.setNavigationBarColor },
}))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    scan: kept.scan,
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
    installGoogleBarcodeScannerModule: async () => undefined,
  },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: kept.open } }))
vi.mock('@capgo/native-purchases', () => ({
  NativePurchases: { isBillingSupported: kept.isBillingSupported, getProducts: vi.fn() },
}))
vi.mock('appsflyer-capacitor-plugin', () => ({ AppsFlyer: { initSDK: kept.initSDK } }))
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: async () => undefined, login: kept.login, logout: vi.fn() },
}))

// The test set-up already loaded the registry, with the browser's Capacitor.
vi.resetModules()
const { createCapacitorPlugins, pluginCallLog } = await import('../registry')

describe('the plug-ins of a phone shell', () => {
  const plugins = createCapacitorPlugins()

  test('each named plug-in reaches its kept plug-in, loaded with its first call', async () => {
    expect(kept.setNavigationBarColor).not.toHaveBeenCalled()
    await plugins.get('NavigationBar').setColor({ color: '#000000' })
    expect(kept.setNavigationBarColor).toHaveBeenCalledWith({ color: '#000000' })
    await expect(plugins.get('QrScanner').scan({ formats: ['QR_CODE'] })).resolves.toEqual({
      text: 'text',
      format: 'QR_CODE',
    })
    await expect(plugins.get('StorePurchase').getChannels()).resolves.toEqual({
      channels: [{ id: 'google' }],
    })
    await plugins.get('AppsFlyerPlugin').initSdk({ devKey: 'dk' })
    expect(kept.initSDK).toHaveBeenCalledWith(expect.objectContaining({ devKey: 'dk' }))
    await expect(plugins.get('GoogleSignIn').signIn({ clientId: 'web' })).resolves.toEqual({
      serverAuthCode: 'code',
    })
  })

  test('what no kept plug-in offers goes to our named plug-in', async () => {
    await plugins.get('AppInstaller').install({ path: '/cache/app.apk' })
    expect(kept.open).toHaveBeenCalledTimes(1)
    await plugins.get('AppInstaller').install({ path: '/cache/resources.wgt' })
    await plugins.get('FaceBookPlugin').logEvent({ name: 'fb_mobile_purchase', value: 1 })
    // Under test Capacitor has no native bridge, so our named plug-ins answer as in a browser.
    expect(pluginCallLog.calls.map((c) => [c.plugin, c.method, c.args])).toEqual([
      ['AppInstaller', 'install', { path: '/cache/resources.wgt' }],
      ['FaceBookPlugin', 'logEvent', { name: 'fb_mobile_purchase', value: 1 }],
    ])
    expect(kept.open).toHaveBeenCalledTimes(1)
  })
})
