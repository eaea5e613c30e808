/**
 * The personal tab's behaviour: sign-in when a signed-out user asks for something, the notices
 * one at a time, the mail refresh, the free-box dot and the scroll back to the top. What the
 * entries open, the share and survey rewards and the nickname dialog live beside it. MinePane.vue
 * draws; it hands in its popups and its scroll area.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { bus } from '@/platform'
import { APP_EVENTS, type AppEvents } from '@/config/events'
import { numFomat } from '@/shared/mixin/format'
import { updateUser } from '@/shared/mixin/mixin'
import { checkLogin, isLogin } from '@/shared/session/session'
import { currentUser } from '@/shared/session/currentUser'
import { useAppStore } from '@/store'
import {
  hasFreeBox,
  mailBadge,
  operatingFun as gridEntries,
  researchDot,
  settingsDot,
  type GridEntry,
} from './grid'
import { cardIndex } from './levels'
import { createMailGate } from './mailRefresh'
import { createMineEntries } from './mineEntries'
import { createNicknameEdit } from './nicknameEdit'
import { NoticeQueue } from './rewards'
import { createShareRewards } from './shareRewards'

/** What only the pane's template holds. */
export interface MinePaneView {
  showNotice(): void
  showNicknameDialog(): void
  showFreePopup(): void
  hideFreePopup(): void
  showLocked(): void
  scrollArea(): HTMLElement | null
}

export function useMinePane(view: MinePaneView) {
  const store = useAppStore()
  const user = computed(() => currentUser())
  const personalShow = computed(
    () => user.value.uid !== undefined && user.value.uid !== null && user.value.uid !== '',
  )
  const listIndex = ref(cardIndex(user.value.level))
  const operatingFun = ref<GridEntry[]>(gridEntries())
  const promptText = ref('')

  const balance = computed(() =>
    personalShow.value ? String(numFomat(user.value.token1, true)) : '0.00',
  )
  const mailCount = computed(() => mailBadge(user.value))
  const setDot = computed(() => settingsDot(store.avatar_list, store.newVersion))

  function badgeOf(entry: GridEntry): { text?: string; dot?: boolean } {
    if (entry.versions) return mailCount.value ? { text: mailCount.value } : {}
    if (entry.setType) return setDot.value ? { dot: true } : {}
    if (entry.prompt !== undefined) {
      return researchDot(entry.prompt, user.value) ? { dot: true } : {}
    }
    return {}
  }

  // ---- notices: one at a time ---------------------------------------------------------------

  const notices = new NoticeQueue((text) => {
    promptText.value = text
    view.showNotice()
  })
  function noticeConfirmed(): void {
    // Refreshes the user, so the crystals just won show; a signed-out user goes to sign in.
    checkLogin().catch(() => {})
    notices.closed()
  }

  // ---- sign-in ------------------------------------------------------------------------------

  let waitingForLogin = false
  function onLogin(payload: AppEvents['login']): void {
    waitingForLogin = false
    bus.off(APP_EVENTS.login, onLogin)
    if (payload?.islogin === true) gain()
  }

  /** Asks a signed-out user to sign in, and refreshes once the sign-in pages report success. */
  function enter(): void {
    if (!waitingForLogin) {
      waitingForLogin = true
      bus.on(APP_EVENTS.login, onLogin)
    }
    checkLogin().catch(() => {})
  }

  function gain(): void {
    isLogin().catch((error: unknown) => console.warn('[mine] user refresh failed', error))
  }

  function promptDisplay(): void {
    store.setData({ key: 'hasFreeBox', value: hasFreeBox(user.value) })
  }

  watch(
    () => store.userInfo,
    () => {
      if (personalShow.value) promptDisplay()
    },
    { immediate: true },
  )

  const rewards = createShareRewards({
    user,
    personalShow,
    listIndex,
    operatingFun,
    notices,
    promptDisplay,
  })
  const nickname = createNicknameEdit(view.showNicknameDialog)
  const entries = createMineEntries({
    user,
    personalShow,
    operatingFun,
    enter,
    questionnaire: rewards.questionnaire,
    promptDisplay,
    showLocked: view.showLocked,
    showFreePopup: view.showFreePopup,
    hideFreePopup: view.hideFreePopup,
  })

  function onShowIndex(): void {
    void rewards.divide()
  }

  // ---- mail ---------------------------------------------------------------------------------

  const mailGate = createMailGate()
  function mailUpdate(frame: unknown): void {
    if (mailGate(frame)) updateUser()
  }

  // ---- scroll -------------------------------------------------------------------------------

  function Totop(): void {
    const area = view.scrollArea()
    if (!area) return
    void nextTick(() => {
      area.scrollTop = 0
    })
  }
  watch(
    () => store.navIndex,
    (now, before) => {
      if (now === 4 && (before === 1 || before === 2 || before === 3)) Totop()
    },
  )

  // ---- lifecycle ----------------------------------------------------------------------------

  gain()
  bus.on(APP_EVENTS.onShowIndex, onShowIndex)
  onMounted(() => bus.on(APP_EVENTS.publicMsg, mailUpdate))
  onBeforeUnmount(() => {
    bus.off(APP_EVENTS.onShowIndex, onShowIndex)
    bus.off(APP_EVENTS.publicMsg, mailUpdate)
    if (waitingForLogin) bus.off(APP_EVENTS.login, onLogin)
  })

  return {
    user,
    personalShow,
    listIndex,
    operatingFun,
    promptText,
    balance,
    badgeOf,
    notices,
    noticeConfirmed,
    mailUpdate,
    ...entries,
    ...rewards,
    ...nickname,
  }
}
