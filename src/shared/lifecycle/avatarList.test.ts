import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FakePlatform } from '@/platform/testing'
import type { AppStore } from '@/store'
import { signInAs, startServiceTest } from '@/test-utils/serviceTest'
import { avatarInit, avatarRead } from './avatarList'

let p: FakePlatform
let store: AppStore

beforeEach(async () => ({ p, store } = await startServiceTest()))
afterEach(() => vi.useRealTimers())
const signIn = (uid?: number) => signInAs(store, uid)

describe('seen avatars', () => {
  function serverAvatars(list: unknown) {
    p.http.on('GET', '/user/avatar', { data: { code: 200, data: list } })
  }

  test.each([
    // One granted and one withdrawn: the counts agree, but "b" is new all the same.
    ['as many as seen, one of them new', ['a', 'b'], ['a', 'c'], { type: 1, newList: ['b'] }],
    ['the same names in another order', ['b', 'a'], ['a', 'b'], { type: 0, newList: [] }],
    ['one more than seen', ['a', 'b', 'c'], ['a', 'b'], { type: 1, newList: ['c'] }],
    ['none seen yet', ['a'], null, { type: 1, newList: ['a'], old: [] }],
    ['fewer than seen (one withdrawn)', ['a'], ['a', 'b'], { type: 0, newList: [] }],
    ['no list from the server', null, ['a'], { type: 0, list: [], newList: [] }],
  ])('%s', async (_, list, seen, expected) => {
    signIn(7)
    if (seen) p.storage.setItem('avatar_ls_7', JSON.stringify(seen))
    serverAvatars(list)
    const done = vi.fn()
    await avatarInit(done)
    expect(store.avatar_list).toMatchObject(expected)
    expect(done).toHaveBeenCalledTimes(1)
  })

  test('a failed request is ignored and the callback does not run', async () => {
    signIn(7)
    p.http.on('GET', '/user/avatar', { fail: 'network' })
    const done = vi.fn()
    await avatarInit(done)
    expect(store.avatar_list).toEqual({ type: 0, old: [], list: [], newList: [] })
    expect(done).not.toHaveBeenCalled()
  })

  test('nobody signed in: an empty record and no request', async () => {
    await avatarInit()
    expect(store.avatar_list).toEqual({ type: 0, old: [], list: [], newList: [] })
    expect(p.http.callsTo('/user/avatar')).toHaveLength(0)
  })

  test('avatarRead stores the list as seen; the next refresh finds nothing new', async () => {
    signIn(7)
    serverAvatars(['a', 'b'])
    await avatarInit()
    avatarRead()
    expect(store.avatar_list).toEqual({ type: 0, old: ['a', 'b'], list: ['a', 'b'], newList: [] })
    expect(p.storage.getItem('avatar_ls_7')).toBe('["a","b"]')
    await avatarInit()
    expect(store.avatar_list).toMatchObject({ type: 0 })
  })

  test('avatarRead with nothing new changes nothing', () => {
    signIn(7)
    store.setData({ key: 'avatar_list', value: { type: 0, list: ['a'], old: ['a'], newList: [] } })
    avatarRead()
    expect(p.storage.getItem('avatar_ls_7')).toBeNull()
  })
})
