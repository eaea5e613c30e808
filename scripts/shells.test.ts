import { describe, expect, test } from 'vitest'
import { importedPackages, missingFromShells, notPhonePlugins, type PluginPackage } from './shells'

const both = { android: { src: 'android' }, ios: { src: 'ios' } }
const plugins: PluginPackage[] = [
  { name: '@capgo/native-purchases', capacitor: both },
  { name: 'appsflyer-capacitor-plugin', capacitor: both },
  { name: 'dayjs' },
]
const settings = `include ':capgo-native-purchases'
project(':capgo-native-purchases').projectDir = new File('../node_modules/@capgo/native-purchases/android')
include ':appsflyer-capacitor-plugin'
project(':appsflyer-capacitor-plugin').projectDir = new File('../node_modules/appsflyer-capacitor-plugin/android')
`
const podfile = `def capacitor_pods
  pod 'CapgoNativePurchases', :path => '../../node_modules/@capgo/native-purchases'
  pod 'AppsflyerCapacitorPlugin', :path => '../../node_modules/appsflyer-capacitor-plugin'
end
`

describe('the native plug-in lists', () => {
  test('every plug-in in both lists: nothing missing, other packages ignored', () => {
    expect(missingFromShells(plugins, settings, podfile)).toEqual([])
  })

  test.each([
    [
      'Android',
      settings.split('\n').slice(2).join('\n'),
      podfile,
      ['@capgo/native-purchases: not in android/capacitor.settings.gradle'],
    ],
    [
      'iOS',
      settings,
      podfile.replace(/.*appsflyer.*\n/, ''),
      ['appsflyer-capacitor-plugin: not in ios/App/Podfile'],
    ],
    [
      'iOS (a commented-out pod)',
      settings,
      podfile.replace("  pod 'Capgo", "  # pod 'Capgo"),
      ['@capgo/native-purchases: not in ios/App/Podfile'],
    ],
  ])('a plug-in missing on %s is named', (_, android, ios, missing) => {
    expect(missingFromShells(plugins, android, ios)).toEqual(missing)
  })

  test('a package of a similar name does not count', () => {
    const longer = podfile.replace('@capgo/native-purchases', '@capgo/native-purchases-extra')
    expect(missingFromShells(plugins, settings, longer)).toEqual([
      '@capgo/native-purchases: not in ios/App/Podfile',
    ])
  })

  test('an adapted package must be a phone plug-in dependency', () => {
    const adapted = ['@capgo/native-purchases', 'dayjs', 'not-installed', 'dayjs']
    expect(notPhonePlugins(adapted, plugins)).toEqual(['dayjs', 'not-installed'])
  })
})

test('the packages a loader imports, not its own files', () => {
  const source = `
    const [{ createQrScanner }, { BarcodeScanner }] = await Promise.all([
      import('./scanner'),
      import('@capacitor-mlkit/barcode-scanning'),
    ])
    import("appsflyer-capacitor-plugin"); import('@/config/env'); import('@capgo/x')
    import('@capgo/x')
  `
  expect(importedPackages(source)).toEqual([
    '@capacitor-mlkit/barcode-scanning',
    'appsflyer-capacitor-plugin',
    '@capgo/x',
  ])
})
