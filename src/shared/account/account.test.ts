import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore } from '@/store'
import { resetRequestState } from '@/api/http/callSession'
import { expectConsole } from '@/test-console'
import { addingAddress, amendingAddress, getingAddressList } from './address'
import { deleteFeedbackPhoto, uploadFeedbackInfo, uploadFeedbackPhoto } from './feedback'
import { amends } from './profile'

const USER_URL = /\/user(\?|$)/

let p: FakePlatform
let store: ReturnType<typeof useAppStore>

beforeEach(async () => {
  p = await installFakePlatform({ stored: { ACCESS_TOKEN: 'access-1' } })
  setActivePinia(createPinia())
  store = useAppStore()
  resetRequestState()
})

/** The signed-in user as the store holds it after a user fetch. */
function signIn() {
  store.setData({
    key: 'userInfo',
    value: { uid: 10001, nickname: 'Velvet Fox', avatar: '5.png', level: 2, token1: 125050 },
  })
}

describe('address book helpers', () => {
  const address = { aid: 5, user_name: 'Ann', phone: '+1 3125550199', country: 'US' }
  const answer = (method: string, code: number, data: unknown = null) =>
    p.http.on(method, '/user/address', { statusCode: 200, data: { code, data } })

  test.each([
    ['POST', addingAddress, 200, true, 'Successfully added', 1000],
    ['POST', addingAddress, 500, false, 'Add failed', 1000],
    ['PUT', amendingAddress, 200, true, 'Modified successfully', 1000],
    ['PUT', amendingAddress, 130, false, 'Modification failed', undefined],
  ] as const)('%s code %i: %s, toast "%s"', async (method, fn, code, result, title, duration) => {
    const toast = vi.spyOn(p.ui, 'toast')
    answer(method, code)
    await expect(fn(address)).resolves.toBe(result)
    expect(toast).toHaveBeenCalledWith(duration ? { title, duration } : { title })
    expect(p.http.calls.at(-1)?.data).toEqual(address)
  })

  test('a transport failure rejects without a toast', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    const toast = vi.spyOn(p.ui, 'toast')
    p.http.on('POST', '/user/address', { fail: 'network' })
    await expect(addingAddress(address)).rejects.toBeDefined()
    expect(toast).not.toHaveBeenCalled()
  })

  test('getingAddressList resolves the list, or the failure text on another code', async () => {
    p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 200, data: [address] } })
    await expect(getingAddressList()).resolves.toMatchObject([address])
    p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 200, data: null } })
    await expect(getingAddressList()).resolves.toEqual([])
    p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 500, msg: 'x' } })
    await expect(getingAddressList()).resolves.toBe('Error in user address')
    expect(p.ui.state.toast).toBeNull()
  })
})

describe('amends and feedback', () => {
  test('amends sends only the changed fields, never the stored balances or levels', async () => {
    signIn()
    p.http.on('PUT', USER_URL, { statusCode: 200, data: { code: 200 } })

    await expect(amends({ nickname: 'New Fox', token1: 999999, level: 6 }, false)).resolves.toBe(
      true,
    )

    expect(p.http.calls.at(-1)).toMatchObject({ method: 'PUT', data: { nickname: 'New Fox' } })
    expect(p.http.calls.at(-1)?.data).toEqual({ nickname: 'New Fox' })
    expect(p.ui.state.loading).toMatchObject({ title: 'loading' })
  })

  test('the whole stored record handed over sends only its profile fields', async () => {
    signIn()
    p.http.on('PUT', USER_URL, { statusCode: 200, data: { code: 200 } })
    const record = { ...(store.userInfo as Record<string, unknown>), nickname: 'Renamed' }
    await amends(record)
    expect(p.http.calls.at(-1)?.data).toEqual({ nickname: 'Renamed', avatar: '5.png' })
    await amends({ lang: 'es' }, true)
    expect(p.http.calls.at(-1)?.data).toEqual({ lang: 'es' })
  })

  test('amends resolves false on another code and hides the indicator on a transport failure', async () => {
    expectConsole('error', /\[AJAX Fail\]/)
    p.http.on('PUT', USER_URL, { statusCode: 200, data: { code: 103 } })
    await expect(amends({ nickname: 'x' })).resolves.toBe(false)
    p.http.on('PUT', USER_URL, { fail: 'network' })
    await expect(amends({ nickname: 'x' })).rejects.toBeDefined()
    expect(p.ui.state.loading).toBeNull()
  })

  test('the feedback form and picture deletion report whether the server took them', async () => {
    p.http.on('POST', '/user/feedback', { statusCode: 200, data: { code: 200 } })
    p.http.on('DELETE', '/user/file', { statusCode: 200, data: { code: 200 } })
    await expect(
      uploadFeedbackInfo({ describe: 'hello', email: '12345', img: null }),
    ).resolves.toBe(true)
    await expect(deleteFeedbackPhoto('a.jpg')).resolves.toBe(true)
    expect(p.http.calls.at(-1)?.data).toEqual({ img_name: 'a.jpg' })
  })

  test('a picture upload resolves with its address, or false after a toast', async () => {
    p.http.on('GET', '/user/feedback/upload', {
      statusCode: 200,
      data: {
        code: 200,
        data: { post_url: 'https://up.example/b', URL: 'https://cdn.example/x.jpg' },
      },
    })
    p.http.on('POST', 'https://up.example/b', { statusCode: 204 })
    await expect(uploadFeedbackPhoto('/tmp/x.jpg')).resolves.toBe('https://cdn.example/x.jpg')

    const toast = vi.spyOn(p.ui, 'toast')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on('POST', 'https://up.example/b', { statusCode: 500 })
    await expect(uploadFeedbackPhoto('/tmp/x.jpg')).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: 'fail to upload' })
  })
})
