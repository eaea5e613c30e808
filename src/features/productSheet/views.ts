/** The product sheet, as other features draw it. */
export { default as DetalitsComp } from './ProductSheet.vue'
