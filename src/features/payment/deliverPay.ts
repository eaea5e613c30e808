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

/** The address book's default entry (else its first), or null without one. */
async function defaultAddress(): Promise<ShippingAddress | null> {
  try {
    const res = await getAddressList()
    const book = res.code === 200 && Array.isArray(res.data) ? (res.data as ShippingAddress[]) : []
    return book.find((entry) => Number(entry.is_default) === 1) ?? book[0] ?? null
  } catch {
    // The shipment stays without an address.
    return null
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
      if (r.sid !== undefined && r.sid !== null && r.sid !== '') {
        orderId.value = String(r.sid)
        return
      }
      if (r.modifiedData && typeof r.modifiedData === 'object') address.value = r.modifiedData
      warehouseIds = Array.isArray(r.warehouse_ids) ? [...r.warehouse_ids] : []
    })
    bus.off(APP_EVENTS.pitchOnAddress, onAddressChosen)
    bus.on(APP_EVENTS.pitchOnAddress, onAddressChosen)
    // The chooser reads the configuration as it mounts, before the first show.
    bus.on(APP_EVENTS.noPayMethod, onNoMethod)
  })

  async function loadAddress(): Promise<void> {
    addressLoading.value = true
    try {
      const found = await defaultAddress()
      // An address chosen meanwhile wins.
      if (!address.value && found) address.value = found
    } finally {
      addressLoading.value = false
    }
  }

  onShow(() => {
    if (!currentUser().email) view.showEmailNotice()
    else view.hideEmailNotice()
    if (coupons.coupons.value.length === 0) void coupons.loadCoupons()
    bus.off(APP_EVENTS.noPayMethod, onNoMethod)
    bus.on(APP_EVENTS.noPayMethod, onNoMethod)
    if (!isOrder.value && !address.value && !addressLoading.value) void loadAddress()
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
