/**
 * The personal tab's behaviour: the grid and tiles, sign-in when a signed-out user asks for
 * something, the notices one at a time, the mail refresh, the free-box dot and the scroll back
 * to the top. The share and survey rewards and the nickname dialog live beside it. MinePane.vue
 * draws; it hands in its popups and its scroll area.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { bus, nav } from '@/platform'
import { getFreebox } from '@/api/user'
import { APP_EVENTS } from '@/config/events'
import { numFomat } from '@/modules/common/mixin/format'
import { updateUser } from '@/modules/common/mixin/mixin'
import { checkLogin, currentUser, isLogin, topay } from '@/modules/common/utils/session'
import { openSupportChat, openWebPage } from '@/modules/common/utils/supportChat'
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
import { createNicknameEdit } from './nicknameEdit'
import { NoticeQueue } from './rewards'
import { createShareRewards } from './shareRewards'

const EMAIL_PAGE = '/pages/siginUp_login/siginUp_login?binding=true'
const INVITE_PAGE = '/pages/my/invite/invite_index'
const FREE_BOX_PAGE = '/pages/freeBox/details'

/** What only the pane's template holds. */
export interface MinePaneView {
  showNotice(): void
  showNicknameDialog(): void
  showFreePopup(): void
  hideFreePopup(): void
  showLocked(): void
  scrollArea(): HTMLElement | null
}

/**
 * Must be called synchronously from a component's setup, because it registers lifecycle hooks and
 * watchers. It asks for a user refresh straight away; from then on the computed values follow the
 * user in the session, and the handlers it returns branch on `personalShow`.
 */
