/**
 * The referral figures of one period. Only the answer to the last tapped period is applied, so
 * the figures always belong to the marked button, whatever order the answers come back in.
 */
import { reactive } from 'vue'
import { getSTATS } from '@/api/invite'

export const STAT_PERIODS = [
  { label: 'invite.status.nav1', type: 'all' },
  { label: 'invite.status.nav2', type: 'month' },
  { label: 'invite.status.nav3', type: 'week' },
  { label: 'invite.status.nav4', type: 'day' },
] as const

export const STAT_FIGURES = [
  { label: 'invite.status.count1', field: 'friend_total_amount' },
  { label: 'invite.status.count2', field: 'commission_amount' },
  { label: 'invite.status.count3', field: 'friend_count' },
  { label: 'invite.status.count4', field: 'activity_user' },
] as const

export interface StatsState {
  statsSelect: number
  /** The shown value of each figure, by field name. */
  values: Record<string, string>
}

export function createStats() {
  const state = reactive<StatsState>({
    statsSelect: 0,
    values: Object.fromEntries(STAT_FIGURES.map((figure) => [figure.field, '--'])),
  })
  let generation = 0

  async function statsFun(index = 0, type = 'all'): Promise<void> {
    state.statsSelect = index
    const mine = ++generation
    let answer: Awaited<ReturnType<typeof getSTATS>>
    try {
      answer = await getSTATS({ type })
    } catch (error) {
      console.warn('[invite] figures failed', error)
      return
    }
    if (mine !== generation) return
    const data = answer?.data
    if (answer?.code !== 200 || !data) {
      for (const figure of STAT_FIGURES) state.values[figure.field] = '---'
      return
    }
    for (const figure of STAT_FIGURES) {
      const value = data[figure.field]
      // A figure not sent, or sent as null, keeps its place-holder.
      if (value !== undefined && value !== null) state.values[figure.field] = String(value)
    }
  }

  return { state, statsFun }
}
