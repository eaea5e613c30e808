/**
 * The shipping payment page's behaviour: the shipment or unpaid order it was opened with, the
 * address (the default one, or the one chosen in the address chooser), the e-mail notice, the
 * method chooser's reports, the coupons and "Pay". The page draws; it hands in its popups.
 */
import { computed, onScopeDispose, ref } from 'vue'
import {
  bus,
  nav,
  onHide,
  onLoad,
  onShow,
  onUnload,
  ui,
  useCurrentPage,
  useOpenerEventChannel,
} from '@/platform'
import { APP_EVENTS } from '@/config/events'
import { getAddressList } from '@/api/user'
import { currentUser } from '@/shared/session/currentUser'
import { type ShipmentRecord } from '@/shared/payment/topay'
import { type ShippingAddress } from '@/shared/account/address'
import { createTimers } from '@/shared/timers'
import { itemsOf, type GoodsItem } from './goods'
import { createShipmentPay } from './shipmentPay'
import { createShippingCoupons } from './shippingCoupons'
import { payToast } from './toast'

export { couponName, type Coupon } from './shippingCoupons'

const ADDRESS_CHOOSER = '/pages/my/prizeBag/prizeBag_index?pageTypes=3'
const EMAIL_BINDING = '/pages/siginUp_login/siginUp_login?binding=true'

/** What only the page's template holds. */
export interface DeliverPayView {
  quickMessage(options: ReturnType<typeof payToast>): void
  showEmailNotice(): void
  hideEmailNotice(): void
  sheet: { show(): void; hide(): void }
}

/**
 * The address book's default entry (else its first), or null without one; undefined when the
 * book could not be read (a refusal, a server fault, no answer), which is no empty book.
 */
async function defaultAddress(): Promise<ShippingAddress | null | undefined> {
  try {
    const res = await getAddressList()
    if (res.code !== 200 || !res.data) return undefined
    const book = res.data
    return book.find((entry) => Number(entry.is_default) === 1) ?? book[0] ?? null
  } catch (error) {
    console.warn('[deliverPay] the address book could not be read', error)
    return undefined
  }
}

/** The warehouse's address level, told which address is chosen now. */
function openAddressChooser(aid: unknown): void {
  nav
    .navigateTo({ url: ADDRESS_CHOOSER })
    .then(({ eventChannel }) => eventChannel.emit('fromDelivery', aid))
    .catch((error: unknown) => console.warn('[deliverPay] the address chooser did not open', error))
}

export function useDeliverPay(view: DeliverPayView) {
  const page = useCurrentPage()
  const channel = useOpenerEventChannel()
  const items = ref<GoodsItem[]>([])
  const freight = ref<number | string>(0)
  let firstFreight: number | string = 0
  let warehouseIds: Array<number | string> = []
  /** The unpaid order being paid; '' for a new shipment. */
  const orderId = ref<string>('')
  const address = ref<ShippingAddress | null>(null)
  const addressLoading = ref(false)
  /** The address book could not be read: the page offers Retry where the address card goes. */
  const addressFailed = ref(false)
  /** The record has come on "param": only then is it known whether an address is wanted. */
  let recordIn = false
  let shown = false
  const needsSelection = ref(false)
  const noMethod = ref(false)

  const isOrder = computed(() => orderId.value !== '')
  const isFree = computed(() => Number(freight.value) <= 0)
  const note = (text: string) => view.quickMessage(payToast(text))

  const coupons = createShippingCoupons({
    items,
    freight,
    firstFreight: () => firstFreight,
    note,
    sheet: view.sheet,
  })

  const openChooser = () => openAddressChooser(address.value?.aid ?? '')

  // Timers that the page's closing cancels.
  const timers = createTimers()
  onScopeDispose(timers.clear)

  const { pay } = createShipmentPay({
    pageId: page.id,
    items,
    freight,
    orderId,
    isOrder,
    isFree,
    address,
    addressFailed,
    retryAddress: () => void loadAddress(),
    chosen: coupons.chosen,
    noMethod,
    needsSelection,
    warehouseIds: () => warehouseIds,
    note,
    openChooser,
    later: timers.later,
  })

  function onAddressChosen(picked: ShippingAddress): void {
    if (picked && typeof picked === 'object' && Object.keys(picked).length > 0) {
      address.value = picked
      addressFailed.value = false
    }
  }

  const onNoMethod = (value: boolean) => {
    noMethod.value = value === true
  }

  onLoad(() => {
    ui.hideLoading()
    channel.on('param', (record: unknown) => {
      const r = (record && typeof record === 'object' ? record : {}) as ShipmentRecord
      items.value = itemsOf(r.ShipmentGoods)
      freight.value = r.delivery_shipping ?? 0
      firstFreight = freight.value
      recordIn = true
      if (r.sid !== undefined && r.sid !== null && r.sid !== '') {
        orderId.value = String(r.sid)
        return
      }
      if (r.modifiedData && typeof r.modifiedData === 'object') address.value = r.modifiedData
      warehouseIds = Array.isArray(r.warehouse_ids) ? [...r.warehouse_ids] : []
      // The first show may have come before the record: the address is decided now.
      if (shown) wantAddress()
    })
    bus.off(APP_EVENTS.pitchOnAddress, onAddressChosen)
    bus.on(APP_EVENTS.pitchOnAddress, onAddressChosen)
    // The chooser reads the configuration as it mounts, before the first show.
    bus.on(APP_EVENTS.noPayMethod, onNoMethod)
  })

  async function loadAddress(): Promise<void> {
    addressLoading.value = true
    addressFailed.value = false
    try {
      const found = await defaultAddress()
      // An address chosen meanwhile wins.
      if (address.value) return
      if (found) address.value = found
      else addressFailed.value = found === undefined
    } finally {
      addressLoading.value = false
    }
  }

  /** A new shipment without an address reads the book; an existing order never shows one. */
  function wantAddress(): void {
    if (!recordIn || isOrder.value || address.value || addressLoading.value) return
    void loadAddress()
  }

  onShow(() => {
    if (!currentUser().email) view.showEmailNotice()
    else view.hideEmailNotice()
    if (coupons.coupons.value.length === 0) void coupons.loadCoupons()
    bus.off(APP_EVENTS.noPayMethod, onNoMethod)
    bus.on(APP_EVENTS.noPayMethod, onNoMethod)
    shown = true
    wantAddress()
  })

  onHide(() => bus.off(APP_EVENTS.noPayMethod))

  onUnload(() => {
    bus.off(APP_EVENTS.pitchOnAddress, onAddressChosen)
    bus.off(APP_EVENTS.noPayMethod, onNoMethod)
  })

  function selectedMethod(event: { selected: boolean }): void {
    needsSelection.value = !event.selected
  }

  function bindEmail(): void {
    nav.navigateTo({ url: EMAIL_BINDING }).catch(() => {})
  }
  function leave(): void {
    nav.navigateBack({ delta: 1 }).catch(() => {})
  }

  return {
    items,
    freight,
    orderId,
    address,
    addressLoading,
    addressFailed,
    retryAddress: () => void loadAddress(),
    isOrder,
    isFree,
    coupons: coupons.coupons,
    highlighted: coupons.highlighted,
    chosen: coupons.chosen,
    openSheet: coupons.openSheet,
    toggle: coupons.toggle,
    confirmCoupon: coupons.confirmCoupon,
    openChooser,
    selectedMethod,
    pay,
    bindEmail,
    leave,
  }
}
