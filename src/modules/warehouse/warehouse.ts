/**
 * The warehouse view's behaviour: tabs, selection, freight quotes, the Recycle and Deliver
 * buttons, the one confirm popup and what each of its prompts does, redemption of virtual items,
 * cancelling and paying orders, upgrades, and the hand-off of a shipment to payment with the
 * listener that takes its outcome. The component draws; this module decides.
 */
import { reactive } from 'vue'
import {
  freightCalculation,
  recovery,
  revokeOrder,
  shipmentCancellation,
  upgradation,
  useVirtualGoods,
} from '@/api/warehouse'
import type { apiResponse } from '@/api/types'
import { APP_EVENTS } from '@/config/events'
import { bus, device, nav, ui } from '@/platform'
import { numFloat } from '@/modules/common/mixin/format'
import { updateUser } from '@/modules/common/mixin/mixin'
import { taApi } from '@/modules/common/utils/analytics'
import { translate as $t } from '@/modules/common/utils/i18n'
import { goodsNumber } from '@/modules/common/utils/number'
import { $request } from '@/modules/common/utils/request'
import {
  checkLogin,
  currentUser,
  getingAddressList,
  topay,
  type ShipmentRecord,
  type ShippingAddress,
} from '@/modules/common/utils/session'
import { useAppStore } from '@/store'
import {
  createInventory,
  initialLoad,
  loadPage,
  removeMany,
  resetCursors,
  scrollRoll,
  TAB_LISTS,
  type Inventory,
  type ListKey,
} from './lists'
import type { CargoGroup, CargoItem, ShipmentOrder, UpgradeOption, VirtualCargo } from './types'

export const MAX_SHIPMENT_ITEMS = 20
export const TOAST_MS = 1000
export const TIP_MS = 1000
export const SIZE_WARNING_MS = 2000
/** At most one reload for expired unpaid orders per minute. */
export const EXPIRY_RELOAD_MS = 60_000
export const BINDING_PAGE = '/pages/siginUp_login/siginUp_login?binding=true'

/** What Confirm does: the prompt carries its action, never guessed from its text. */
export type PromptAction =
  'none' | 'ship' | 'recycle' | 'redeem' | 'cancelShipment' | 'revoke' | 'bindEmail' | 'upgrade'

/** A hand-off's kind: a new shipment, an unpaid order handed to payment, or one paid directly. */
export type HandOffKind = 'shipments' | 'goPay' | 'toPay'

export interface DeliveryPayOutcome {
  refresh?: boolean
  report?: boolean
}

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

const NOTICE_KEYS: Partial<Record<ListKey, string>> = {
  pend: 'freightHouse.explain1',
  presale: 'freightHouse.explain2',
  virtual: 'freightHouse.explain3',
}

function selectionKey(items: readonly { warehouse_id: string }[]): string {
  return items.map((item) => item.warehouse_id).join('|')
}

function shipPrompt(freight: unknown): string {
  return $t('freightHouse.warehouse1') + String(freight) + $t('freightHouse.warehouse2')
}

/** Said when a redeemed item's code is still being prepared. */
export const CODE_PENDING =
  'Your code is being prepared: its "Review" button shows here once it is ready.'

function toast(title: string, duration: number = TOAST_MS): void {
  ui.toast({ title, icon: 'none', duration })
}

function networkError(): void {
  toast($t('base.network.error'))
}

export function upgradeAmount(option: UpgradeOption): { amount: string; unit: string } {
  const token1 = option.cost_token_type === 'token1'
  return token1
    ? { amount: numFloat(option.cost_token_amount), unit: $t('freightHouse.prompt9') }
    : { amount: String(option.cost_token_amount ?? ''), unit: $t('mine.crystals') }
}

