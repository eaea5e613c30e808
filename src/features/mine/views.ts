/** The avatar picker, which the settings page draws as well. */
export { default as SelectAvatar } from './components/SelectAvatar.vue'
