/** The box card of the lists, as other features draw it. */
export { default as BoxCard } from './BoxCard.vue'
