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
            phone: '+1 2025550143',
            country: 'US',
            state: 'NY',
            city: 'New York',
            postcode: '10001',
            address_line1: '350 Fifth Avenue',
            address_line2: 'Suite 12',
            is_default: 1,
          },
        ],
      ],
    ]),
    nextAid: 502,
  }
}
