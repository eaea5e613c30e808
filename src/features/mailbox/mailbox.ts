/**
 * The mailbox page's state and actions, apart from its markup: the two tabs' lists, paging by
 * scroll depth, reloads (after bulk actions and on new-mail frames), opening a mail, and the four
 * actions with their confirmation. The server decides every change; the page only applies the
 * answers it gets.
 */
import { reactive } from 'vue'
import { mailingList, readMessages } from '@/api/mail'
import { createOffsetList, type OffsetList } from '@/shared/list/offsetList'
import {
  MAIL_PAGE_SIZE,
  MAIL_TABS,
  frameReloads,
  isUnread,
  toMailItem,
  type MailItem,
  type MergedAttachment,
} from './mail'
import { createMailActions, send } from './mailActions'

/** The actions that ask for a confirmation, remembered by tag rather than by their text. */
export type MailAction = 'deleteAll' | 'readAll' | 'deleteOne'

/** The confirmation text of each action. */
export const ACTION_TEXT: Record<MailAction, string> = {
  deleteAll: 'mailbox.deleteAll',
  readAll: 'mailbox.readAll',
  deleteOne: 'mailbox.prompt1',
}

/** The first scroll depth (px) that asks for a further page, and its step. */
export const SCROLL_STEP = 50

export interface MailboxView {
  tabIndex: number
  /** Scroll depth (px) at which the next page is asked for; shared by both tabs. */
  scrollTop: number
  /** The mail shown in the frame. */
  selectedItem: MailItem | null
  frameOpen: boolean
  /** The action waiting for "Confirm". */
  pending: MailAction | null
  /** The tiles of the last "Read All". */
  accessoriesList: MergedAttachment[]
  allOpen: boolean
  /** App-clock time of the last reload caused by a new-mail frame; 0 = none yet. */
  timesNew: number
}

export interface Mailbox {
  readonly view: MailboxView
  readonly tabs: readonly [OffsetList<MailItem>, OffsetList<MailItem>]
  /** The first load: "Server mail", then "Private mail", then both shown. */
  initialize(): Promise<void>
  /** Both tabs again, each in one request of as many rows as it holds (at least a page). */
  reload(): Promise<void>
  /** The network state's "Retry" of one tab: its first page again, with its loading indicator. */
  retry(index: number): Promise<void>
  /** A "public_msg" frame; reloads on new mail at most once per two minutes of the app clock. */
  onFrame(frame: unknown, now: number): void
  onScroll(depth: number): void
  changeTab(index: number): void
  open(mail: MailItem): Promise<void>
  closeFrame(): void
  /** Starts an action: asks for confirmation, or, for Receive, runs it at once. */
  start(action: MailAction | 'receiveOne'): void
  confirm(): Promise<void>
  cancelConfirm(): void
}

export { toast } from './mailActions'

function isFrame(value: unknown): value is { type?: unknown } {
  return value !== null && typeof value === 'object'
}

export function createMailbox(): Mailbox {
  const tab = (type: string) =>
    createOffsetList({
      fetch: mailingList,
      limit: MAIL_PAGE_SIZE,
      params: { type },
      prepare: toMailItem,
      name: `mailbox ${type}`,
    })
  const tabs = [tab(MAIL_TABS[0].type), tab(MAIL_TABS[1].type)] as const

  const view = reactive<MailboxView>({
    tabIndex: 0,
    scrollTop: SCROLL_STEP,
    selectedItem: null,
    frameOpen: false,
    pending: null,
    accessoriesList: [],
    allOpen: false,
    timesNew: 0,
  })

  const current = () => tabs[view.tabIndex === 1 ? 1 : 0]
  const everyLoaded = (id: MailItem['id']) =>
    tabs.flatMap((tab) => tab.state.list.filter((mail) => mail.id === id))

  async function initialize(): Promise<void> {
    view.scrollTop = SCROLL_STEP
    for (const tab of tabs) {
      tab.restart()
      tab.state.loaded = false
    }
    try {
      for (const tab of tabs) await tab.load({ replace: true })
    } finally {
      // Whatever the answers were, the loading indicators end: each tab shows its rows, its
      // empty state or its network state.
      for (const tab of tabs) tab.state.loaded = true
    }
  }

  async function retry(index: number): Promise<void> {
    const tab = tabs[index === 1 ? 1 : 0]
    tab.restart()
    tab.state.loaded = false
    try {
      await tab.load({ replace: true })
    } finally {
      tab.state.loaded = true
    }
  }

  async function reload(): Promise<void> {
    view.scrollTop = SCROLL_STEP
    for (const tab of tabs) tab.restart()
    for (const tab of tabs) {
      await tab.load({ replace: true, limit: Math.max(tab.state.list.length, MAIL_PAGE_SIZE) })
    }
  }

  function onFrame(frame: unknown, now: number): void {
    if (!isFrame(frame) || frame.type !== 'email_event') return
    if (!frameReloads(now, view.timesNew)) return
    view.timesNew = now
    void reload()
  }

  function onScroll(depth: number): void {
    if (!(depth >= view.scrollTop)) return
    view.scrollTop += SCROLL_STEP
    const tab = current()
    if (tab.state.loaded && tab.state.more) void tab.load()
  }

  function changeTab(index: number): void {
    if (index !== 0 && index !== 1) return
    view.tabIndex = index
    view.scrollTop = SCROLL_STEP
  }

  async function open(mail: MailItem): Promise<void> {
    view.selectedItem = mail
    if (isUnread(mail)) {
      const answer = await send(readMessages, [mail.id])
      if (!answer) return
      if (answer.code === 200) for (const same of everyLoaded(mail.id)) same.readed = 1
    }
    view.frameOpen = true
  }

  function closeFrame(): void {
    view.frameOpen = false
  }

  const { deleteAll, readAll, deleteOne, receiveOne } = createMailActions({
    view,
    tabs,
    current,
    everyLoaded,
    reload,
  })
  const RUN: Record<MailAction, () => Promise<void>> = { deleteAll, readAll, deleteOne }

  return {
    view,
    tabs,
    initialize,
    reload,
    retry,
    onFrame,
    onScroll,
    changeTab,
    open,
    closeFrame,
    start(action) {
      if (action === 'receiveOne') {
        void receiveOne()
        return
      }
      view.pending = action
    },
    async confirm() {
      const action = view.pending
      view.pending = null
      if (action) await RUN[action]()
    },
    cancelConfirm() {
      view.pending = null
    },
  }
}
