import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FakePlatform } from '@/platform/testing'
import type { AppStore } from '@/store'
import { signInAs, startServiceTest } from '@/test-utils/serviceTest'
import { noticeCheck } from './push'
import { appHide, appShow } from './lifecycle'

let p: FakePlatform
let store: AppStore

beforeEach(async () => ({ p, store } = await startServiceTest()))
afterEach(() => vi.useRealTimers())
const signIn = (uid?: number) => signInAs(store, uid)

describe('push registration', () => {
  beforeEach(() => {
    p.device.pushClientId = 'cid-9'
    p.http.on('POST', '/user/notice/save', { data: { code: 200 } })
  })

  test('nobody signed in: nothing is sent; after the first sign-in it is sent once', async () => {
    await noticeCheck()
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(0)
    signIn()
    await noticeCheck()
    await noticeCheck()
    appShow()
    appHide()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(1)
  })

  test('checks at the same moment send one registration', async () => {
    signIn()
    await Promise.all([noticeCheck(), noticeCheck()])
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(1)
  })

  test.each([
    ['a refusal', { data: { code: 500 } }],
    ['a transport failure', { fail: 'network' as const }],
  ])('after %s the next check tries again', async (_, answer) => {
    signIn()
    p.http.once('POST', '/user/notice/save', answer)
    await noticeCheck()
    expect(store.clientId).toBe('')
    await noticeCheck()
    expect(store.clientId).toBe('cid-9')
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(2)
  })

  test('a sign-out while the registration is out leaves the next user to register', async () => {
    signIn()
    let answer: (value: { data: { code: number } }) => void = () => {}
    p.http.once('POST', '/user/notice/save', () => new Promise((resolve) => (answer = resolve)))
    const first = noticeCheck()
    await vi.advanceTimersByTimeAsync(0)
    store.setData({ key: 'userInfo', value: '' })
    answer({ data: { code: 200 } })
    await first
    expect(store.clientId).toBe('')
    signIn(10002)
    await noticeCheck()
    expect(store.clientId).toBe('cid-9')
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(2)
  })

  test('a phone without a push id registers nothing', async () => {
    signIn()
    p.device.pushClientId = ''
    await noticeCheck()
    expect(p.http.callsTo('/user/notice/save')).toHaveLength(0)
  })
})
