/**
 * What the wallet page asks before it shows a payment page: the top-up link, a new shipment's
 * delivery, or an unpaid order's checkout, and what each answer leads to.
 */
import { ui } from '@/platform'
import { getLink } from '@/api/payment'
import { checkoutOrder, delivery, type DeliveryRequest } from '@/api/warehouse'
import { translate as $t } from '@/shared/i18n'

export type WalletKind = 'topup' | 'shipment' | 'order'

export interface FailFlags {
  failed?: boolean
  noAddress?: boolean
}

/** What the page does with an answer. */
export interface WalletOutcomes {
  fail(text: string, flags?: FailFlags): void
  showPage(address: string): void
  showSuccess(): void
  /** The shipment exists (or existed): the opener hears `date`, once. */
  markDelivered(date: Record<string, unknown>): void
  setPaymentId(id: string): void
  /** The page is still open: a later answer changes nothing. */
  active(): boolean
  lang(): string
}

export function createWalletRequests(out: WalletOutcomes) {
  const { fail, showPage } = out

  async function topupLink(): Promise<void> {
    ui.showLoading()
    let res
    try {
      res = await getLink({ lang: out.lang() })
    } catch {
      fail($t('pay.fail'), { failed: true })
      return
    }
    if (!out.active()) return
    const data = res.data
    if (!data) {
      fail($t('pay.fail'), { failed: true })
      return
    }
    if (res.code === 200 && data.payment_url) {
      out.setPaymentId(data.payment_id)
      showPage(data.payment_url)
      return
    }
    fail($t('pay.fail'), { noAddress: true })
  }

  async function shipment(params: DeliveryRequest): Promise<void> {
    let res
    try {
      res = await delivery(params)
    } catch {
      fail($t('pay.deliver.err'), { failed: true })
      return
    }
    if (!out.active()) return
    if (res.code === 200 && res.data) {
      showPage(res.data)
    } else if (res.code === 200) {
      // Made, and nothing is left to pay: the opener hears it is paid, once, and retrying would
      // only be refused.
      out.markDelivered({ redirect_status: 'succeeded' })
      out.showSuccess()
    } else if (res.code === 151 || res.code === 121) {
      out.markDelivered({ isDelivered: true })
      fail($t(res.code === 151 ? 'pay.shiped' : 'pay.reship'), { failed: true })
    } else if (res.code === 154) {
      fail($t('locked'), { failed: true })
    } else {
      fail($t('pay.fail'), { failed: true, noAddress: true })
    }
  }

  async function orderCheckout(params: DeliveryRequest): Promise<void> {
    let res
    try {
      res = await checkoutOrder({ ...params, order_id: String(params.order_id ?? '') })
    } catch {
      fail($t('pay.deliver.err'), { failed: true })
      return
    }
    if (!out.active()) return
    if (res.code === 200 && res.data) showPage(res.data)
    else fail($t('pay.fail'), { failed: true, noAddress: true })
  }

  return { topupLink, shipment, orderCheckout }
}
