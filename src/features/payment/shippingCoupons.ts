/** The shipping-discount coupons of the shipping payment: the sheet, the choice and its quote. */
import { ref, type Ref } from 'vue'
import { usersBackpack } from '@/api/user'
import { freightCalculation } from '@/api/warehouse'
import { translate as $t } from '@/shared/i18n'
import type { GoodsItem } from './goods'

export interface Coupon {
  /** What the quote and the delivery name; a coupon without one cannot be used. */
  prop_id: number | string
  prop_name?: unknown
  name?: unknown
  image?: unknown
  number?: unknown
  kind?: unknown
  [field: string]: unknown
}

export const couponName = (coupon: Coupon) => String(coupon.prop_name ?? coupon.name ?? '')

export interface CouponContext {
  items: Ref<GoodsItem[]>
  freight: Ref<number | string>
  /** The freight the shipment came with, before any coupon. */
  firstFreight(): number | string
  note(text: string): void
  sheet: { show(): void; hide(): void }
}

export function createShippingCoupons(ctx: CouponContext) {
  const { items, freight, note, sheet } = ctx
  const coupons = ref<Coupon[]>([])
  const highlighted = ref<Coupon | null>(null)
  const chosen = ref<Coupon | null>(null)

  async function loadCoupons(): Promise<void> {
    try {
      const res = await usersBackpack({ kind: 'shipping_discount', limit: 100 })
      if (res.code === 200) {
        const list = res.data?.list ?? []
        coupons.value = list.filter((entry) => entry.kind === 'shipping_discount')
      }
    } catch {
      // The next show asks again.
    }
  }

  function openSheet(): void {
    if (!coupons.value.length) return
    highlighted.value = chosen.value
    sheet.show()
  }

  function toggle(coupon: Coupon): void {
    highlighted.value = highlighted.value === coupon ? null : coupon
  }

  async function confirmCoupon(): Promise<void> {
    const former = chosen.value
    chosen.value = highlighted.value
    const params: Parameters<typeof freightCalculation>[0] = {
      cargo_ids: items.value.map((item) => String(item.warehouse_id ?? '')),
    }
    if (chosen.value) params.prop_id = chosen.value.prop_id
    let res
    try {
      res = await freightCalculation(params)
    } catch {
      // Not answered: the former coupon and freight stay, so no delivery carries an unquoted coupon.
      chosen.value = former
      note($t('base.network.error'))
      return
    }
    if (res.code === 200) {
      freight.value = res.data as number | string
    } else {
      freight.value = ctx.firstFreight()
      chosen.value = null
    }
    sheet.hide()
    highlighted.value = null
  }

  return { coupons, highlighted, chosen, loadCoupons, openSheet, toggle, confirmCoupon }
}
