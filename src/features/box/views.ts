/** The box views that other features draw. */
export { default as Prize } from './prize/Prize.vue'
