import { boxLogEvent, taApi } from '@/shared/analytics'
import { numFloat } from '@/shared/mixin/format'
import type { BoxInformation, PrizeRecord } from './types'

/**
 * The analytics of a paid opening: "mb_gacha" with the prizes, the social purchase event with the
 * price in dollars, and the user's opening count. A single opening and a redraw count as one.
 */
export function reportOpening(
  boxId: string,
  info: BoxInformation,
  opening: { prizes: PrizeRecord[]; count: 1 | 5 },
): void {
  void taApi({
    eventName: 'mb_gacha',
    properties: {
      mb_id: info.sn,
      mb_gachacount: opening.count,
      mb_price: info.open1_cost,
      item_id: opening.prizes.map((prize) => prize.product.product_id),
    },
  })
  void boxLogEvent(boxId, numFloat(opening.count === 5 ? info.open5_cost : info.open1_cost))
  void taApi({ total_gacha: opening.count }, 'userAdd')
}
