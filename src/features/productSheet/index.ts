/** What other features use of the product sheet: the product record it shows. */
export type { SheetProduct } from './product'
