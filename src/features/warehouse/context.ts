/**
 * What every job of the warehouse view shares: the lists, the view's state, the bottom bar's
 * entries, the confirm prompt and the small messages. Each job (paging, selection, freight,
 * deliver, recycle, cancellations, upgrades, sizes, redemption) is built on this.
 */
import { reactive } from 'vue'
import type { apiResponse } from '@/api/types'
import { ui } from '@/platform'
import { translate as $t } from '@/shared/i18n'
import { useAppStore } from '@/store'
import { createInventory, TAB_LISTS, type Inventory, type ListKey } from './lists'
import type { CargoGroup, CargoItem, ShipmentOrder, UpgradeOption, VirtualCargo } from './types'

export const TOAST_MS = 1000
export const TIP_MS = 1000

/** What Confirm does: the prompt carries its action, never guessed from its text. */
export type PromptAction =
  'none' | 'ship' | 'recycle' | 'redeem' | 'cancelShipment' | 'revoke' | 'bindEmail' | 'upgrade'

type AnyList = CargoGroup[] | VirtualCargo[] | ShipmentOrder[]

/** The context of a card event: the tab's list, the group (or entry) and the item. */
export interface Selected {
  listTag: AnyList
  singleCargo?: CargoGroup | VirtualCargo | ShipmentOrder
  singleItem?: CargoItem | never[]
}

export interface Prompt {
  action: PromptAction
  text: string
  title: string
  /** The context the prompt was opened for; its action works on this. */
  context: Selected
  /** Available tab: the extra line under every prompt. */
  onAvailable: boolean
  upgrade?: UpgradeOption
}

export interface BottomEntry {
  label: string
  total_recovery_price?: number
  total_delivery_price?: number | string
}

/** What the view offers the controller: its popups, messages and child components. */
export interface WarehouseHooks {
  openConfirm(): void
  openCode(): void
  showLocked(): void
  /** The quick message (size warning). */
  quickMessage(msg: string, time: number): void
  /** Asks the page for the address chooser. */
  askAddress(request: { type: 3; trigger: true }): void
  openSize(item: CargoItem): void
  openUpgrade(item: CargoItem): void
  /** Replaces a card list's selection (an empty one without a list). */
  optEmpty(tab: 'pend' | 'presale', list?: CargoItem[]): void
  /** Sets every list's scroll threshold back to 100. */
  scrollBarAll(): void
}

/** 'loading' while a content fetch is under way; 'none' for an entry without content address. */
export type ContentState = '' | 1 | -1 | 'none'

export const NOTICE_KEYS: Partial<Record<ListKey, string>> = {
  pend: 'freightHouse.explain1',
  presale: 'freightHouse.explain2',
  virtual: 'freightHouse.explain3',
}

export function selectionKey(items: readonly { warehouse_id: string }[]): string {
  return items.map((item) => item.warehouse_id).join('|')
}

export function toast(title: string, duration: number = TOAST_MS): void {
  ui.toast({ title, icon: 'none', duration })
}

export function networkError(): void {
  toast($t('base.network.error'))
}

/** Says that a step failed and offers "Retry"; true when the user asks to try again. */
export async function offerRetry(text: string): Promise<boolean> {
  const choice = await ui.showModal({ content: text, confirmText: $t('base.network.retry') })
  return choice.confirm
}

/** An action's answer, or undefined after the network message when the request failed. */
export async function answerOf<T>(
  request: () => Promise<apiResponse<T>>,
): Promise<apiResponse<T> | undefined> {
  try {
    return await request()
  } catch (error) {
    console.warn('[warehouse] request failed', error)
    networkError()
    return undefined
  }
}

function createViewState() {
  return reactive({
    tabIndex: 0,
    noticeText: $t(NOTICE_KEYS.pend!),
    bottomNavList: [
      { label: $t('mine.warehouses.label1'), total_recovery_price: 0 },
      { label: $t('mine.warehouses.label2'), total_delivery_price: 0 as number | string },
    ] as BottomEntry[],
    bottomNavList2: [
      { label: $t('mine.warehouses.label1'), total_recovery_price: 0 },
    ] as BottomEntry[],
    /** Which of the two sets of entries the bottom bar shows. */
    navSet: 1 as 1 | 2,
    trueBooList: [] as CargoItem[],
    selectedItem: { listTag: [] } as Selected,
    prompt: {
      action: 'none',
      text: '',
      title: $t('base.Prompt'),
      context: { listTag: [] },
      onAvailable: false,
    } as Prompt,
    /** The confirm popup is open (a late quote may rewrite only an open Deliver prompt). */
    promptOpen: false,
    tip: { text: '', shown: false },
    /** The selection the freight on the Deliver button was quoted for. */
    freightFor: '' as string | null,
    code: '--',
    contentUrl: '',
    content: '' as string,
    contentState: '' as ContentState,
    /** An action's request (or the address read of a shipment) is under way. */
    busy: false,
    times_New: 0,
    sizeItem: null as CargoItem | null,
    upgradeItem: null as CargoItem | null,
  })
}

export type WarehouseState = ReturnType<typeof createViewState>

export function createWarehouseContext(hooks: WarehouseHooks) {
  const store = useAppStore()
  const inv: Inventory = createInventory()
  const state = createViewState()
  let tipTimer: ReturnType<typeof setTimeout> | undefined

  const currentKey = (): ListKey => TAB_LISTS[state.tabIndex] ?? 'pend'
  const recycleEntry = (key: ListKey): BottomEntry =>
    (key === 'presale' ? state.bottomNavList2[0] : state.bottomNavList[0])!
  const deliverEntry = (): BottomEntry => state.bottomNavList[1]!

  function showTip(text: string): void {
    state.tip.text = text
    state.tip.shown = true
    if (tipTimer !== undefined) clearTimeout(tipTimer)
    tipTimer = setTimeout(() => {
      state.tip.shown = false
      tipTimer = undefined
    }, TIP_MS)
  }

  function openPrompt(action: PromptAction, text: string, extra: Partial<Prompt> = {}): void {
    state.prompt = {
      action,
      text,
      title: action === 'upgrade' ? $t('freightHouse.prompt7') : $t('base.Prompt'),
      context: { ...state.selectedItem },
      onAvailable: currentKey() === 'pend',
      ...extra,
    }
    state.promptOpen = true
    hooks.openConfirm()
  }

  function dispose(): void {
    if (tipTimer !== undefined) clearTimeout(tipTimer)
  }

  return {
    hooks,
    store,
    inv,
    state,
    currentKey,
    recycleEntry,
    deliverEntry,
    showTip,
    openPrompt,
    dispose,
  }
}

export type WarehouseContext = ReturnType<typeof createWarehouseContext>
