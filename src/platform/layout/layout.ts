import type { ElementBox, LayoutService, MeasureScope } from './types'

function boxOf(element: Element): ElementBox {
  const rect = element.getBoundingClientRect()
  return {
    top: rect.top,
    bottom: rect.bottom,
    left: rect.left,
    right: rect.right,
    width: rect.width,
    height: rect.height,
  }
}

function findById(id: string, scope: MeasureScope): Element | null {
  if (!scope) return document.getElementById(id)
  // Ids are chosen by the app, but an id with odd signs must not break the selector.
  return scope.querySelector(`#${CSS.escape(id)}`)
}

/** Measures with the browser's layout; reads all boxes in one pass so layout runs once. */
export function createBrowserLayout(): LayoutService {
  // Reading the window's size makes the browser lay out any pending change first, which costs
  // tens of milliseconds while a screen is being built. So it is read now, at start-up, and again
  // after each resize, when the layout has just been done anyway.
  const readViewport = () => ({
    width: window.innerWidth || document.documentElement.clientWidth || 0,
    height: window.innerHeight || document.documentElement.clientHeight || 0,
  })
  let viewport = readViewport()
  window.addEventListener('resize', () => {
    viewport = readViewport()
  })
  return {
    async measureByIds(ids, scope) {
      return ids.map((id) => {
        const element = findById(id, scope)
        return element ? boxOf(element) : null
      })
    },
    screenHeight() {
      return viewport.height
    },
    screenWidth() {
      return viewport.width
    },
    watchHeight(element, listener) {
      if (typeof ResizeObserver === 'undefined') {
        // An old web view: one reading after the next frame, when the layout is there anyway.
        const frame = requestAnimationFrame(() => listener(element.getBoundingClientRect().height))
        return () => cancelAnimationFrame(frame)
      }
      const observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1]
        if (entry) listener(entry.contentRect.height)
      })
      observer.observe(element)
      return () => observer.disconnect()
    },
  }
}
