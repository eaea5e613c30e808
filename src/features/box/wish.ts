/** Crystals a wish may be backed with: 0 to 300 in steps of 100. */
export const WISH_MIN = 0
export const WISH_MAX = 300
export const WISH_STEP = 100
/** The level a new box page starts with. */
export const WISH_START = 100

/** The wish level after an arrow tap; at the ends nothing changes. */
export function changeLevel(level: number, direction: 'left' | 'right'): number {
  if (direction === 'left') return level > WISH_MIN ? level - WISH_STEP : level
  return level < WISH_MAX ? level + WISH_STEP : level
}

/** Whether an arrow can still move the level (its active picture shows). */
export function arrowActive(level: number, direction: 'left' | 'right'): boolean {
  return direction === 'left' ? level > WISH_MIN : level < WISH_MAX
}

/** The message key of a refused wish: 126 has its own, everything else the generic one. */
export function wishFailureKey(code: number | undefined): 'Balance not available' | 'Fail' {
  return code === 126 ? 'Balance not available' : 'Fail'
}

/**
 * What tapping "make a wish" (or a star corner) on an item does: nothing for the item already
 * wished for; the change-wish prompt first when another item of the box is wished for; else the
 * wish pop-up at once.
 */
export function wishEntry(
  wishedProductId: unknown,
  productId: unknown,
): 'nothing' | 'confirm-change' | 'open' {
  const wished =
    wishedProductId === undefined || wishedProductId === null ? '' : String(wishedProductId)
  if (wished !== '' && wished === String(productId)) return 'nothing'
  return wished !== '' ? 'confirm-change' : 'open'
}
