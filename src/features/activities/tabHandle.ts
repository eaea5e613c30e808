import type { InjectionKey } from 'vue'

/** What the main tab page calls on the activity tab. */
export interface ActivityTabApi {
  reCheck(): void
  showSigin(): void
}

/**
 * The activity tab loads as a chunk of its own; the pane that holds it provides this handle, and
 * the tab registers its entry points on it once it is created (null when it goes).
 */
export const ACTIVITY_TAB_KEY: InjectionKey<{ register(api: ActivityTabApi | null): void }> =
  Symbol('activityTab')
