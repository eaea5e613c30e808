import { recovery } from '@/api/warehouse'
import { taApi } from '@/shared/analytics'
import { translate } from '@/shared/i18n'
import { goodsNumber } from '@/shared/warehouseTotals'
import { gaining } from '@/shared/session/session'
import { whileWaiting } from '@/shared/pending'
import { ui } from '@/platform'
import type { PrizeRecord } from './types'

export interface RecycleDeps {
  recovery(data: { warehouse_id_list: string[] }): Promise<{ code?: number }>
  taApi(data: unknown, method?: 'track' | 'userAdd'): Promise<void> | void
  goodsNumber(): Promise<void> | void
  toast(key: string): void
  updateUser(): Promise<unknown>
}

const realDeps: RecycleDeps = {
  recovery,
  taApi: (data, method) => taApi(data, method),
  goodsNumber,
  toast: (key) => ui.toast({ title: translate(key) }),
  updateUser: gaining,
}

/**
 * Recycles one won prize for credits. True when the server took it: the analytics and the
 * warehouse totals are reported, the user record refreshed. A refusal or failure says so and
 * leaves the prize as it was.
 */
export async function recyclePrize(
  prize: PrizeRecord,
  deps: RecycleDeps = realDeps,
): Promise<boolean> {
  let code: number | undefined
  try {
    code = (await whileWaiting(deps.recovery({ warehouse_id_list: [prize.cargo_id] }))).code
  } catch {
    code = undefined
  }
  if (code !== 200) {
    deps.toast('freightHouse.tips6')
    return false
  }
  void deps.taApi({
    eventName: 'item_recycle',
    properties: { item_id: [prize.product.product_id], recycle_cost: prize.recycle_price },
  })
  void deps.taApi({ recycle_count: 1, recycle_money: prize.recycle_price }, 'userAdd')
  void deps.goodsNumber()
  deps.toast('freightHouse.tips5')
  void deps.updateUser().catch(() => undefined)
  return true
}
