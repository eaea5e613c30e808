/** The mailbox's actions: delete all, read all (collecting the attachments), delete one, receive one. */
import { attachmentAcquisition, deleteMessage, readMessages } from '@/api/mail'
import type { MailIds } from '@/api/mail'
import type { apiResponse } from '@/api/types'
import { oneAtATime, whileWaiting } from '@/shared/pending'
import { translate } from '@/shared/i18n'
import { goodsNumber } from '@/shared/warehouseTotals'
import type { OffsetList } from '@/shared/list/offsetList'
import { ui } from '@/platform'
import {
  attachmentsPending,
  holdsProduct,
  idsOf,
  isSettled,
  isUnread,
  mergeAttachments,
  type MailItem,
  type MergedAttachment,
} from './mail'

export function toast(key: string): void {
  ui.toast({ title: translate(key), icon: 'none', duration: 1000 })
}

/**
 * Sends one action request, with the loading widget while a slow answer is out; a transport
 * failure ends the action silently (it is logged).
 */
export async function send(
  call: (params: MailIds) => Promise<apiResponse<unknown>>,
  ids: MailItem['id'][],
): Promise<apiResponse<unknown> | null> {
  try {
    return await whileWaiting(call({ id_list: ids }))
  } catch (error) {
    console.warn('[mailbox] request failed', error)
    return null
  }
}

/** What the actions change of the mailbox's view. */
export interface MailActionsView {
  selectedItem: MailItem | null
  frameOpen: boolean
  accessoriesList: MergedAttachment[]
  allOpen: boolean
}

export interface MailActionsContext {
  view: MailActionsView
  tabs: readonly [OffsetList<MailItem>, OffsetList<MailItem>]
  current(): OffsetList<MailItem>
  everyLoaded(id: MailItem['id']): MailItem[]
  reload(): Promise<void>
}

export function createMailActions(ctx: MailActionsContext) {
  const { view, tabs, current, everyLoaded, reload } = ctx

  async function deleteAll(): Promise<void> {
    const ids = idsOf(current().state.list, isSettled)
    if (!ids.length) return
    const answer = await send(deleteMessage, ids)
    if (!answer) return
    if (answer.code === 200) {
      await reload()
      toast('address.prompt1')
    } else toast('address.prompt2')
  }

  async function readAll(): Promise<void> {
    const mails = [...current().state.list]
    let done = false
    let collectRefused = false
    const unread = idsOf(mails, isUnread)
    if (unread.length) {
      const answer = await send(readMessages, unread)
      if (!answer) return
      if (answer.code === 200) done = true
      else toast('mailbox.prompt6')
    }
    const pending = mails.filter(attachmentsPending)
    if (pending.length) {
      const answer = await send(
        attachmentAcquisition,
        pending.map((mail) => mail.id),
      )
      if (!answer) return
      if (answer.code === 200) {
        if (holdsProduct(pending)) void goodsNumber()
        view.accessoriesList = mergeAttachments(pending)
        view.allOpen = true
        done = true
      } else collectRefused = true
    }
    // What was read stays read whatever the collection did: the lists follow the server.
    if (collectRefused) toast('mailbox.prompt8')
    else if (done) toast('mailbox.prompt5')
    if (done) await reload()
  }

  async function deleteOne(): Promise<void> {
    const mail = view.selectedItem
    if (!mail) return
    const answer = await send(deleteMessage, [mail.id])
    if (!answer) return
    if (answer.code !== 200) {
      toast('address.prompt2')
      return
    }
    for (const tab of tabs) tab.state.list = tab.state.list.filter((m) => m.id !== mail.id)
    view.frameOpen = false
    toast('address.prompt1')
  }

  async function receiveOne(): Promise<void> {
    const mail = view.selectedItem
    if (!mail) return
    const answer = await send(attachmentAcquisition, [mail.id])
    if (!answer) return
    if (answer.code !== 200) {
      toast('mailbox.prompt8')
      return
    }
    if (holdsProduct([mail])) void goodsNumber()
    for (const same of everyLoaded(mail.id)) same.is_get_attachment = 1
    mail.is_get_attachment = 1
    view.frameOpen = false
    toast('mailbox.prompt7')
  }

  // One action at a time: a second tap while the read, the deletion or the collection is
  // unanswered sends nothing again.
  const guard = oneAtATime((run: () => Promise<void>) => run())
  const guarded = (run: () => Promise<void>) => async () => void (await guard(run))

  return {
    deleteAll: guarded(deleteAll),
    readAll: guarded(readAll),
    deleteOne: guarded(deleteOne),
    receiveOne: guarded(receiveOne),
  }
}
