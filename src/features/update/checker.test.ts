import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { $ENV } from '@/config/env'
import { UPDATE_DIALOG_PATH } from '@/config/routePaths'
import { useAppStore } from '@/store'
import { declineOptionalUpdate, resetUpdateCheck, runUpdateCheck } from './checker'

let platform: FakePlatform
let open: ReturnType<typeof vi.spyOn>

const VERSION_FILE = `/${$ENV.VERSION_FILE}`
const TRUSTED = 'https://cdn.example/app/1.2.0.wgt'

function publish(record: Record<string, unknown> | { fail: 'network' } | { statusCode: number }) {
  platform.http.on(
    'GET',
    VERSION_FILE,
    'fail' in record || 'statusCode' in record ? record : { data: record },
  )
}

const newer = (extra: Record<string, unknown> = {}) => ({
  version: '1.2.0',
  dialogType: 1,
  package_type: 1,
  edition_url: TRUSTED,
  edition_force: 0,
  edition_link: '',
  ...extra,
})

beforeEach(async () => {
  platform = await installFakePlatform({ device: { appWgtVersion: '1.1.0', platform: 'android' } })
  setActivePinia(createPinia())
  resetUpdateCheck()
  open = vi.spyOn(nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
})
afterEach(() => {
  vi.restoreAllMocks()
})

function openedRecord(): Record<string, unknown> {
  const url = String(open.mock.calls[0]?.[0]?.url ?? '')
  expect(url.startsWith(`${UPDATE_DIALOG_PATH}?obj=`)).toBe(true)
  return JSON.parse(decodeURIComponent(url.slice(url.indexOf('=') + 1))) as Record<string, unknown>
}

describe('update check', () => {
  test('a newer version opens the dialog with its edition record, and flags it', async () => {
    publish(newer({ sha256: 'ab', note: 'x' }))
    await runUpdateCheck(1)
    const store = useAppStore()
    expect(store.newVersion).toBe(true)
    expect(store.versionName).toBe('1.1.0')
    expect(store.checkPercent).toBe(-1)
    const record = openedRecord()
    expect(record).toMatchObject({ edition_url: TRUSTED, package_type: 1, sha256: 'ab' })
    expect(record).not.toHaveProperty('version')
    expect(record).not.toHaveProperty('note')
    // The version file is read with the plain request: no bearer token.
    const call = platform.http.callsTo(VERSION_FILE)[0]!
    expect(call.headers.Authorization).toBeUndefined()
  })

  test.each([
    ['an equal version', { version: '1.1.0' }],
    ['an older version', { version: '1.0.9' }],
    ['a plain http package', { edition_url: 'http://cdn.example/1.2.0.wgt' }],
    [
      'a foreign scheme store page',
      { package_type: 0, edition_url: '', edition_link: 'market://x' },
    ],
    ['no address at all', { edition_url: '' }],
  ])('%s opens nothing', async (_, extra) => {
    publish(newer(extra))
    await runUpdateCheck(1)
    expect(open).not.toHaveBeenCalled()
    expect(useAppStore().newVersion).toBe(false)
  })

  test('nothing opens while the dialog is open', async () => {
    publish(newer())
    useAppStore().setData({ key: 'checkVersionStatus', value: 100 })
    await runUpdateCheck(1)
    expect(open).not.toHaveBeenCalled()
  })

  test('an optional update the user closed is offered again only when asked for', async () => {
    publish(newer())
    declineOptionalUpdate()
    await runUpdateCheck(1)
    expect(open).not.toHaveBeenCalled()
    await runUpdateCheck(0)
    expect(open).toHaveBeenCalledTimes(1)
  })

  test('a forced update is offered again even after an optional one was closed', async () => {
    publish(newer({ edition_force: 1 }))
    declineOptionalUpdate()
    await runUpdateCheck(1)
    expect(open).toHaveBeenCalledTimes(1)
  })

  test('the check moves checkVersionTime as it starts and never overlaps', async () => {
    vi.useFakeTimers({ now: 1_000_000 })
    let answer: (value: { data: unknown }) => void = () => {}
    platform.http.on('GET', VERSION_FILE, () => new Promise((resolve) => (answer = resolve)))
    const store = useAppStore()
    store.setData({ key: 'checkVersionTime', value: 0 })
    const first = runUpdateCheck(1)
    expect(store.checkVersionTime).toBe(1_000_000)
    await runUpdateCheck(1)
    await runUpdateCheck(0)
    expect(platform.http.callsTo(VERSION_FILE)).toHaveLength(1)
    answer({ data: newer() })
    await first
    expect(open).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  test.each([
    ['no newer version', newer({ version: '1.1.0' }), 'Already updated'],
    ['no record', { statusCode: 500 }, 'Network error, please check if the network is working'],
    [
      'no answer',
      { fail: 'network' as const },
      'Network error, please check if the network is working',
    ],
  ])('a manual check with %s says so', async (_, record, text) => {
    publish(record)
    await runUpdateCheck(0)
    expect(platform.ui.state.toast?.title).toBe(text)
  })

  test('an automatic check with nothing new stays quiet', async () => {
    publish(newer({ version: '1.1.0' }))
    await runUpdateCheck(1)
    expect(platform.ui.state.toast).toBeNull()
  })
})
