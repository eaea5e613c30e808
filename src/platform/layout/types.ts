/** An element's box on screen, in CSS px (what getBoundingClientRect gives). */
export interface ElementBox {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** Where to look for elements: a root element (searched inside) or the whole document. */
export type MeasureScope = ParentNode | null | undefined

export interface LayoutService {
  /**
   * The boxes of the elements with these ids, in the same order; null for an id that has no
   * element. With a scope only elements inside it count, so a page further down the stack that
   * uses the same ids is never measured instead.
   */
  measureByIds(ids: readonly string[], scope?: MeasureScope): Promise<(ElementBox | null)[]>
  /** Height of the screen's visible area, in CSS px; never makes the browser lay the page out. */
  screenHeight(): number
  /** Width of the screen's visible area, in CSS px; never makes the browser lay the page out. */
  screenWidth(): number
  /**
   * Calls `listener` with the element's height in CSS px each time the browser has laid it out at
   * a new height, the first time at its first layout. It never makes the browser lay the page out
   * before it would anyway (reading a height at once does, and on a slow phone a freshly built
   * screen costs tens of milliseconds to lay out). Returns the function that stops the watch.
   */
  watchHeight(element: Element, listener: (height: number) => void): () => void
}
