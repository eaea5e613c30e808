/** The personal tab, which the main tab page loads when it is first opened. */
export { default as MinePane } from './MinePane.vue'
