import { ref } from 'vue'

/** The warehouse lists ask for their next page once per this many px of further scrolling. */
export const SCROLL_STEP = 100

/**
 * The scroll threshold of a warehouse list: each time the offset reaches it, it grows by one step
 * and `reached` hears the offset, so fast scrolling asks once per step and scrolling back up asks
 * nothing. `scroll_bar` sets it (back to one step without a value).
 */
export function useScrollThreshold(reached: (offset: number) => void) {
  const scrollNum = ref(SCROLL_STEP)

  function scroll_bar(value?: number): void {
    scrollNum.value = value ?? SCROLL_STEP
  }

  function rolling(event: Event): void {
    const offset = (event.target as HTMLElement).scrollTop
    if (offset < scrollNum.value) return
    scrollNum.value += SCROLL_STEP
    reached(offset)
  }

  return { scrollNum, scroll_bar, rolling }
}
