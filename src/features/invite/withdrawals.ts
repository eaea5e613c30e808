/**
 * The Earnings tab: the withdrawal orders (paged by scroll depth), the withdrawal dialog's amount
 * and the sending of a withdrawal. The server decides whether it is allowed; the orders and the
 * balance shown afterwards are what it answers.
 */
import { reactive } from 'vue'
import { getFriends, getInviteOrder, setWithdrawal } from '@/api/invite'
import { translate } from '@/shared/i18n'
import { createOffsetList, type OffsetList } from '@/shared/list/offsetList'
import { NETWORK_ERROR_KEY } from '@/api/http/interceptor'
import { ui } from '@/platform'
import type { Referral, WithdrawalOrder } from '@/api/schema/invite'
import { oneAtATime, whileWaiting } from '@/shared/pending'
import {
  amountValue,
  belowMinimum,
  endsEditing,
  filterAmount,
  roundCents,
  withdrawalMessage,
} from './amount'

export const INVITE_PAGE_SIZE = 18
/** The first scroll depth (px) that asks for a further page, and its step. */
export const INVITE_SCROLL_STEP = 20

export function inviteToast(key: string): void {
  ui.toast({ title: translate(key), icon: 'none', duration: 1000 })
}

/** A list of the programme paged by scroll depth: the orders or the referrals. */
export function createInviteList<T>(list: OffsetList<T>) {
  const paging = reactive({ scrollNum: INVITE_SCROLL_STEP })

  async function first(): Promise<void> {
    list.state.loaded = false
    await list.load({ replace: true })
    list.state.loaded = true
  }

  function rolling(depth: number): void {
    if (!(depth >= paging.scrollNum)) return
    paging.scrollNum += INVITE_SCROLL_STEP
    if (!list.state.loaded || !list.state.more) return
    list.state.turning = true
    void list.load().finally(() => {
      list.state.turning = false
    })
  }

  /** The first page again in place of the rows; deeper pages are asked from the top again. */
  async function reload(): Promise<void> {
    list.restart()
    paging.scrollNum = INVITE_SCROLL_STEP
    await list.load({ replace: true })
  }

  return { list, paging, first, rolling, reload }
}

/** The state shown for an order's `status`, and whether it is a refusal (drawn in red). */
export function orderState(status: unknown): { key: string; refused: boolean } {
  if (status === 'in-review') return { key: 'invite.prompt2', refused: false }
  if (status === 'success') return { key: 'invite.prompt3', refused: false }
  if (status === 'lending') return { key: 'invite.prompt4', refused: false }
  return { key: 'invite.prompt5', refused: true }
}

export interface WithdrawDialog {
  /** A number, or the text being typed. */
  amounts: number | string
  /** True from the first tap on the amount until an amount with three decimals ends editing. */
  trigger: boolean
  open: boolean
}

const keep = <T>(entry: T) => entry

export const createOrderList = () =>
  createInviteList<WithdrawalOrder>(
    createOffsetList({
      fetch: getInviteOrder,
      limit: INVITE_PAGE_SIZE,
      prepare: keep,
      name: 'invite orders',
    }),
  )

export const createReferralList = () =>
  createInviteList<Referral>(
    createOffsetList({
      fetch: getFriends,
      limit: INVITE_PAGE_SIZE,
      prepare: keep,
      name: 'invite referrals',
    }),
  )

export function createWithdrawals(onSuccess: () => void) {
  const orders = createOrderList()
  const dialog = reactive<WithdrawDialog>({ amounts: 0, trigger: false, open: false })

  /** "WITHDRAW": the whole balance in the dialog, unless there is nothing to withdraw. */
  function withdrawFun(balance: unknown): void {
    const n = Number(balance)
    if (balance === undefined || balance === null || balance === '' || !n || !Number.isFinite(n)) {
      inviteToast('invite.prompt10')
      return
    }
    dialog.amounts = n
    dialog.open = true
  }

  function valueChange(input: string): void {
    const filtered = filterAmount(input)
    if (endsEditing(filtered)) {
      dialog.amounts = roundCents(filtered)
      dialog.trigger = false
      return
    }
    dialog.amounts = filtered
  }

  // One withdrawal at a time: a second Confirm while the first is unanswered sends nothing.
  const dialogConfirm = oneAtATime(async (): Promise<void> => {
    dialog.open = false
    if (belowMinimum(dialog.amounts)) {
      inviteToast('invite.prompt9')
      return
    }
    // Never more than cents, whatever form the amount reached the dialog in.
    const cash = roundCents(String(amountValue(dialog.amounts)))
    let code: unknown
    try {
      code = (await whileWaiting(setWithdrawal({ cash_amount: cash })))?.code
    } catch (error) {
      // The server may have taken it: show what it holds now.
      console.warn('[invite] withdrawal failed in transport', error)
      inviteToast(NETWORK_ERROR_KEY)
      await orders.reload()
      onSuccess()
      return
    }
    inviteToast(withdrawalMessage(code))
    if (code !== 200) return
    await orders.reload()
    onSuccess()
  })

  return { orders, dialog, withdrawFun, valueChange, dialogConfirm }
}
