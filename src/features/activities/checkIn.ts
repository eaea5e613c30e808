/** The seven-day sign-in record, the daily check-in and the gift box it may give. */
import { openGift, siginIn as readSignIn, siginInActivity } from '@/api/activity'
import { gaining } from '@/shared/session/session'
import { translate as $t } from '@/shared/i18n'
import { useAppStore } from '@/store'
import { whileWaiting } from '@/shared/pending'
import { type ActivityTabState, type ActivityTabView } from './activityTabState'

export function createCheckIn(state: ActivityTabState, view: ActivityTabView) {
  const store = useAppStore()
  const lang = () => store.lang

  async function getsiginDays(): Promise<void> {
    try {
      const res = await readSignIn()
      if (res.code !== 200 || !res.data) return
      state.siginId = res.data.id
      state.siginDays = res.data.sign_data
      state.recordAnswers += 1
    } catch {
      // The record stays as it was.
    }
  }

  async function siginIn(): Promise<void> {
    if (state.signCheck) return
    state.signCheck = true
    let res
    try {
      res = await whileWaiting(siginInActivity({ sign_id: state.siginId, lang: lang() }))
    } catch {
      state.signCheck = false
      view.showNotice($t('activity.check.failure'))
      return
    }
    state.signCheck = false
    if (res.code === 200) {
      const data = res.data
      if (data?.kind === 'gift_box') {
        state.giftId = data.prop_id ?? ''
        void openGiftBox(state.giftId)
      } else {
        state.giftList = data ? [data] : []
        state.giftLoading = false
        state.giftError = ''
        view.showGift()
      }
      void getsiginDays()
      void gaining().catch(() => false)
    } else if (res.code === 135) {
      view.showNotice($t('activity.sigined'))
    } else if (res.code === 154) {
      view.showLocked()
    } else {
      view.showNotice($t('activity.check.failure'))
    }
  }

  /** Opens a gift box; the popup waits for its answer instead of showing an earlier reward. */
  async function openGiftBox(propId: string | number): Promise<void> {
    state.giftList = []
    state.giftError = ''
    state.giftLoading = true
    view.showGift()
    try {
      const res = await openGift({ prop_id: propId, number: 1, lang: lang() })
      if (res.code === 200) {
        state.giftList = res.data ?? []
      } else {
        state.giftError = $t('base.request.error')
      }
    } catch {
      state.giftError = $t('base.request.error')
    } finally {
      state.giftLoading = false
    }
  }

  return { getsiginDays, siginIn, openGiftBox }
}
