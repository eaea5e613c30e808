/** The schema kit of the endpoint files: valibot's builders plus the app's reading rules. */
export * as v from 'valibot'
export * from './read'
export { ask } from './ask'
export { checked, readChecked, isRefusedAnswer, type RefusedAnswer } from './door'
