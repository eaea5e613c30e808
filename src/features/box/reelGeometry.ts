import { WINNER_START, winnerPositions } from './reel'

/**
 * Where the reel draws its cells, in layout units (750 per screen width). Every length the reel's
 * style uses comes from here, and the slide's travel is computed from the same figures, so the
 * cell that stops in the window is the one the strip model planted there.
 *
 * A strip is a row of square cells `cell` wide, `gap` apart, each laid at its own offset from the
 * strip's left edge (not by the browser's flow, whose rounding would add up along 50 cells). The
 * strip's left edge sits where the winner's resting cell is centred on `centre`; the slide moves it
 * left by whole pitches, from the resting position of the winner to its stopping position.
 */
export interface StripGeometry {
  /** Side of one cell, frame included. */
  cell: number
  /** Space between two cells. */
  gap: number
  /** The horizontal line the winner is centred on, measured in the strip's container. */
  centre: number
  /** The item picture inside a cell. */
  picture: { width: number; height: number }
}

/** Width of the large strip's window, centred on the screen. */
export const WINDOW_WIDTH = 224
export const WINDOW_HEIGHT = 308
/** The large strip draws the small strip's cells this much larger. */
export const BIG_SCALE = 1.125

const CELL = 160
const PICTURE = { width: 104, height: 112 }

/** The strip across the middle of the screen, its winner centred on the screen. */
export const SMALL_STRIP: StripGeometry = { cell: CELL, gap: 8, centre: 750 / 2, picture: PICTURE }

/** The strip behind the window, its winner centred in the window. */
export const BIG_STRIP: StripGeometry = {
  cell: CELL * BIG_SCALE,
  gap: 35,
  centre: WINDOW_WIDTH / 2,
  picture: { width: PICTURE.width * BIG_SCALE, height: PICTURE.height * BIG_SCALE },
}

export function pitch(strip: StripGeometry): number {
  return strip.cell + strip.gap
}

/** Left edge of cell `index`, from the strip's left edge. */
export function cellLeft(strip: StripGeometry, index: number): number {
  return index * pitch(strip)
}

/** The strip's left edge at rest: the winner's starting cell centred on the centre line. */
export function restLeft(strip: StripGeometry): number {
  return strip.centre - cellLeft(strip, WINNER_START) - strip.cell / 2
}

/** How far the slide moves a strip of `length` cells: from the winner's start to its stop. */
export function travel(strip: StripGeometry, length: number): number {
  const [start, stop] = winnerPositions(length)
  return cellLeft(strip, stop) - cellLeft(strip, start)
}

/** The cell whose middle is nearest the centre line once the strip has moved left by `shift`. */
export function centredIndex(strip: StripGeometry, shift: number): number {
  return Math.round((strip.centre - restLeft(strip) + shift - strip.cell / 2) / pitch(strip))
}

/** Style variables of one strip of `length` cells, in layout units. */
export function stripVars(strip: StripGeometry, length: number): Record<string, string> {
  return {
    '--cell': String(strip.cell),
    '--picture-w': String(strip.picture.width),
    '--picture-h': String(strip.picture.height),
    '--left': String(restLeft(strip)),
    '--width': String(Math.max(0, cellLeft(strip, length) - strip.gap)),
    '--travel': String(travel(strip, length)),
  }
}
