/** Credit packages, top-up orders and how each shipment order is to be paid. */

export interface RechargeItem {
  id: number
  /** Dollars; the package buys as many credits. */
  price: number
  is_common: 0 | 1
  image: string
}

/** A top-up the server handed a payment link for. */
export interface TopupOrder {
  order_id: string
  uid: number
  /** The package id; 0 for a wallet top-up, whose package is picked on the web page. */
  item: number
  price: number
  paid: boolean
}

export interface PaymentState {
  items: RechargeItem[]
  topups: TopupOrder[]
  /** Shipment orders made for a manual method: their checkout has no link. */
  manualOrders: Set<string>
  /** Shipment orders made by delivery requests (not the seeded ones). */
  madeOrders: Set<string>
  counters: { topup: number }
}

export const MANUAL_CODE_SECONDS = 1800

export function seedPayments(): PaymentState {
  const prices = [0.99, 4.99, 9.99, 19.99, 49.99, 99.99]
  return {
    items: prices.map((price, index) => ({
      id: 101 + index,
      price,
      is_common: price === 9.99 ? 1 : 0,
      image: '/assets/img/token1.png',
    })),
    topups: [],
    manualOrders: new Set(),
    madeOrders: new Set(),
    counters: { topup: 0 },
  }
}

/** The two methods paid by hand with an order code. */
export function isManualMethod(name: string): boolean {
  const lower = name.toLowerCase()
  return lower === 'zelle' || lower === 'cash'
}
