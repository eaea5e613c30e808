/** The home tab, as the main tab page draws it. */
export { default as HomePane } from './HomePane.vue'
