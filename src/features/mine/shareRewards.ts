/**
 * The share tile and the survey entry of the personal tab, and the claims of their rewards when
 * the main page comes back (the share sheet or the survey in the system browser was open).
 */
import { ref, type ComputedRef, type Ref } from 'vue'
import { device, files, ui } from '@/platform'
import { questionnaireOK, shareOK } from '@/api/user'
import { $ENV } from '@/config/env'
import { globalData } from '@/config/globalData'
import { translate as $t } from '@/shared/i18n'
import { openURL } from '@/shared/webAddress'
import type { currentUser } from '@/shared/session/currentUser'
import { resolveWebAddress } from '@/shared/webAddress'
import { useAppStore } from '@/store'
import type { GridEntry } from './grid'
import { cardIndex } from './levels'
import { SHARE_FAILED, shareNotice, surveyNotice, type NoticeQueue } from './rewards'

export interface ShareRewardsContext {
  user: ComputedRef<ReturnType<typeof currentUser>>
  personalShow: ComputedRef<boolean>
  listIndex: Ref<number>
  operatingFun: Ref<GridEntry[]>
  notices: NoticeQueue
  /** Keeps the bottom bar's free-box dot. */
  promptDisplay(): void
}

export function createShareRewards(ctx: ShareRewardsContext) {
  const store = useAppStore()
  const { user, personalShow, notices } = ctx
  const share_OK = ref(false)
  const wj_success = ref(false)
  const questionnaireAddress = $ENV.SURVEY_URL

  function questionnaire(): void {
    openURL(questionnaireAddress)
    wj_success.value = true
  }

  async function shareAppEvent(): Promise<void> {
    share_OK.value = false
    ui.showLoading({ title: $t('knapsack.prompt2') })
    const address = resolveWebAddress(String(store.sysConfig.pic ?? ''), globalData.assetHost)
    let path: string
    try {
      if (!address) throw new Error('no share picture')
      path = await files.download(address, `share-${Date.now()}.png`)
    } catch (error) {
      // A refused download and no answer at all end the same way: the loader goes, the user is told.
      console.warn('[mine] share picture not downloaded', error)
      ui.hideLoading()
      notices.push(SHARE_FAILED)
      return
    }
    ui.hideLoading()
    try {
      await device.share({ files: [path] })
      share_OK.value = true
      if (device.info().platform === 'ios') void divide()
    } catch (error) {
      console.warn('[mine] share failed', error)
      notices.push(SHARE_FAILED)
    } finally {
      files.remove(path).catch(() => {})
    }
  }

  async function claimSurvey(): Promise<void> {
    wj_success.value = false
    try {
      const res = await questionnaireOK()
      if (res.code !== 200) return
      notices.push(surveyNotice(res.data?.gold))
      const entry = ctx.operatingFun.value.find((e) => e.id === '107')
      if (entry) entry.prompt = false
    } catch (error) {
      console.warn('[mine] survey reward not claimed', error)
    }
  }

  async function claimShare(): Promise<void> {
    share_OK.value = false
    try {
      const res = await shareOK()
      if (res.code !== 200) return
      notices.push(shareNotice(res.data?.gold))
    } catch (error) {
      console.warn('[mine] share reward not claimed', error)
    }
  }

  /** On every return of the main page: back to the user's card, claim what is pending. */
  async function divide(): Promise<void> {
    if (user.value.level !== undefined && user.value.level !== null) {
      ctx.listIndex.value = cardIndex(user.value.level)
    }
    // A claim without a user would be refused with a sign-out; it waits for one.
    if (personalShow.value) {
      const claims: Promise<void>[] = []
      if (wj_success.value) claims.push(claimSurvey())
      if (share_OK.value) claims.push(claimShare())
      await Promise.all(claims)
    }
    ctx.promptDisplay()
  }

  return { questionnaire, shareAppEvent, divide }
}
