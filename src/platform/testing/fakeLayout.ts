import type { ElementBox, LayoutService, MeasureScope } from '../layout/types'

/** A `layout` whose boxes the test sets; every measuring call is counted. */
export interface FakeLayout extends LayoutService {
  /** Boxes by element id; an id without a box is not found. */
  readonly boxes: Map<string, ElementBox>
  /** Every call of `measureByIds`: the ids asked for and the scope given. */
  readonly measures: { ids: string[]; scope: MeasureScope }[]
  height: number
  width: number
  /** Sets the box of `id` from its top and height (width 100). */
  place(id: string, top: number, height: number): void
  /** The elements watched by `watchHeight` now. */
  readonly watched: Map<Element, (height: number) => void>
  /** Reports a new height of a watched element, as the browser does after a layout. */
  laidOut(element: Element, height: number): void
}

export function createFakeLayout(height = 844): FakeLayout {
  const boxes = new Map<string, ElementBox>()
  const measures: FakeLayout['measures'] = []
  const watched = new Map<Element, (height: number) => void>()
  const fake: FakeLayout = {
    boxes,
    measures,
    watched,
    height,
    width: 390,
    place(id, top, h) {
      boxes.set(id, { top, bottom: top + h, left: 0, right: 100, width: 100, height: h })
    },
    async measureByIds(ids, scope) {
      measures.push({ ids: [...ids], scope })
      return ids.map((id) => {
        const box = boxes.get(id)
        return box ? { ...box } : null
      })
    },
    screenHeight: () => fake.height,
    screenWidth: () => fake.width,
    watchHeight(element, listener) {
      watched.set(element, listener)
      return () => {
        if (watched.get(element) === listener) watched.delete(element)
      }
    },
    laidOut(element, h) {
      watched.get(element)?.(h)
    },
  }
  return fake
}
