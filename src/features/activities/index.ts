import type { Component } from 'vue'

/**
 * The poster pop-up of the activity placement, in its own chunk: the main tab page loads it once
 * its first box card is on screen.
 */
export function loadActivityPoster(): Promise<Component> {
  return import('./components/ActivityPoster.vue').then((module) => module.default)
}
