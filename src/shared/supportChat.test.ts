import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { parseQuery } from '@/platform'
import { useAppStore } from '@/store'
import { openSupportChat, supportChatAddress, supportChatPath } from './supportChat'
import { resolveWebAddress } from './webAddress'

vi.mock('./i18n', () => ({
  translate: (key: string) => (key === 'knapsack.prompt2' ? 'loading' : key),
}))

const USER = { uid: 42, email: 'a+b@x.example', level: 3, nickname: 'A&B =?#%' }

/** What the chat page reads from its address. */
function chatQuery(address: string): Record<string, string> {
  return Object.fromEntries(new URL(address).searchParams)
}

describe('support chat address', () => {
  test.each([
    ['dev', '1'],
    ['prod', '0'],
  ])('in a %s build every user value arrives intact, with type %s', (env, type) => {
    const address = supportChatAddress(USER, 'zh-Hans', env)
    expect(address.startsWith(globalData.assetHost + '/assets/chat.html?')).toBe(true)
    expect(chatQuery(address)).toEqual({
      uid: '42',
      email: 'a+b@x.example',
      level: '3',
      type,
      nick: 'A&B =?#%',
      lang: 'zh-Hans',
    })
  })

  test('a signed-out user sends empty values', () => {
    expect(supportChatPath({}, 'en', 'prod')).toBe(
      '/assets/chat.html?uid=&email=&level=&type=0&nick=&lang=en',
    )
  })

  test('the path or the whole address load the same page', () => {
    const path = supportChatPath(USER, 'en', 'prod')
    expect(resolveWebAddress(path, globalData.assetHost)).toBe(
      supportChatAddress(USER, 'en', 'prod'),
    )
  })
})

describe('openSupportChat', () => {
  let p: FakePlatform
  beforeEach(async () => {
    p = await installFakePlatform()
    setActivePinia(createPinia())
  })

  test('shows "loading", opens the web-view page with the address encoded once, hides on "loaded" only', async () => {
    const store = useAppStore()
    store.setData({ key: 'userInfo', value: USER })
    store.setData({ key: 'lang', value: 'es' })
    const log = vi.spyOn(console, 'log')
    let events: Record<string, (data: unknown) => void> = {}
    const open = vi.spyOn(nav, 'navigateTo').mockImplementation(async (options) => {
      events = options.events as typeof events
      return { eventChannel: {} as never }
    })
    await openSupportChat()
    expect(p.ui.state.loading).toMatchObject({ title: 'loading' })
    const url = open.mock.calls[0]![0].url
    expect(url.startsWith('/pages/webview/webview?path=')).toBe(true)
    const { path } = parseQuery(url.slice(url.indexOf('?') + 1))
    expect(chatQuery(path!)).toMatchObject({ email: 'a+b@x.example', nick: 'A&B =?#%', lang: 'es' })
    events.loading!({})
    expect(p.ui.state.loading).toBeTruthy()
    events.loaded!({})
    expect(p.ui.state.loading).toBeFalsy()
    expect(log.mock.calls.flat().join(' ')).not.toContain('x.example')
  })

  test('a page that cannot open takes the loading text down', async () => {
    vi.spyOn(nav, 'navigateTo').mockRejectedValue(new Error('no stack'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openSupportChat()
    expect(p.ui.state.loading).toBeFalsy()
  })
})
