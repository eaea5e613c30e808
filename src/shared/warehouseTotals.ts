/** Reports the size of the user's warehouse to analytics, as user and super properties. */
import { getWarehouseNumber } from '@/api/warehouse'
import { taApi } from './analytics'

/**
 * GET "/user/warehouse"; on code 200 with data, sets {crago_count, crago_cost} first as user
 * properties, then as super properties. Nothing is returned and no failure is reported: the
 * numbers are a side report, and the next change of the warehouse sends them again.
 */
export async function goodsNumber(): Promise<void> {
  try {
    const answer = await getWarehouseNumber()
    if (answer.code !== 200 || !answer.data) return
    const properties = {
      crago_count: answer.data.count || 0,
      crago_cost: answer.data.prime_cost || 0,
    }
    await taApi(properties, 'userSet')
    await taApi(properties, 'setSuperProperties')
  } catch (error) {
    console.warn('[analytics] warehouse totals not reported', error)
  }
}