export function createWarehouse(hooks: WarehouseHooks) {
  const store = useAppStore()
  const inv: Inventory = createInventory()

  const state = reactive({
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

  let freightSeq = 0
  let contentSeq = 0
  let tipTimer: ReturnType<typeof setTimeout> | undefined
  let outcomeListener: ((payload: unknown) => void) | null = null

  const currentKey = (): ListKey => TAB_LISTS[state.tabIndex] ?? 'pend'
  const recycleEntry = (key: ListKey): BottomEntry =>
    (key === 'presale' ? state.bottomNavList2[0] : state.bottomNavList[0])!
  const deliverEntry = (): BottomEntry => state.bottomNavList[1]!
  const navTitle = (): BottomEntry[] =>
    state.navSet === 2 ? state.bottomNavList2 : state.bottomNavList

  function showTip(text: string): void {
    state.tip.text = text
    state.tip.shown = true
    if (tipTimer !== undefined) clearTimeout(tipTimer)
    tipTimer = setTimeout(() => {
      state.tip.shown = false
      tipTimer = undefined
    }, TIP_MS)
  }

  // ---- paging ---------------------------------------------------------------------------------

  /** The paging reset: thresholds, cursors, and the current tab's totals. */
  function origination(): void {
    hooks.scrollBarAll()
    resetCursors(inv)
    const key = currentKey()
    if (key === 'pend' || key === 'presale') recycleEntry(key).total_recovery_price = 0
    if (key === 'pend') {
      deliverEntry().total_delivery_price = 0
      state.freightFor = ''
    }
  }

  async function loadAssignment(): Promise<void> {
    origination()
    await initialLoad(inv)
  }

  function refresh(key: ListKey): Promise<void> {
    return loadPage(inv, key, true)
  }

  function onScrollTop(): void {
    void scrollRoll(inv, currentKey())
  }

  // ---- tabs -----------------------------------------------------------------------------------

  /** Every tab change comes here: the notice, the bottom bar and the shown tab's selection. */
  function listSwiperChange(index: number): void {
    state.tabIndex = index
    const key = currentKey()
    const notice = NOTICE_KEYS[key]
    if (notice) state.noticeText = $t(notice)
    if (key === 'pend') state.navSet = 1
    if (key === 'presale') state.navSet = 2
    assignmentAttribute()
  }

  function tabChange(index: number): void {
    if (index === state.tabIndex) return
    listSwiperChange(index)
  }

  // ---- selection ------------------------------------------------------------------------------

  /** Clears the selection of the current tab. */
  function assignmentAttribute(): void {
    const key = currentKey()
    state.selectedItem = { listTag: [] }
    state.trueBooList = []
    if (key === 'pend' || key === 'presale') {
      for (const group of inv[key].items) for (const item of group.list) item.booShow = false
      recycleEntry(key).total_recovery_price = 0
      if (key === 'pend') {
        // An emptied selection supersedes every quote under way.
        freightSeq += 1
        deliverEntry().total_delivery_price = 0
        state.freightFor = ''
      }
      hooks.optEmpty(key)
    } else if (key === 'virtual') {
      for (const entry of inv.virtual.items) entry.booShow = false
    } else {
      for (const order of inv.shipment.items) order.booShow = false
    }
  }

  /**
   * A freight quote for the current selection; the latest request wins. With `withPrompt` the
   * Deliver prompt follows the fresh quote while the popup is open.
   */
  function calculate(withPrompt = false): void {
    const seq = ++freightSeq
    const items = [...state.trueBooList]
    const key = currentKey()
    if (items.length === 0) {
      recycleEntry(key).total_recovery_price = 0
      if (key === 'pend') {
        deliverEntry().total_delivery_price = 0
        state.freightFor = ''
      }
      return
    }
    const ids = items.map((item) => item.warehouse_id)
    freightCalculation({ cargo_ids: ids })
      .then((answer) => {
        if (answer.code !== 200 || seq !== freightSeq) return
        if (currentKey() === 'pend') {
          deliverEntry().total_delivery_price = answer.data as number
          state.freightFor = selectionKey(items)
        }
        // A quote that changes the freight also rewrites an open Deliver prompt.
        if (state.prompt.action === 'ship' && (state.promptOpen || withPrompt)) {
          state.prompt.text = shipPrompt(answer.data)
        }
      })
      .catch((error: unknown) => console.warn('[warehouse] freight quote failed', error))
  }

  /** A card's selection tap (Available, Pre-Sale). The card has already updated its list. */
  function toDetail(
    list: CargoGroup[],
    group: CargoGroup,
    selection: CargoItem[],
    item: CargoItem,
  ) {
    const key = currentKey()
    state.selectedItem = { listTag: list, singleCargo: group, singleItem: item }
    state.trueBooList = selection
    item.booShow = !item.booShow
    const entry = recycleEntry(key)
    const price = Number(item.recycle_price) || 0
    entry.total_recovery_price = (entry.total_recovery_price ?? 0) + (item.booShow ? price : -price)
    if (key === 'pend') calculate(false)
  }

  // ---- prompts --------------------------------------------------------------------------------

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

  function bomNav(entry: BottomEntry): void {
    if (entry.label === $t('mine.warehouses.label1')) recycleButton()
    else if (entry.label === $t('mine.warehouses.label2')) deliverButton()
  }

  function recycleButton(): void {
    const key = currentKey()
    if (key !== 'pend' && key !== 'presale') return
    const entry = recycleEntry(key)
    const keep: CargoItem[] = []
    for (const item of state.trueBooList) {
      if (Number(item.is_recycle) === 0) {
        item.booShow = false
        entry.total_recovery_price =
          (entry.total_recovery_price ?? 0) - (Number(item.recycle_price) || 0)
      } else keep.push(item)
    }
    state.trueBooList = keep
    hooks.optEmpty(key, keep)
    if (key === 'pend') calculate(false)
    if (keep.length === 0) {
      showTip($t('freightHouse.tips7'))
      return
    }
    openPrompt('recycle', $t('freightHouse.tips2'))
  }

  /** Some selected item offers sizes and has none chosen. */
  function judgingSpecifications(items: readonly CargoItem[]): boolean {
    return items.some(
      (item) => Array.isArray(item.spec) && item.spec.length > 0 && !item.my_product_size,
    )
  }

  function deliverButton(): void {
    if (currentKey() !== 'pend') return
    const items = state.trueBooList
    if (items.length === 0) {
      showTip($t('freightHouse.tips12'))
      return
    }
    if (items.length > MAX_SHIPMENT_ITEMS) {
      ui.toast({ title: $t('freightHouse.available9'), icon: 'none' })
      return
    }
    const user = currentUser()
    if (Number(user.punish_level ?? 0) !== 0) {
      hooks.showLocked()
      return
    }
    if (judgingSpecifications(items)) {
      hooks.quickMessage($t('freightHouse.sizeTIP'), SIZE_WARNING_MS)
      return
    }
    if (!user.email) {
      openPrompt('bindEmail', $t('freightHouse.tips14'))
      return
    }
    openPrompt('ship', shipPrompt(deliverEntry().total_delivery_price))
    calculate(true)
  }

  /** Runs `work` as the one request of an action; a second Confirm meanwhile does nothing. */
  async function guarded(work: () => Promise<void>): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      await work()
    } finally {
      state.busy = false
    }
  }

  function dialogConfirm(): void {
    const prompt = state.prompt
    state.promptOpen = false
    switch (prompt.action) {
      case 'ship':
        void guarded(() => confirmShipment())
        return
      case 'recycle':
        void guarded(() => goToRecycling())
        return
      case 'redeem':
        void guarded(() => redeem(prompt))
        return
      case 'cancelShipment':
        void guarded(() => regretShipment(prompt))
        return
      case 'revoke':
        void guarded(() => revoke(prompt))
        return
      case 'upgrade':
        void guarded(() => upgrade(prompt))
        return
      case 'bindEmail':
        nav.navigateTo({ url: BINDING_PAGE }).catch((error: unknown) => {
          console.warn('[warehouse] the e-mail binding page could not be opened', error)
        })
        return
      default:
        return
    }
  }

  function dialogCancel(): void {
    state.promptOpen = false
    if (currentKey() === 'virtual') assignmentAttribute()
  }

  // ---- shipment hand-off ----------------------------------------------------------------------

  async function confirmShipment(): Promise<void> {
    // Only a freight quoted for exactly this selection may go to payment.
    if (state.freightFor !== selectionKey(state.trueBooList)) {
      networkError()
      return
    }
    let book: Awaited<ReturnType<typeof getingAddressList>>
    try {
      book = await getingAddressList()
    } catch (error) {
      console.warn('[warehouse] the address book could not be read', error)
      networkError()
      return
    }
    // A refusal text counts as a non-empty answer: the payment page chooses the address.
    if (Array.isArray(book) && book.length === 0) {
      hooks.askAddress({ type: 3, trigger: true })
      return
    }
    shipments()
  }

  /** The hand-off of a new shipment; with an address when the chooser gave one. */
  function shipments(chosen?: { modifiedData?: ShippingAddress }): void {
    const items = [...state.trueBooList]
    if (items.length === 0) return
    const record: ShipmentRecord = {
      warehouse_ids: items.map((item) => item.warehouse_id),
      ShipmentGoods: items,
      delivery_shipping: deliverEntry().total_delivery_price,
    }
    const address = chosen?.modifiedData
    if (address && Object.keys(address).length > 0) {
      record.aid = address.aid
      record.modifiedData = address
    }
    topay('cargo', { ...record })
    listen('shipments', items)
  }

  /** "on-toPay" of the Delivering list. */
  function payments(event: { commodity?: ShipmentOrder; type?: string }): void {
    const order = event?.commodity
    if (event?.type === 'noticePopup') {
      hooks.showLocked()
      return
    }
    if (event?.type === 'goPay' && order) {
      topay('cargo', {
        sid: order.sid,
        ShipmentGoods: order.product_list ?? [],
        delivery_shipping: order.freight,
      })
      listen('goPay', [])
      return
    }
    if (event?.type === 'toPay') listen('toPay', [])
  }

  /**
   * Registers the view's one payment-outcome listener, replacing its earlier one. It is removed
   * by its own function, so other screens' listeners of the event stay.
   */
  function listen(kind: HandOffKind, handedOff: CargoItem[]): void {
    if (outcomeListener) bus.off(APP_EVENTS.deliveryPay, outcomeListener)
    const listener = (payload: unknown) => onOutcome(kind, handedOff, payload as DeliveryPayOutcome)
    outcomeListener = listener
    bus.on(APP_EVENTS.deliveryPay, listener)
  }

  function onOutcome(kind: HandOffKind, handedOff: CargoItem[], outcome: DeliveryPayOutcome): void {
    const { refresh: reload, report } = outcome ?? {}
    // The view's reset comes before any refresh: it starts new list generations, so the answer
    // of a refresh begun before it would be dropped and a paid order would stay shown unpaid.
    if (reload === true) {
      assignmentAttribute()
      origination()
    }
    if (report === true) {
      if (kind === 'toPay') void refresh('shipment')
      void goodsNumber()
    } else if (report === false) {
      toast($t('freightHouse.tips9'))
    }
    if (reload !== true) return
    if (kind === 'shipments') {
      inv.pend.items = removeMany(handedOff, inv.pend.items)
      // A refused delivery (an order already in progress) leaves the items where they were.
      void refresh('pend')
      void refresh('shipment')
    }
  }

  // ---- actions --------------------------------------------------------------------------------

  async function answerOf<T>(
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

  function refreshUser(): void {
    checkLogin().catch(() => {
      // A signed-out user is on the way to the sign-in chooser.
    })
  }

  async function goToRecycling(): Promise<void> {
    const key = currentKey()
    const items = [...state.trueBooList]
    const total = recycleEntry(key).total_recovery_price ?? 0
    const answer = await answerOf(() =>
      recovery({ warehouse_id_list: items.map((item) => item.warehouse_id) }),
    )
    if (!answer) {
      // No answer: the server may have recycled; show what it holds now.
      if (key === 'pend' || key === 'presale') {
        assignmentAttribute()
        origination()
        void refresh(key)
      }
      refreshUser()
      return
    }
    if (answer.code !== 200) {
      toast($t('freightHouse.tips6'))
      return
    }
    void taApi({
      eventName: 'item_recycle',
      properties: { item_id: items.map((item) => item.product_id), recycle_cost: total },
    })
    void taApi({ recycle_count: 1, recycle_money: total }, 'userAdd')
    void goodsNumber()
    if (key === 'pend' || key === 'presale') inv[key].items = removeMany(items, inv[key].items)
    assignmentAttribute()
    refreshUser()
    toast($t('freightHouse.tips5'))
  }

  function cancelled(sid: string): void {
    inv.shipment.items = inv.shipment.items.filter((order) => order.sid !== sid)
    assignmentAttribute()
    origination()
    refresh('pend').then(() => goodsNumber())
  }

  async function regretShipment(prompt: Prompt): Promise<void> {
    const order = prompt.context.singleCargo as ShipmentOrder | undefined
    if (!order) return
    const answer = await answerOf(() => shipmentCancellation({ sid: order.sid }))
    if (!answer) return
    if (answer.code === 200) {
      const products = order.product_list ?? []
      void taApi({
        eventName: 'cargo_deliverycancel',
        properties: {
          delivery_id: order.sid,
          delivery_items: products.map((entry) => entry.product_id),
          delivery_itemscount: products.length,
          delivery_shipping: order.freight,
        },
      })
      toast($t('freightHouse.tips3'))
      cancelled(order.sid)
    } else if (answer.code === 120) {
      assignmentAttribute()
      origination()
      void refresh('shipment')
      toast($t('freightHouse.prompt1'))
    } else {
      toast($t('freightHouse.tips4'))
    }
  }

  async function revoke(prompt: Prompt): Promise<void> {
    const order = prompt.context.singleCargo as ShipmentOrder | undefined
    if (!order) return
    ui.showLoading({ title: $t('knapsack.prompt2') })
    let answer: apiResponse | undefined
    try {
      answer = await answerOf(() => revokeOrder({ order_id: order.sid }))
    } finally {
      ui.hideLoading()
    }
    if (!answer) return
    if (answer.code === 200) {
      toast($t('freightHouse.prompt5'))
      cancelled(order.sid)
    } else {
      toast($t('freightHouse.prompt6'))
    }
  }

  async function upgrade(prompt: Prompt): Promise<void> {
    const item = prompt.context.singleItem as CargoItem | undefined
    const option = prompt.upgrade
    if (!item || Array.isArray(item) || !option) return
    const answer = await answerOf(() =>
      upgradation({
        cargo_item_id: item.warehouse_id,
        upgrade_product_id: option.upgrade_product?.product_id,
      }),
    )
    if (!answer) return
    if (answer.code !== 200) {
      toast($t('freightHouse.prompt11'))
      return
    }
    assignmentAttribute()
    origination()
    void refresh('pend')
    void refresh('presale')
    updateUser()
    toast($t('freightHouse.prompt10'))
  }

  // ---- Delivering list events -----------------------------------------------------------------

  function orderClick(list: ShipmentOrder[], order: ShipmentOrder): void {
    state.selectedItem = { listTag: list, singleCargo: order, singleItem: [] }
    order.booShow = !order.booShow
  }

  function touchBom(list: ShipmentOrder[], order: ShipmentOrder): void {
    state.selectedItem = { listTag: list, singleCargo: order, singleItem: [] }
    openPrompt('cancelShipment', $t('freightHouse.tips10'))
  }

  /** "on-cancelOrder": an unpaid order to revoke, or ("mature", time) when one expired. */
  function cancelOrder(
    list: ShipmentOrder[] | 'mature',
    orderOrTime: ShipmentOrder | number,
  ): void {
    if (list === 'mature') {
      const last = state.times_New
      const minutes = Math.floor((store.nowTime - last) / EXPIRY_RELOAD_MS)
      if (last !== 0 && minutes < 1) return
      assignmentAttribute()
      origination()
      void refresh('pend')
      void refresh('shipment')
      state.times_New = Number(orderOrTime) || store.nowTime
      return
    }
    state.selectedItem = {
      listTag: list,
      singleCargo: orderOrTime as ShipmentOrder,
      singleItem: [],
    }
    openPrompt('revoke', $t('freightHouse.tips11'))
  }

  // ---- size and upgrade popups ----------------------------------------------------------------

  function chooseSizeFun(list: CargoGroup[], group: CargoGroup, item: CargoItem): void {
    state.selectedItem = { listTag: list, singleCargo: group, singleItem: item }
    state.sizeItem = item
    hooks.openSize(item)
  }

  /** The size popup has written the new size into its item; the lists show the same value. */
  function sizeConfirm(item: CargoItem): void {
    for (const key of ['pend', 'presale'] as const) {
      for (const group of inv[key].items) {
        for (const entry of group.list) {
          if (entry.warehouse_id === item.warehouse_id) entry.my_product_size = item.my_product_size
        }
      }
    }
  }

  function upgradeFun(list: CargoGroup[], group: CargoGroup, item: CargoItem): void {
    state.selectedItem = { listTag: list, singleCargo: group, singleItem: item }
    state.upgradeItem = item
    hooks.openUpgrade(item)
  }

  function upgradeConfirm(option?: UpgradeOption): void {
    if (!option) return
    const { amount, unit } = upgradeAmount(option)
    openPrompt('upgrade', `${$t('freightHouse.prompt8')} ${amount} ${unit}`, { upgrade: option })
  }

  // ---- redemption -----------------------------------------------------------------------------

  /** Fetches the content page of the code popup; only the latest fetch lands. */
  async function assemblyCargo(): Promise<void> {
    const url = state.contentUrl
    const seq = ++contentSeq
    if (!url) {
      state.content = ''
      state.contentState = 'none'
      return
    }
    state.contentState = ''
    try {
      const answer = await $request({ url, method: 'GET' })
      if (seq !== contentSeq) return
      // Only a text is content; anything else counts as a failed fetch.
      if (typeof answer.data === 'string' && answer.statusCode >= 200 && answer.statusCode < 300) {
        state.content = answer.data
        state.contentState = 1
      } else {
        state.contentState = -1
      }
    } catch (error) {
      if (seq !== contentSeq) return
      console.warn('[warehouse] the redemption notes could not be loaded', error)
      state.contentState = -1
    }
  }

  /** A Virtual card's control: review the code, or confirm asking for one. */
  function virtualClick(list: VirtualCargo[], entry: VirtualCargo): void {
    state.selectedItem = { listTag: list, singleCargo: entry }
    state.trueBooList = []
    entry.booShow = !entry.booShow
    state.code = entry.use_code ? String(entry.use_code) : '--'
    state.contentUrl = entry.use_url ? String(entry.use_url) : ''
    void assemblyCargo()
    if (entry.status === 'review') {
      hooks.openCode()
      return
    }
    openPrompt('redeem', $t('freightHouse.tips13'))
  }

  async function redeem(prompt: Prompt): Promise<void> {
    const entry = prompt.context.singleCargo as VirtualCargo | undefined
    if (!entry) return
    const answer = await answerOf(() => useVirtualGoods({ cargo_id: entry.warehouse_id }))
    if (!answer) return
    if (answer.code === 200) {
      assignmentAttribute()
      origination()
      await refresh('virtual')
      // A code that is not ready yet turns the card to "Pending", which takes no tap: say why.
      const now = inv.virtual.items.find((item) => item.warehouse_id === entry.warehouse_id)
      if (now?.status === 'pending') toast(`${$t('freightHouse.prompt3')}. ${CODE_PENDING}`, 3000)
      else toast($t('freightHouse.prompt3'))
    } else {
      toast(answer.msg || $t('freightHouse.prompt4'))
    }
  }

  function copyCode(): void {
    device.setClipboard(state.code).catch((error: unknown) => {
      console.warn('[warehouse] the code could not be copied', error)
    })
  }

  function destroy(): void {
    if (outcomeListener) bus.off(APP_EVENTS.deliveryPay, outcomeListener)
    outcomeListener = null
    if (tipTimer !== undefined) clearTimeout(tipTimer)
  }

  return {
    inv,
    state,
    navTitle,
    loadAssignment,
    refresh,
    onScrollTop,
    tabChange,
    listSwiperChange,
    assignmentAttribute,
    calculate,
    toDetail,
    virtualClick,
    bomNav,
    dialogConfirm,
    dialogCancel,
    shipments,
    payments,
    orderClick,
    touchBom,
    cancelOrder,
    chooseSizeFun,
    sizeConfirm,
    upgradeFun,
    upgradeConfirm,
    assemblyCargo,
    copyCode,
    destroy,
    recycleTotal: () => recycleEntry(currentKey()).total_recovery_price ?? 0,
  }
}

export type Warehouse = ReturnType<typeof createWarehouse>
