import { expect, test, vi } from 'vitest'
import type { PrizeRecord } from './types'
import { useRecycleOnce } from './recycleOnce'

const recyclePrize = vi.hoisted(() => vi.fn())
vi.mock('./recycle', () => ({ recyclePrize }))

const prize = { cargo_id: 'c1' } as PrizeRecord

test('a second recycle while the first is out is ignored; once it ends another may go', async () => {
  let answer!: (taken: boolean) => void
  recyclePrize.mockImplementationOnce(() => new Promise<boolean>((done) => (answer = done)))
  const recycle = useRecycleOnce()
  const first = recycle(prize)
  expect(await recycle(prize)).toBe(false)
  answer(true)
  expect(await first).toBe(true)
  recyclePrize.mockRejectedValueOnce(new Error('gone'))
  await expect(recycle(prize)).rejects.toThrow('gone')
  recyclePrize.mockResolvedValueOnce(false)
  expect(await recycle(prize)).toBe(false)
  expect(recyclePrize).toHaveBeenCalledTimes(3)
})
