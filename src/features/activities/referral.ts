/**
 * The referral code of a new account: its state, the code entry, and the reward it gives (a box
 * that opens onto the prize reel, or a prop).
 */
import { ui } from '@/platform'
import { invateStatus, setInvateStatus, setInviteCode } from '@/api/invite'
import { gaining } from '@/shared/session/session'
import { translate as $t } from '@/shared/i18n'
import { cleanCode, prizePosition } from './rules'
import {
  type ActivityTabState,
  type ActivityTabView,
  type InviteReward,
  type RewardGoods,
} from './activityTabState'

/** The reel draws `main_image` only: a product that has only `image` lends it. */
function reelGoods(list: RewardGoods[]): RewardGoods[] {
  return list.map((goods) =>
    goods.main_image ? goods : { ...goods, main_image: goods.image ?? '' },
  )
}

export function createReferral(state: ActivityTabState, view: ActivityTabView) {
  /** One "Open" per reward: set when the reel starts, cleared by the next reward. */
  let opening = false

  async function invateSatus(): Promise<void> {
    try {
      const res = await invateStatus()
      if (res.code === 200) state.invateFlag = res.data ?? ''
      else if (res.code === 164) state.invateFlag = 'fill'
      else view.toast($t('Failed to obtain invitation status'))
    } catch {
      view.toast($t('Failed to obtain invitation status'))
    }
  }

  async function enterCode(): Promise<void> {
    view.showCodePopup()
    try {
      await setInvateStatus({ status: 'read' })
    } catch {
      view.toast($t('Failed to obtain invitation status'))
    }
    await invateSatus()
  }

  /** Reports "fill"; the state is read again only when the report reached the server. */
  async function reportFill(): Promise<void> {
    try {
      await setInvateStatus({ status: 'fill' })
    } catch {
      return
    }
    await invateSatus()
  }

  async function confirmInvate(): Promise<void> {
    ui.showLoading({ title: '' })
    let res
    try {
      res = await setInviteCode({ invite_code: cleanCode(state.invateCode) })
    } catch {
      return
    } finally {
      ui.hideLoading()
    }
    if (res.code === 200) {
      await reportFill()
      if (res.data) {
        state.invateCode = ''
        state.invateData = res.data
        showReward(res.data)
        void gaining().catch(() => false)
      }
    } else if (res.code === 148) {
      await reportFill()
      view.toast($t('The invitation code has been used'))
    } else if (res.code === 168 || res.code === 169) {
      view.toast($t('Invitation invalid'))
    } else {
      view.toast($t('Fail'))
    }
  }

  function showReward(reward: InviteReward): void {
    if (reward.type === 'box') {
      const products = reward.product_list
      const index = prizePosition(products, reward.result)
      // Without the won product the reel would spin to nothing and never end: show nothing.
      if (index < 0) return
      opening = false
      state.prizeIndex = index
      view.reel()?.filterBg(reelGoods(products))
      state.giftCardShown = false
      state.mysteryShown = true
    } else if (reward.type === 'prop') {
      state.prizeGift = reward.data ?? null
      state.giftCardShown = true
    }
  }

  /** "Open" on the box overlay: once per reward. */
  function openBox(): void {
    if (opening || !state.mysteryShown) return
    opening = true
    state.mysteryShown = false
    state.showPrize = true
    view.reel()?.handleLottery(state.prizeIndex)
  }

  function animationEnd(): void {
    if (!state.showPrize) return
    state.showPrize = false
    const products = state.invateData?.product_list ?? []
    state.prizeGift = products[state.prizeIndex] ?? null
    state.giftCardShown = true
  }

  function closeGiftCard(): void {
    state.giftCardShown = false
  }

  return {
    invateSatus,
    enterCode,
    confirmInvate,
    showReward,
    openBox,
    animationEnd,
    closeGiftCard,
  }
}
