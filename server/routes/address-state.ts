/** One entry of a user's address book, as the server keeps and sends it. */
export interface AddressRecord {
  aid: number
  user_name: string
  /** International form. */
  phone: string
  /** Two-letter country code. */
  country: string
  state: string
  city: string
  postcode: string
  address_line1: string
  address_line2: string
  /** 1 for the default address, else 0. */
  is_default: number
  /** When the address was added; the app never names it, but must send it back untouched. */
  create_date: string
}

export interface AddressState {
  /** uid -> that user's addresses, in the order they were added. */
  books: Map<number, AddressRecord[]>
  nextAid: number
}

export function seedAddresses(): AddressState {
  return {
    books: new Map([
      [
        10001,
        [
          {
            aid: 501,
            user_name: 'Velvet Fox',
            phone: '+12025550143',
            country: 'US',
            state: 'NY',
            city: 'New York',
            postcode: '10001',
            address_line1: '350 Fifth Avenue',
            address_line2: 'Suite 12',
            is_default: 1,
            create_date: '2026-11-02 09:14:00',
          },
          {
            aid: 502,
            user_name: 'Mira Stone',
            phone: '+14155550187',
            country: 'US',
            // As the address form stores it: the part of the province code after "US-".
            state: 'CA',
            city: 'San Francisco',
            postcode: '94103',
            address_line1: '500 Market Street',
            address_line2: '',
            is_default: 0,
            create_date: '2026-12-15 18:40:00',
          },
        ],
      ],
    ]),
    nextAid: 503,
  }
}
