/**
 * What the activity tab holds and does: the activity list with its pages, the sign-in record and
 * the check-in, the posters, the reservations, the quest summary and the referral code with its
 * reward. The view binds to `state` and hands in the few things only it can do (popups, the reel).
 * Each job lives in its own file beside this one; this file composes them.
 */
import { currentUser } from '@/shared/session/currentUser'
import { gaining } from '@/shared/session/session'
import { todayKey } from './rules'
import { createActivityList } from './activityList'
import { createActivityTabState, type ActivityTabView } from './activityTabState'
import { createCheckIn } from './checkIn'
import { createReferral } from './referral'
import { createReservations } from './reservations'

export type {
  ActivityTabState,
  ActivityTabView,
  GiftReward,
  InviteReward,
  ReelHandle,
  RewardGoods,
} from './activityTabState'

export function createActivityTab(view: ActivityTabView) {
  const state = createActivityTabState()
  const checkIn = createCheckIn(state, view)
  const reservations = createReservations(state, view)
  const list = createActivityList(state, {
    getsiginDays: checkIn.getsiginDays,
    getBookData: reservations.getBookData,
  })
  const referral = createReferral(state, view)

  async function reCheck(): Promise<void> {
    state.nowDay = todayKey()
    state.activityOffset = ''
    state.isLastPage = false
    void list.crystalList()
    await list.getActiveList(true)
    await gaining().catch(() => false)
    // A visitor has no referral state: asking would only end in a failure toast on every entry.
    if (state.invateFlag !== 'fill' && currentUser().uid) await referral.invateSatus()
  }

  function userChanged(): void {
    state.activityOffset = ''
    state.isLastPage = false
    void list.getActiveList(true)
    void checkIn.getsiginDays()
  }

  return {
    state,
    reCheck,
    userChanged,
    ...list,
    ...checkIn,
    ...reservations,
    ...referral,
  }
}

export type ActivityTab = ReturnType<typeof createActivityTab>
