/** Reserving an activity and the ids of the reserved ones. */
import { booking, bookingData } from '@/api/activity'
import { ui } from '@/platform'
import { checkLogin } from '@/shared/session/session'
import { taApi } from '@/shared/analytics'
import { translate as $t } from '@/shared/i18n'
import { type ActivityTabState, type ActivityTabView } from './activityTabState'

export function createReservations(state: ActivityTabState, view: ActivityTabView) {
  async function book(activityId: string | number): Promise<void> {
    try {
      await checkLogin()
    } catch {
      return
    }
    ui.showLoading({ title: '' })
    let res
    try {
      res = await booking({ activity_id: activityId })
    } catch {
      ui.hideLoading()
      return
    }
    if (res.code === 200) {
      void taApi({ eventName: 'reserve_done', properties: { reserve_id: activityId } }, 'track')
      await getBookData()
    } else {
      ui.hideLoading()
      view.showNotice($t('Reservation failure'))
    }
  }

  /** Reloads the reserved ids; it also closes the reservation's indicator, whatever happens. */
  async function getBookData(): Promise<void> {
    try {
      const res = await bookingData()
      state.bookedData = res.data?.activity_ids ?? []
    } catch {
      // The reserved ids stay as they were.
    } finally {
      ui.hideLoading()
    }
  }

  return { book, getBookData }
}
