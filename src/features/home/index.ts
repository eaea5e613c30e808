/**
 * What other features use of the home feed: the box card rules of its lists, the favourite
 * toggle of a card, the banner loader and the carousel.
 */
export {
  FAVOURITE_ICON,
  NOT_FAVOURITE_ICON,
  discountPercent,
  discountShow,
  isDrawn,
  isNew,
  priceParts,
  rarityRibbon,
  realCost,
  timeLeft,
  typeMap,
  type BoxCard,
} from './feed/cards'
export { favorite } from './feed/favourite'
export { createDelays, loadPosters } from './feed/posterLoad'
export { createSlider, type Slider } from './feed/carousel'
