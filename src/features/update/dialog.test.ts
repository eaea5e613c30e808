import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { nav, type PlatformName } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { resetUpdateCheck, runUpdateCheck } from './checker'
import { useUpdateDialog } from './dialog'
import type { EditionInfo } from './editionInfo'

const PACKAGE = 'https://cdn.example/app/1.2.0.wgt'
const BYTES = 'package bytes'

let platform: FakePlatform
let back: ReturnType<typeof vi.spyOn>

async function setUp(os: PlatformName = 'android') {
  platform = await installFakePlatform({ device: { platform: os, appWgtVersion: '1.1.0' } })
  platform.http.on('GET', PACKAGE, { data: new Blob([BYTES]) })
}

beforeEach(async () => {
  setActivePinia(createPinia())
  resetUpdateCheck()
  await setUp()
  back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(undefined)
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})
afterEach(() => {
  vi.restoreAllMocks()
})

function opened(info: EditionInfo) {
  const dialog = useUpdateDialog()
  dialog.load({ obj: JSON.stringify(info) })
  return dialog
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('opening', () => {
  test.each(['', 'not json', '[1,2]', '"text"'])(
    'an unreadable obj %j goes back at once and logs',
    (obj) => {
      const error = vi.spyOn(console, 'error')
      const dialog = useUpdateDialog()
      expect(dialog.load({ obj })).toBe(false)
      expect(back).toHaveBeenCalledTimes(1)
      expect(error).toHaveBeenCalled()
    },
  )

  test('the store flag spans the page: 100 while it exists, -1 after', () => {
    const dialog = opened({ edition_force: '0', edition_url: PACKAGE })
    expect(useAppStore().checkVersionStatus).toBe(100)
    expect(dialog.state.cancleBtn).toBe(true)
    dialog.unload()
    expect(useAppStore().checkVersionStatus).toBe(-1)
  })
})

describe('confirm', () => {
  const APK = 'https://cdn.example/app.apk'
  const UPPER = 'https://cdn.example/app.APK'
  const STORE = 'https://store.example/app'
  test.each([
    // os, forced, package_type, edition_url, what happens
    ['android', 0, 0, APK, 'download'],
    ['android', 1, 0, APK, 'download'],
    ['android', 0, 0, UPPER, `open ${UPPER}`],
    ['android', 1, 0, UPPER, `open ${UPPER}`],
    ['ios', 1, 0, APK, `open ${STORE}`],
    ['ios', 0, 0, APK, `open ${STORE}`],
    ['web', 0, 0, APK, `open ${STORE}`],
    ['android', 1, 1, PACKAGE, 'download'],
    ['ios', 0, 1, PACKAGE, 'download'],
    ['web', 1, 1, PACKAGE, 'download'],
  ] as const)('%s, forced %i, package type %i, %s: %s', async (os, force, type, url, outcome) => {
    await setUp(os)
    platform.http.on('GET', url, { data: new Blob([BYTES]) })
    const dialog = opened({
      edition_force: force,
      package_type: type,
      edition_url: url,
      edition_link: STORE,
    })
    dialog.confirm()
    await flush()
    if (outcome === 'download') {
      expect(dialog.state.updateBtn).toBe(false)
      expect(platform.http.callsTo(url)).toHaveLength(1)
      expect(back).not.toHaveBeenCalled()
    } else {
      expect(platform.device.callsOf('openURL')).toEqual([[outcome.slice(5)]])
      expect(dialog.state.info.edition_force).toBe(0)
      expect(back).toHaveBeenCalledTimes(1)
    }
  })

  test('a resource package is downloaded, handed to the installer and the app restarts', async () => {
    const dialog = opened({
      edition_force: 1,
      package_type: 1,
      edition_url: PACKAGE,
      sha256: bytesToHex(sha256(utf8ToBytes(BYTES))),
    })
    await dialog.download()
    expect(dialog.state.percent).toBe(100)
    expect(platform.device.callsOf('installPackage')).toHaveLength(1)
    expect(platform.device.callsOf('restart')).toHaveLength(1)
  })

  test('a full installer is handed over without a restart', async () => {
    const dialog = opened({ package_type: 0, edition_url: 'https://cdn.example/a.apk' })
    platform.http.on('GET', 'https://cdn.example/a.apk', { data: new Blob([BYTES]) })
    await dialog.download()
    expect(platform.device.callsOf('installPackage')).toHaveLength(1)
    expect(platform.device.callsOf('restart')).toHaveLength(0)
  })
})

describe('failures end in Retry', () => {
  test.each([
    ['a transport failure', { fail: 'network' as const }, '', 'base.network.error'],
    ['a 404', { statusCode: 404, data: '' }, '', 'base.network.error'],
    ['a wrong hash', { data: new Blob([BYTES]) }, 'ff'.repeat(32), 'base.request.error'],
  ])('%s', async (_, answer, hash, key) => {
    platform.http.on('GET', PACKAGE, answer)
    const dialog = opened({
      edition_force: 0,
      edition_url: PACKAGE,
      ...(hash ? { sha256: hash } : {}),
    })
    await dialog.download()
    expect(dialog.state).toMatchObject({
      percent: 0,
      failure: key,
      updateBtn: true,
      cancleBtn: true,
    })
    expect(dialog.blocksBack()).toBe(false)
    expect(platform.device.callsOf('installPackage')).toHaveLength(0)
  })

  test('a failed install says "Request Error"; a forced dialog gets no close picture', async () => {
    vi.spyOn(platform.device, 'installPackage').mockRejectedValue(new Error('refused'))
    const dialog = opened({ edition_force: 1, edition_url: PACKAGE })
    await dialog.download()
    expect(dialog.state).toMatchObject({
      failure: 'base.request.error',
      cancleBtn: false,
      updateBtn: true,
    })
    expect(dialog.blocksBack()).toBe(true)
  })

  test('Retry downloads again and can succeed', async () => {
    platform.http.once('GET', PACKAGE, { statusCode: 404, data: '' })
    const dialog = opened({ edition_url: PACKAGE })
    await dialog.download()
    dialog.confirm()
    await vi.waitFor(() => expect(platform.device.callsOf('restart')).toHaveLength(1))
    expect(dialog.state.failure).toBe('')
  })

  test('a package address that is not https is never downloaded', async () => {
    const dialog = opened({ edition_url: 'http://cdn.example/p.wgt' })
    await dialog.download()
    expect(platform.http.calls).toHaveLength(0)
    expect(dialog.state.failure).toBe('base.request.error')
  })
})

describe('back key and close', () => {
  test.each([
    [{ edition_force: 0 }, 0, false],
    [{ edition_force: '0' }, 0, false],
    [{ edition_force: 1 }, 0, true],
    [{ edition_force: 0, dialogType: 3 }, 0, true],
    [{ edition_force: 0, dialogType: '2' }, 0, false],
    [{ edition_force: 0 }, 5, true],
  ])('%j at %i % is blocked: %j', (info, percent, blocked) => {
    const dialog = opened({ edition_url: PACKAGE, ...info })
    dialog.state.percent = percent
    expect(dialog.backPress()).toBe(true)
    expect(back).toHaveBeenCalledTimes(blocked ? 0 : 1)
  })

  test('type 3 restarts on its button; type 2 only closes', () => {
    opened({ dialogType: 3 }).cancel()
    expect(platform.device.callsOf('restart')).toHaveLength(1)
    opened({ dialogType: 2 }).cancel()
    expect(platform.device.callsOf('restart')).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(2)
  })

  test('closing an optional update keeps automatic checks from offering it again', async () => {
    const open = vi.spyOn(nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
    platform.http.on('GET', '.json', {
      data: { version: '9.0.0', edition_url: PACKAGE, edition_force: 0, package_type: 1 },
    })
    opened({ edition_force: 0, edition_url: PACKAGE }).cancel()
    await runUpdateCheck(1)
    expect(open).not.toHaveBeenCalled()
  })
})
