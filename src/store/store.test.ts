import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore } from './index'

async function freshStore(stored: Record<string, string> = {}) {
  await installFakePlatform({ stored, device: { deviceId: 'dev-42', appWgtVersion: '2.3.4' } })
  setActivePinia(createPinia())
  return useAppStore()
}

describe('app store', () => {
  beforeEach(() => {
    vi.restoreAllMocks()
  })

  test.each([
    ['no stored language record', {}, 'en'],
    [
      'a stored language record',
      { [STORAGE_KEYS.LANG_OPT]: '{"lang":"zh-Hans","name":"中文"}' },
      'zh-Hans',
    ],
    ['a stored value that is not JSON', { [STORAGE_KEYS.LANG_OPT]: 'zh' }, 'en'],
    ['a record without a language', { [STORAGE_KEYS.LANG_OPT]: '{"name":"x"}' }, 'en'],
  ])('lang with %s', async (_, stored, lang) => {
    const store = await freshStore(stored)
    expect(store.lang).toBe(lang)
  })

  test('the language is read once: a later stored choice waits for the next start', async () => {
    const store = await freshStore({ [STORAGE_KEYS.LANG_OPT]: '{"lang":"zh-Hans"}' })
    const { storage } = await import('@/platform')
    storage.setItem(STORAGE_KEYS.LANG_OPT, '{"lang":"fr"}')
    expect(store.lang).toBe('zh-Hans')
  })

  test('defaults come from the device at creation', async () => {
    const store = await freshStore()
    expect(store.navIndex).toBe(2)
    expect(store.isConnected).toBe(true)
    expect(store.sys_uuid).toBe('dev-42')
    expect(store.sys_info.appWgtVersion).toBe('2.3.4')
    expect(store.userInfo).toEqual({})
  })

  test('setData with a group writes inside the record the state holds', async () => {
    const store = await freshStore()
    store.setData({ key: 'sysConfig', value: { king_mode: '1' } })
    store.setData({ key: 'foo', value: 1, group: 'sysConfig' })
    expect(store.sysConfig).toEqual({ king_mode: '1', foo: 1 })
    expect((store.$state as unknown as Record<string, unknown>).foo).toBeUndefined()
  })

  test('setData with an unknown group writes the top-level key', async () => {
    const store = await freshStore()
    store.setData({ key: 'foo', value: 1, group: 'missing' })
    expect((store.$state as unknown as Record<string, unknown>).foo).toBe(1)
  })

  test('setData into a group holding a plain value leaves the state as it was', async () => {
    const store = await freshStore()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    store.setData({ key: 'userInfo', value: '' })
    store.setData({ key: 'nickname', value: 'x', group: 'userInfo' })
    expect(store.userInfo).toBe('')
    expect(warn).toHaveBeenCalledOnce()
  })

  test('setData replaces a record whole rather than merging it', async () => {
    const store = await freshStore()
    store.setData({ key: 'userInfo', value: { uid: 1, nickname: 'a' } })
    store.setData({ key: 'userInfo', value: { uid: 2 } })
    expect(store.userInfo).toEqual({ uid: 2 })
  })

  test('toIndex selects the tab and raises "navIndex"', async () => {
    const store = await freshStore()
    const heard: unknown[] = []
    bus.on('navIndex', (payload) => heard.push(payload))
    store.toIndex({ index: 3 })
    expect(store.navIndex).toBe(3)
    expect(heard).toEqual([{ index: 3 }])
  })
})
