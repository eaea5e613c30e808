/** The payment methods of the server configuration, as the chooser and the pay actions read them. */
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'

export interface PaymentMethod {
  ID: number | string
  Name: string
  ShowName: string
  Enabled: number | boolean
  /** The chooser's own copy carries the local logo; '' when the method has none. */
  picture?: string
  [field: string]: unknown
}

/** Logos by lower-cased `ShowName`. */
export const METHOD_LOGOS: Record<string, string> = {
  zelle: '/static/assets/img/v2/pay/zelle.png',
  cashapp: '/static/assets/img/v2/pay/cashapp.png',
  paypal: '/static/assets/img/v2/pay/paypal.png',
  'credit card': '/static/assets/img/v2/pay/card.png',
  stripe: '/static/assets/img/v2/pay/stripe.png',
}

/** Methods left usable for an existing shipment order. */
const ORDER_METHODS = new Set(['zelle', 'cashapp'])

export const isEnabled = (method: PaymentMethod): boolean => Number(method.Enabled) === 1

/** Zelle and Cash App are paid by hand with an order code; told apart by `Name`. */
export function isManual(method: Pick<PaymentMethod, 'Name'> | null | undefined): boolean {
  const name = String(method?.Name ?? '').toLowerCase()
  return name === 'zelle' || name === 'cash'
}

/** The configuration's list; null when the text is missing or is not a JSON list. */
export function parseMethods(text: unknown): PaymentMethod[] | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return null
    return list.filter((entry): entry is PaymentMethod => !!entry && typeof entry === 'object')
  } catch {
    return null
  }
}

/**
 * The chooser's copies, each with its logo; for an existing order (`forOrder` set) every method
 * but Zelle and Cash App is switched off.
 */
export function chooserList(methods: readonly PaymentMethod[], forOrder: boolean): PaymentMethod[] {
  return methods.map((method) => restrict({ ...method, picture: logoOf(method) }, forOrder))
}

export function restrict(method: PaymentMethod, forOrder: boolean): PaymentMethod {
  const show = String(method.ShowName ?? '').toLowerCase()
  return forOrder && !ORDER_METHODS.has(show) ? { ...method, Enabled: 0 } : method
}

export function logoOf(method: Pick<PaymentMethod, 'ShowName'>): string {
  return METHOD_LOGOS[String(method.ShowName ?? '').toLowerCase()] ?? ''
}

/** The stored choice, when it is a record with a `Name`. */
export function storedMethod(): PaymentMethod | null {
  const value = storage.get(STORAGE_KEYS.PAY_METHOD)
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!parsed || typeof parsed !== 'object' || typeof (parsed as PaymentMethod).Name !== 'string')
    return null
  return parsed as PaymentMethod
}

export function storeMethod(method: PaymentMethod): void {
  storage.set(STORAGE_KEYS.PAY_METHOD, method)
}

/** The entry of the list the stored choice names, when it is enabled there. */
export function validChoice(
  list: readonly PaymentMethod[],
  stored: PaymentMethod | null,
): PaymentMethod | null {
  if (!stored) return null
  const entry = list.find((method) => method.Name === stored.Name)
  return entry && isEnabled(entry) ? entry : null
}
