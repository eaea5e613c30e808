import { recyclePrize } from './recycle'
import type { PrizeRecord } from './types'

/**
 * A recycle for a draw card that lets one request out at a time: a second tap on the confirmation
 * while the first is still with the server is ignored (false), so a prize is never paid twice.
 */
export function useRecycleOnce(): (prize: PrizeRecord) => Promise<boolean> {
  let recycling = false
  return async (prize) => {
    if (recycling) return false
    recycling = true
    try {
      return await recyclePrize(prize)
    } finally {
      recycling = false
    }
  }
}
