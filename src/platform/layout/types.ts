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
  /** Height of the screen's visible area, in CSS px. */
  screenHeight(): number
}
