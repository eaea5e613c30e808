/**
 * What other features use of the box feature: its records, the rarity badges, the discount rule
 * and the favourite toggle. Views that others draw are in views.ts, so that a feature importing
 * these never loads a view.
 */
export type { Product, Rarity } from './types'
export { festivalTheme, QUALITY_BADGES } from './rarity'
export { discountPercent, discountRunning } from './price'
export { toggleFavourite, type FavChange } from './favourite'
export { readShown, type ShownList } from './wheel/shownWindows'
