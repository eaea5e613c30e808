import { onBeforeUnmount, reactive, ref, watch, type Ref } from 'vue'

/** How far outside the visible part of the list a card still draws its content. */
export const NEAR_MARGIN = '800px 0px'

/**
 * Keeps a long list's DOM bounded: a card far from view keeps only an empty box of its last
 * height; its content is drawn again as it comes near. Without an observer (tests, old web
 * views) every card draws.
 */
export function useNearView(root: Ref<HTMLElement | null>) {
  const far = reactive(new Map<string, number>())
  const keys = new WeakMap<Element, string>()
  const elements = new Map<string, Element>()
  let observer: IntersectionObserver | null = null

  function ensure(): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver === 'undefined' || !root.value) return observer
    observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const key = keys.get(entry.target)
          if (key === undefined) continue
          if (entry.isIntersecting) far.delete(key)
          else if (entry.boundingClientRect.height > 0)
            far.set(key, entry.boundingClientRect.height)
        }
      },
      { root: root.value, rootMargin: NEAR_MARGIN },
    )
    return observer
  }

  // Cards may be drawn before the scroll view is known; they are watched once it is.
  watch(root, () => {
    const made = ensure()
    if (made) for (const el of elements.values()) made.observe(el)
  })

  /** A template ref function for the card of `key`. */
  function track(key: string) {
    return (el: unknown) => {
      if (!(el instanceof Element)) return
      if (keys.get(el) === key) return
      const before = elements.get(key)
      // A card drawn anew (after a reload) replaces its old element.
      if (before && before !== el) observer?.unobserve(before)
      keys.set(el, key)
      elements.set(key, el)
      ensure()?.observe(el)
    }
  }

  /** The height of the card's empty box when it is far from view, else null. */
  function farHeight(key: string): number | null {
    return far.get(key) ?? null
  }

  onBeforeUnmount(() => {
    observer?.disconnect()
    elements.clear()
  })

  return { track, farHeight }
}

/** Cards a list out of view draws per frame. */
export const HIDDEN_DRAWS_PER_FRAME = 3

/**
 * How many of a list's cards to draw: all of them while the list is in view, else a few more
 * each frame. The tabs out of view load their first pages at start-up, and drawing a page of
 * cards at once there is a long task while the user scrolls the tab in view.
 */
export function useDrawnCount(length: () => number, shown: () => boolean): Ref<number> {
  const count = ref(shown() ? length() : 0)
  let frame: number | undefined

  function stop(): void {
    if (frame !== undefined) cancelAnimationFrame(frame)
    frame = undefined
  }

  function step(): void {
    frame = undefined
    const total = length()
    count.value = shown() ? total : Math.min(total, count.value + HIDDEN_DRAWS_PER_FRAME)
    if (count.value < total) frame = requestAnimationFrame(step)
  }

  watch(
    [length, shown],
    () => {
      const total = length()
      if (shown() || total <= count.value) {
        stop()
        count.value = total
      } else if (frame === undefined) {
        frame = requestAnimationFrame(step)
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return count
}
