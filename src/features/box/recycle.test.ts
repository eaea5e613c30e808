import { describe, expect, test, vi } from 'vitest'
import { installFakePlatform } from '@/platform/testing'
import { recyclePrize, type RecycleDeps } from './recycle'
import type { PrizeRecord } from './types'

const prize: PrizeRecord = {
  box_item_id: '12',
  quality: 'SSR',
  product: { product_id: 'p12' },
  num: 1,
  cargo_id: 'c7',
  recycle_price: 6000,
  is_recycle: true,
  is_redraw: false,
}

function deps(answer: { code?: number } | Error) {
  const order: string[] = []
  const fake = {
    recovery: vi.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    ),
    taApi: vi.fn((_data: unknown, method?: string) => void order.push(method ?? 'track')),
    goodsNumber: vi.fn(() => void order.push('goodsNumber')),
    toast: vi.fn((key: string) => void order.push(key)),
    updateUser: vi.fn(() => (order.push('updateUser'), Promise.resolve(true))),
  } satisfies RecycleDeps
  return { fake, order }
}

describe('recycling a prize', () => {
  test('reports, refreshes the totals, says so and refreshes the user, in that order', async () => {
    const { fake, order } = deps({ code: 200 })
    expect(await recyclePrize(prize, fake)).toBe(true)
    expect(fake.recovery).toHaveBeenCalledWith({ warehouse_id_list: ['c7'] })
    expect(fake.taApi).toHaveBeenCalledWith({
      eventName: 'item_recycle',
      properties: { item_id: ['p12'], recycle_cost: 6000 },
    })
    expect(fake.taApi).toHaveBeenCalledWith({ recycle_count: 1, recycle_money: 6000 }, 'userAdd')
    expect(order).toEqual(['track', 'userAdd', 'goodsNumber', 'freightHouse.tips5', 'updateUser'])
  })

  test.each<[string, { code?: number } | Error]>([
    ['refused', { code: 400 }],
    ['failed', new Error('network')],
  ])('%s: "Recycle failed" and nothing else', async (_name, answer) => {
    const { fake, order } = deps(answer)
    expect(await recyclePrize(prize, fake)).toBe(false)
    expect(order).toEqual(['freightHouse.tips6'])
  })
})

test('a slow recycle shows the loading widget until its answer', async () => {
  vi.useFakeTimers()
  try {
    const platform = await installFakePlatform()
    const { fake } = deps({ code: 200 })
    let answer: (value: { code: number }) => void = () => {}
    fake.recovery.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const recycled = recyclePrize(prize, fake)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(platform.ui.state.loading).not.toBeNull()
    answer({ code: 200 })
    expect(await recycled).toBe(true)
    expect(platform.ui.state.loading).toBeNull()
  } finally {
    vi.useRealTimers()
  }
})
