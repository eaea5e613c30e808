/** The activity tab, as the main tab page draws it. */
export { default as ActivitiesPane } from './ActivitiesPane.vue'