export function useMinePane(view: MinePaneView) {
  const store = useAppStore()
  const user = computed(() => currentUser())
  // Only undefined, null and the empty string count as signed out; a uid of 0 would count as
  // signed in.
  const personalShow = computed(
    () => user.value.uid !== undefined && user.value.uid !== null && user.value.uid !== '',
  )
  // Computed once at setup from the level of that moment. It is a plain ref, so a later level
  // change does not move it by itself; the share rewards receive the same ref.
  const listIndex = ref(cardIndex(user.value.level))
  const operatingFun = ref<GridEntry[]>(gridEntries())
  const promptText = ref('')
  const freeBox = ref<{ original_price?: unknown; main_image?: string } | null>(null)

  const balance = computed(() =>
    personalShow.value ? String(numFomat(user.value.token1, true)) : '0.00',
  )
  const mailCount = computed(() => mailBadge(user.value))
  const setDot = computed(() => settingsDot(store.avatar_list, store.newVersion))

  // The first field that matches decides, even when it yields no badge: an entry with `versions`
  // and an empty mail count returns {} and its `setType` is not looked at. `prompt` is compared
  // with undefined, so 0 or an empty string still reaches the dot check.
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
    // The text is set before the popup opens, so the popup does not come up with the previous
    // notice.
    promptText.value = text
    view.showNotice()
  })
  function noticeConfirmed(): void {
    // Refreshes the user, so the crystals just won show; a signed-out user goes to sign in.
    checkLogin().catch(() => {})
    // Runs without waiting for the refresh, so a slow or failed request does not hold up the
    // queue.
    notices.closed()
  }

  // ---- sign-in ------------------------------------------------------------------------------

  let waitingForLogin = false
  // Unsubscribes before looking at the payload, so one report ends the wait whatever it says. Only
  // `islogin` being exactly true triggers the refresh; after any other report, the next `enter`
  // subscribes again.
  function onLogin(payload: unknown): void {
    waitingForLogin = false
    bus.off(APP_EVENTS.login, onLogin)
    if ((payload as { islogin?: unknown } | null)?.islogin === true) gain()
  }

  /** Asks a signed-out user to sign in, and refreshes once the sign-in pages report success. */
  function enter(): void {
    // The flag keeps repeated taps from adding a second listener. Subscribing comes before
    // `checkLogin`, so a report sent during that call is not missed.
    if (!waitingForLogin) {
      waitingForLogin = true
      bus.on(APP_EVENTS.login, onLogin)
    }
    checkLogin().catch(() => {})
  }

  function gain(): void {
    isLogin().catch((error: unknown) => console.warn('[mine] user refresh failed', error))
  }

  function open(url: string): void {
    nav
      .navigateTo({ url })
      .catch((error: unknown) => console.warn('[mine] page not opened', url, error))
  }

  function enter_email(): void {
    open(EMAIL_PAGE)
  }

  function promptDisplay(): void {
    store.setData({ key: 'hasFreeBox', value: hasFreeBox(user.value) })
  }

  // Runs once during setup and again when the store's `userInfo` is replaced; the watch is not
  // deep.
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

  // ---- the grid and tiles -------------------------------------------------------------------

  function operatingBtn(id: string): void {
    // An unknown id is ignored. The guard comes before any action, so a signed-out tap on a
    // guarded entry only starts the sign-in and the action is not resumed afterwards. An unguarded
    // 104 tapped while signed out opens its route with `?personalShow=false`.
    const entry = operatingFun.value.find((e) => e.id === id)
    if (!entry) return
    if (entry.guarded && !personalShow.value) {
      enter()
      return
    }
    if (entry.id === '102') KQTR_MPLEvent()
    else if (entry.id === '104')
      open(`${entry.route}?personalShow=${personalShow.value ? 'true' : 'false'}`)
    else if (entry.id === '107') rewards.questionnaire()
    else if (entry.route) open(entry.route)
  }

  function KQTR_MPLEvent(): void {
    void openSupportChat()
  }

  function myPurse(): void {
    if (personalShow.value) topay('wallet')
    else enter()
  }

  // Two conditions are met in turn: signed out leads to sign-in, signed in without an e-mail leads
  // to the binding page, and only a user with both reaches the invite page.
  function invites(): void {
    if (!personalShow.value) enter()
    else if (!user.value.email) enter_email()
    else open(INVITE_PAGE)
  }

  function commonFun(): void {
    void openWebPage(`/assets/lang/${store.lang}/faq.html`)
  }

  function onShowIndex(): void {
    void rewards.divide()
  }

  // ---- mail ---------------------------------------------------------------------------------

  const mailGate = createMailGate()
  // The gate is created once per pane, so all frames pass through the same one; the user is
  // refetched only for frames it lets through.
  function mailUpdate(frame: unknown): void {
    if (mailGate(frame)) updateUser()
  }

  // ---- free box (never shown) ---------------------------------------------------------------

  async function activity_extraction(): Promise<void> {
    // Any truthy level shows the locked popup and skips the request; 0 or a missing level goes on.
    if (user.value.punish_level) {
      view.showLocked()
      return
    }
    try {
      const res = await getFreebox()
      if (res.code === 200 && res.data) {
        // Filled before the popup opens, so its content is ready. With another code or no data, no
        // popup opens and the earlier value stays.
        freeBox.value = res.data as typeof freeBox.value
        view.showFreePopup()
      }
    } catch (error) {
      console.warn('[mine] free box not loaded', error)
    }
  }
  function openBox(): void {
    view.hideFreePopup()
    open(FREE_BOX_PAGE)
    promptDisplay()
  }

  // ---- scroll -------------------------------------------------------------------------------

  function Totop(): void {
    const area = view.scrollArea()
    if (!area) return
    // The watcher below runs before Vue has patched the page, so the scroll waits for the next
    // tick and acts on the updated layout.
    void nextTick(() => {
      area.scrollTop = 0
    })
  }
  watch(
    () => store.navIndex,
    (now, before) => {
      // Going from 2 to 4 scrolls to the top; going from 0 to 4 keeps the position, as does
      // leaving the tab.
      if (now === 4 && (before === 1 || before === 2 || before === 3)) Totop()
    },
  )

  // ---- lifecycle ----------------------------------------------------------------------------

  gain()
  bus.on(APP_EVENTS.onShowIndex, onShowIndex)
  onMounted(() => bus.on(APP_EVENTS.publicMsg, mailUpdate))
  // Removal needs the same function references that were registered. The login listener is taken
  // off only while a sign-in is still awaited, since `onLogin` otherwise has already removed
  // itself.
  onBeforeUnmount(() => {
    bus.off(APP_EVENTS.onShowIndex, onShowIndex)
    bus.off(APP_EVENTS.publicMsg, mailUpdate)
    if (waitingForLogin) bus.off(APP_EVENTS.login, onLogin)
  })

  // The two spreads come last, so a name they share with an entry above would replace it.
  return {
    user,
    personalShow,
    listIndex,
    operatingFun,
    promptText,
    freeBox,
    balance,
    badgeOf,
    notices,
    noticeConfirmed,
    enter_email,
    operatingBtn,
    myPurse,
    invites,
    commonFun,
    mailUpdate,
    activity_extraction,
    openBox,
    ...rewards,
    ...nickname,
  }
}
