/** The shop's catalogue: products bought outright with credits or crystals. */

export interface ShopProductRecord {
  product_id: string
  name: string
  main_image: string
  image_list: string[]
  type: 'physical' | 'virtual' | 'prop'
  is_pre_sell: boolean
  /** Units left; 0 is sold out. */
  stock: number
  /** Plain dollars. */
  market_guide_price: number
  detail_url: string
  attribute: Array<Record<string, string>>
  /** "token1" (credits, in hundredths) or "token2" (whole crystals); absent: no price pair. */
  cost_token_type?: 'token1' | 'token2'
  cost_token_amount?: number
}

export interface ShopState {
  products: ShopProductRecord[]
}

const NAMES = [
  'Aurora Fox Figure',
  'Nebula Knight Figure',
  'Crystal Dragon Statue',
  'Moonlit Cat Plush',
  'Neon Racer Model',
  'Starfall Archer Figure',
  'Velvet Owl Keychain',
  'Solar Golem Figure',
  'Tidal Mermaid Statue',
  'Ember Phoenix Figure',
]
const SERIES = ['', ' II', ' Deluxe', ' Mini', ' Gold']
export const SHOP_PRODUCT_COUNT = 45

/**
 * About 45 products: every third priced in crystals, every seventh sold out, every fifth on
 * pre-sale; product 6044 has no price pair and 6045 only an `image_list`.
 */
export function seedShop(): ShopState {
  const products: ShopProductRecord[] = []
  for (let n = 1; n <= SHOP_PRODUCT_COUNT; n++) {
    const id = String(6000 + n)
    const name = `${NAMES[(n - 1) % NAMES.length]}${SERIES[Math.floor((n - 1) / NAMES.length)]}`
    const crystals = n % 3 === 0
    const picture = `/assets/img/shop/${id}.png`
    const entry: ShopProductRecord = {
      product_id: id,
      name,
      main_image: picture,
      image_list: [picture],
      type: n % 4 === 0 ? 'virtual' : 'physical',
      is_pre_sell: n % 5 === 0,
      stock: n % 7 === 0 ? 0 : n === 1 ? 3 : 10 + (n % 6),
      market_guide_price: 10 + n * 3,
      detail_url: '/assets/product-detail.html',
      attribute: [{ lang: 'en', attr_name: 'Height', attr_value: `${10 + (n % 9)} cm` }],
      cost_token_type: crystals ? 'token2' : 'token1',
      cost_token_amount: crystals ? 100 * (1 + (n % 4)) : 250 * (1 + (n % 9)),
    }
    products.push(entry)
  }
  const unpriced = products[43]!
  delete unpriced.cost_token_type
  delete unpriced.cost_token_amount
  products[44]!.main_image = ''
  return { products }
}
