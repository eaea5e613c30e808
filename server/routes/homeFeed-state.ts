import { serverDate } from '../seed'
import type { BoxItemRecord, BoxRecord, BoxState } from './box-state'

/** A category of the home lists, as GET "/page/home/top-category" sends it. */
export interface FeedCategory {
  category_id: string
  category_name: string
  category_text: string
}

/** What the home lists serve besides the box catalogue. Tests change it in place. */
export interface HomeFeedState {
  /** Categories by box type ("" for every box, "king" for the DIVAZ GAME tab). */
  categories: Record<string, FeedCategory[]>
  /** Box id -> the ids of its categories. */
  boxCategories: Record<string, string[]>
  /** Boxes published within this many days are new arrivals. */
  newArrivalDays: number
}

const days = (count: number) => new Date(Date.now() + count * 86_400_000)
const category = (id: string, name: string): FeedCategory => ({
  category_id: id,
  category_name: name,
  category_text: name,
})

const FILLER_NAMES = [
  'Galaxy Vault',
  'Sneaker Stash',
  'Gamer Loot',
  'Cozy Corner',
  'Beauty Bag',
  'Tech Drop',
  'Anime Attic',
  'Street Style',
  'Lucky Charms',
  'Golden Hour',
  'Toy Chest',
  'Retro Wave',
  'Sports Locker',
  'Kitchen Magic',
  'Travel Kit',
  'Pet Party',
  'Music Box',
  'Art Studio',
  'Camp Fire',
  'Jewel Case',
  'Snack Attack',
  'Book Nook',
  'Ocean Breeze',
  'City Lights',
]
// No 'king' kind: the box page's recommendations stay the catalogue's own boxes.
const KINDS = ['guaranteed', 'cjh', 'ysf', 'beginner_guide', 'guaranteed', 'cjh']
const RIBBONS = ['', 'sp', 'ssr', 'sr', 'ur', 'r']

/**
 * Boxes enough for two pages of the home lists, each with a few items of the catalogue's first
 * box that has no Divaz Izuz item, so its box page opens like any other.
 */
export function feedBoxes(catalogue: BoxRecord[]): BoxRecord[] {
  const template = catalogue.find((entry) => entry.box_id === '1003') ?? catalogue[0]
  const items: BoxItemRecord[] = template ? template.items : []
  return FILLER_NAMES.map((name, i) => {
    const boxId = String(2001 + i)
    const price = 300 + 100 * (i % 9)
    return {
      box_id: boxId,
      name,
      sn: `VB-${boxId}`,
      type: KINDS[i % KINDS.length]!,
      main_image: `/assets/img/box/${boxId}.png`,
      on_shelf: true,
      open1_cost: price,
      open5_cost: price * 5,
      original_open1_cost: price,
      original_open5_cost: price * 5,
      discount_type: '',
      discount_start_date: '',
      discount_end_date: '',
      discount_tag: '',
      guaranteed_times: 20,
      open5_spec_quality: RIBBONS[i % RIBBONS.length]!,
      odds: { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 },
      last_publish_date: serverDate(days(-(10 + i))),
      items: items.map((entry, n) => ({ ...entry, box_item_id: `${boxId}${n + 1}` })),
      king: null,
    }
  })
}

/** The box catalogue with the home lists' extra boxes after it. */
export function withFeedBoxes(boxes: BoxState): BoxState {
  boxes.boxes.push(...feedBoxes(boxes.boxes))
  return boxes
}

export function seedHomeFeed(): HomeFeedState {
  const boxCategories: Record<string, string[]> = {
    '1001': ['11', '21'],
    '1002': ['12', '21'],
    '1003': ['13'],
  }
  FILLER_NAMES.forEach((_, i) => {
    boxCategories[String(2001 + i)] = [['11', '12', '13'][i % 3]!, i % 2 === 0 ? '21' : '22']
  })
  return {
    categories: {
      '': [category('11', 'Electronics'), category('12', 'Fashion'), category('13', 'Toys')],
      king: [category('21', 'Legends'), category('22', 'Rookies')],
    },
    boxCategories,
    newArrivalDays: 7,
  }
}
