import type { Component } from 'vue'

/** The shop tab, in its own chunk: the main tab page creates it after the home tab's first cards. */
export function loadStorePane(): Promise<Component> {
  return import('./StorePane.vue').then((module) => module.default)
}
