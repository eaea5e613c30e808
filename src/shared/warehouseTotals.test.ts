import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { taApi } from './analytics'
import { goodsNumber } from './warehouseTotals'

vi.mock('./analytics', () => ({ taApi: vi.fn(async () => {}) }))

let p: FakePlatform

beforeEach(async () => {
  p = await installFakePlatform()
  setActivePinia(createPinia())
  vi.mocked(taApi).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('goodsNumber', () => {
  test.each([
    ['the totals', { count: 3, prime_cost: 4599 }, { crago_count: 3, crago_cost: 4599 }],
    ['empty totals', {}, { crago_count: 0, crago_cost: 0 }],
  ])('reports %s as user and then super properties', async (_, data, properties) => {
    p.http.on('GET', '/user/warehouse', { data: { code: 200, data } })
    await expect(goodsNumber()).resolves.toBeUndefined()
    expect(vi.mocked(taApi).mock.calls).toEqual([
      [properties, 'userSet'],
      [properties, 'setSuperProperties'],
    ])
  })

  test.each([
    ['another code', { data: { code: 500, msg: 'busy' } }],
    ['code 200 without data', { data: { code: 200 } }],
    ['a transport failure', { fail: 'network' as const }],
  ])('%s reports nothing and fails nobody', async (_, answer) => {
    p.http.on('GET', '/user/warehouse', answer)
    await expect(goodsNumber()).resolves.toBeUndefined()
    expect(taApi).not.toHaveBeenCalled()
  })
})
