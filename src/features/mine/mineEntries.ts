/**
 * What the personal tab's entries open: the grid of eight, the balance's "top up", the
 * invitation tile, the FAQ, and the free-box offer (never shown). A signed-out user is asked to
 * sign in first.
 */
import { ref, type ComputedRef, type Ref } from 'vue'
import { nav } from '@/platform'
import { getFreebox } from '@/api/user'
import { oneAtATime } from '@/shared/pending'
import { topay } from '@/shared/payment/topay'
import { type currentUser } from '@/shared/session/currentUser'
import { openSupportChat, openWebPage } from '@/shared/supportChat'
import { useAppStore } from '@/store'
import type { GridEntry } from './grid'

const EMAIL_PAGE = '/pages/siginUp_login/siginUp_login?binding=true'
const INVITE_PAGE = '/pages/my/invite/invite_index'
const FREE_BOX_PAGE = '/pages/freeBox/details'

export interface MineEntriesContext {
  user: ComputedRef<ReturnType<typeof currentUser>>
  personalShow: ComputedRef<boolean>
  operatingFun: Ref<GridEntry[]>
  /** Asks a signed-out user to sign in. */
  enter(): void
  questionnaire(): void
  promptDisplay(): void
  showLocked(): void
  showFreePopup(): void
  hideFreePopup(): void
}

function open(url: string): void {
  nav
    .navigateTo({ url })
    .catch((error: unknown) => console.warn('[mine] page not opened', url, error))
}

export function createMineEntries(ctx: MineEntriesContext) {
  const store = useAppStore()
  const { user, personalShow, enter } = ctx
  const freeBox = ref<{ original_price?: unknown; main_image?: string } | null>(null)

  function enter_email(): void {
    open(EMAIL_PAGE)
  }

  function operatingBtn(id: string): void {
    const entry = ctx.operatingFun.value.find((e) => e.id === id)
    if (!entry) return
    if (entry.guarded && !personalShow.value) {
      enter()
      return
    }
    if (entry.id === '102') KQTR_MPLEvent()
    else if (entry.id === '104')
      open(`${entry.route}?personalShow=${personalShow.value ? 'true' : 'false'}`)
    else if (entry.id === '107') ctx.questionnaire()
    else if (entry.route) open(entry.route)
  }

  function KQTR_MPLEvent(): void {
    void openSupportChat()
  }

  function myPurse(): void {
    if (personalShow.value) topay('wallet')
    else enter()
  }

  function invites(): void {
    if (!personalShow.value) enter()
    else if (!user.value.email) enter_email()
    else open(INVITE_PAGE)
  }

  function commonFun(): void {
    void openWebPage(`/assets/lang/${store.lang}/faq.html`)
  }

  /** The free box's offer; a second tap while the first is unanswered would show it twice. */
  const activity_extraction = oneAtATime(async (): Promise<void> => {
    if (user.value.punish_level) {
      ctx.showLocked()
      return
    }
    try {
      const res = await getFreebox()
      if (res.code === 200 && res.data) {
        freeBox.value = res.data
        ctx.showFreePopup()
      }
    } catch (error) {
      console.warn('[mine] free box not loaded', error)
    }
  })

  function openBox(): void {
    ctx.hideFreePopup()
    open(FREE_BOX_PAGE)
    ctx.promptDisplay()
  }

  return {
    freeBox,
    enter_email,
    operatingBtn,
    myPurse,
    invites,
    commonFun,
    activity_extraction,
    openBox,
  }
}
