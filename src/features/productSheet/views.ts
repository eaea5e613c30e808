/** The product sheet, as other features draw it. */
export { default as ProductSheet } from './ProductSheet.vue'
