import { describe, expect, test } from 'vitest'
import { olderStrip, placeWinner } from './strip'

const entries = [
  { img: 'sp.png', level: 'SP' },
  { img: 'r1.png', level: 'R' },
  { img: 'r2.png', level: 'R' },
  { img: 'ur.png', level: 'UR' },
]

/** A fixed sequence of numbers in [0, 1). */
function seeded(seed = 7) {
  let x = seed
  return () => {
    x = (x * 16807) % 2147483647
    return (x - 1) / 2147483646
  }
}

describe('older reel strip', () => {
  test.each([
    [{}, 205],
    [{ r: 0, sp: 10 }, 205],
    [{ r: 80, sp: 10, ur: 10 }, 55],
  ])('odds %j give %i cells, none with a background or frame', (odds, length) => {
    const strip = olderStrip(entries, odds, seeded())
    expect(strip).toHaveLength(length)
    expect(strip.every((cell) => cell.bgImg === undefined && !('bcolor' in cell))).toBe(true)
  })

  test('the weighted fill takes ceil(50 x share / 100) of each rarity', () => {
    const strip = olderStrip(entries, { r: 80, sp: 10, ur: 10 }, seeded())
    const count = (level: string) => strip.filter((c) => c.level === level).length
    // 5 SP and 5 UR drawn, then padded with R to 50; five copies follow.
    expect(count('SP') + count('UR') + count('R')).toBe(55)
    expect(count('SP')).toBeGreaterThanOrEqual(5)
    expect(count('UR')).toBeGreaterThanOrEqual(5)
  })

  test('no entries, no strip; the winner stands at 2 and length - 3', () => {
    expect(olderStrip([], {})).toEqual([])
    const strip = placeWinner(olderStrip(entries, {}, seeded()), { img: 'win.png' })
    expect(strip[2]?.img).toBe('win.png')
    expect(strip[strip.length - 3]?.img).toBe('win.png')
  })
})
