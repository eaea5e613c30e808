/**
 * The moment the first box card of the home list is on screen. Work that the first screen does
 * not need (a later tab's chunk, a pop-up that is not up yet) waits for it, so it does not share
 * the slow link and the slow CPU of a phone with the start-up. Where no card ever comes (a user
 * who is not signed in, a list that fails), the waiting ends after a few seconds anyway.
 */
import { readonly, ref, watch } from 'vue'

export const FIRST_CARD_FALLBACK_MS = 5000
/** Long enough for the frame that paints the cards to go first. */
const AFTER_PAINT_MS = 100

const shown = ref(false)
let fallback: ReturnType<typeof setTimeout> | undefined

/** True once the first card has been painted, or once the fallback has passed. */
export const firstCardShown = readonly(shown)

/** The home list calls this once its first cards are in the document. */
export function markFirstCard(): void {
  if (shown.value) return
  if (fallback !== undefined) clearTimeout(fallback)
  fallback = undefined
  setTimeout(() => {
    shown.value = true
  }, AFTER_PAINT_MS)
}

/** Starts the fallback clock (once); the main page calls it when it mounts. */
export function armFirstCardFallback(ms = FIRST_CARD_FALLBACK_MS): void {
  if (shown.value || fallback !== undefined) return
  fallback = setTimeout(() => {
    fallback = undefined
    shown.value = true
  }, ms)
}

/** For tests: back to the state of a fresh start, or (with true) of a start past its first card. */
export function resetFirstCard(past = false): void {
  if (fallback !== undefined) clearTimeout(fallback)
  fallback = undefined
  shown.value = past
}

/**
 * A picture's address for a picture of the first screen that the first card does not need: none
 * (no request) until the first card is on screen, then the address. Read it in a template or a
 * computed, so the picture appears once the card is there.
 */
export function afterFirstCard<T extends string>(src: T): T | undefined {
  if (shown.value) return src
  // A screen reached without the home list (a page opened directly) waits no longer than this.
  armFirstCardFallback()
  return undefined
}

/** Resolves once the first card is on screen (or the fallback has passed). */
export function whenFirstCard(): Promise<void> {
  if (shown.value) return Promise.resolve()
  armFirstCardFallback()
  return new Promise((resolve) => {
    const stop = watch(shown, (now) => {
      if (!now) return
      stop()
      resolve()
    })
  })
}
