import type { Component } from 'vue'

/** The personal tab, in its own chunk: the main tab page loads it when it is first wanted. */
export function loadMinePane(): Promise<Component> {
  return import('./MinePane.vue').then((module) => module.default)
}
