import { describe, expect, test } from 'vitest'
import { buildStrip, plantWinner, winnerPositions } from './reel'
import {
  BIG_STRIP,
  SMALL_STRIP,
  WINDOW_WIDTH,
  centredIndex,
  cellLeft,
  pitch,
  restLeft,
  travel,
  type StripGeometry,
} from './reelGeometry'

const strips: Array<[string, StripGeometry]> = [
  ['small strip', SMALL_STRIP],
  ['large strip', BIG_STRIP],
]

/** Screen position of a cell's middle once the strip has moved left by `shift`. */
function middle(strip: StripGeometry, index: number, shift: number): number {
  return restLeft(strip) - shift + cellLeft(strip, index) + strip.cell / 2
}

describe.each(strips)('%s', (_name, strip) => {
  test.each([5, 50, 55, 56, 57, 60, 101])(
    'a strip of %i cells: the winner is centred at rest and at the end of the slide',
    (length) => {
      const [start, stop] = winnerPositions(length)
      expect(centredIndex(strip, 0)).toBe(start)
      expect(centredIndex(strip, travel(strip, length))).toBe(stop)
      expect(middle(strip, start, 0)).toBeCloseTo(strip.centre, 9)
      expect(middle(strip, stop, travel(strip, length))).toBeCloseTo(strip.centre, 9)
    },
  )

  test('the slide travels whole pitches', () => {
    expect(travel(strip, 56) / pitch(strip)).toBe(51)
  })
})

test('the large strip draws the cells 1.125 times larger and centres them in the window', () => {
  expect(BIG_STRIP.cell).toBe(180)
  expect(pitch(BIG_STRIP)).toBe(215)
  expect(BIG_STRIP.centre).toBe(WINDOW_WIDTH / 2)
  expect(SMALL_STRIP.centre).toBe(375)
})

test.each([
  ['an odds-weighted strip', { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 }],
  ['odds above a whole strip', { sp: 30, ssr: 30, sr: 30, ur: 30, r: 30 }],
  ['no odds', {}],
])('%s: the planted winner is the cell centred at both ends', (_name, odds) => {
  const items = ['SP', 'SSR', 'SR', 'UR', 'R'].map((level) => ({ img: `${level}.png`, level }))
  const winner = { img: 'won.png', level: 'SR' }
  const strip = plantWinner(buildStrip(items, odds), [], winner)
  for (const geometry of [SMALL_STRIP, BIG_STRIP]) {
    expect(strip[centredIndex(geometry, 0)]).toBe(winner)
    expect(strip[centredIndex(geometry, travel(geometry, strip.length))]).toBe(winner)
  }
})
