/**
 * The start of a unit test of an app service: fake timers from 0, a fake platform, a fresh store
 * and a quiet console (the services log what they do).
 */
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { useAppStore, type AppStore } from '@/store'

export async function startServiceTest(): Promise<{ p: FakePlatform; store: AppStore }> {
  vi.useFakeTimers({ now: 0 })
  const p = await installFakePlatform()
  setActivePinia(createPinia())
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {})
  }
  return { p, store: useAppStore() }
}

/** Signs a user in as the store holds one after a user fetch. */
export function signInAs(store: AppStore, uid = 10001): void {
  store.setData({ key: 'userInfo', value: { uid } })
}
