/** The shipping-address row, which the warehouse's delivery sheet draws. */
export { default as ShipAddress } from './ShipAddress.vue'
