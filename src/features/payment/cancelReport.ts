import { amountOf } from './message'

const FILL_FIELDS = [
  'fill_address',
  'fill_creditcard',
  'full_address',
  'full_creditcard',
  'load_address',
] as const

/**
 * The "order_cancel" properties of a top-up the user gave up, from what the payment page told
 * (or the query of the last address it loaded); null when the page says the order was paid.
 * The page's `order_id` is reported as `payment_id` and the top-up's `payment_id` as `order_id`:
 * the reports have always crossed them, and the analytics rely on it.
 */
export function cancelProperties(
  record: Record<string, unknown>,
  paymentId: string,
): Record<string, unknown> | null {
  if (record.redirect_status === 'succeeded') return null
  const merged: Record<string, unknown> = {
    err_code: 1,
    pay_amount: 0,
    pay_item: '',
    pay_channel: '',
    ...record,
  }
  const fillType = FILL_FIELDS.filter((name) => merged[name] === 'true')
  return {
    err_code: String(merged.err_code),
    pay_amount: amountOf(merged.pay_amount),
    pay_item: merged.pay_item ?? '',
    pay_channel: merged.pay_channel ?? '',
    fill_type: JSON.stringify(fillType),
    payment_id: merged.order_id ?? '',
    order_id: paymentId,
  }
}
