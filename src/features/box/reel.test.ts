import { describe, expect, test } from 'vitest'
import { buildStrip, plantWinner, styleEntries, winnerPositions, BORDER_MAP } from './reel'
import { shuffle } from './shuffle'

/** A small seeded generator, so counts do not depend on luck. */
function seeded(seed = 7): () => number {
  let state = seed
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
}

const every = ['SP', 'SSR', 'SR', 'UR', 'R'].map((level) => ({ img: `${level}.png`, level }))
const noSp = every.filter((entry) => entry.level !== 'SP')
const onlyHigh = every.filter((entry) => entry.level !== 'R')

function countBy(strip: Array<{ level?: string }>): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const cell of strip) counts[cell.level ?? ''] = (counts[cell.level ?? ''] ?? 0) + 1
  return counts
}

describe('strip length', () => {
  test.each<[string, typeof every, Record<string, unknown> | undefined, number]>([
    [
      'odds of every level: 1 + 4 + 8 + 8 + 30 cells and 5 copies',
      every,
      { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 },
      56,
    ],
    [
      'no SP item: 45 cells, 5 R added, 5 copies',
      noSp,
      { sp: 10, ssr: 10, sr: 20, ur: 20, r: 40 },
      55,
    ],
    ['R at 0: 50 uniform draws', every, { sp: 50, ssr: 50, sr: 0, ur: 0, r: 0 }, 55],
    ['no odds', every, undefined, 55],
    ['empty odds', every, {}, 55],
    ['odds as texts', every, { sp: '2', ssr: '8', sr: '15', ur: '15', r: '60' }, 56],
    ['unreadable R counts as zero', every, { sp: 2, r: 'lots' }, 55],
    ['R share of 60.5 %: 31 cells', noSp.filter((e) => e.level === 'R'), { r: 60.5 }, 55],
    [
      'R share but no R item: padded from the whole list',
      onlyHigh,
      { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 },
      55,
    ],
    ['a single item', [every[0]!], { sp: 100, r: 1 }, 55],
    ['a share above 100 % cannot grow the strip without end', every, { r: 1e12 }, 55],
  ])('%s: %i cells', (_name, items, odds, length) => {
    expect(buildStrip(items, odds, seeded())).toHaveLength(length)
  })

  test('no items give no strip', () => {
    expect(buildStrip([], { sp: 2, r: 60 })).toEqual([])
  })

  test('the weighted fill draws each level as often as its odds say', () => {
    const strip = buildStrip(every, { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 }, seeded(3))
    const counts = countBy(strip)
    // The five copies repeat the first cells drawn: the SP cell, then UR cells.
    expect(counts).toEqual({ SP: 2, UR: 12, SSR: 4, SR: 8, R: 30 })
  })

  test('a box without SP pads with R items only', () => {
    const counts = countBy(buildStrip(noSp, { sp: 10, ssr: 10, sr: 20, ur: 20, r: 40 }, seeded(5)))
    expect(counts.R).toBe(25)
    expect(counts.SP).toBeUndefined()
  })
})

describe('planting the winner', () => {
  const fresh = Array.from({ length: 56 }, (_, index) => `cell${index}`)

  test('the winner stands at the third cell and the third from the end', () => {
    const strip = plantWinner(fresh, [], 'WIN')
    const [start, stop] = winnerPositions(strip.length)
    expect([start, stop]).toEqual([2, 53])
    expect(strip[2]).toBe('WIN')
    expect(strip[53]).toBe('WIN')
    expect(strip.filter((cell) => cell === 'WIN')).toHaveLength(2)
    expect(fresh[2]).toBe('cell2')
  })

  test('a reel that spun before reuses its previous strip', () => {
    const previous = Array.from({ length: 55 }, (_, index) => `old${index}`)
    const strip = plantWinner(fresh, previous, 'NEXT')
    expect(strip).toHaveLength(55)
    expect(strip[0]).toBe('old0')
    expect(strip[2]).toBe('NEXT')
    expect(strip[52]).toBe('NEXT')
  })

  test('an empty strip stays empty', () => {
    expect(plantWinner([], [], 'WIN')).toEqual([])
  })
})

describe('styles', () => {
  test.each(Object.entries(BORDER_MAP))(
    '%s cells carry their frame colour and pictures',
    (level, style) => {
      const [cell] = styleEntries([{ img: 'a.png', level }], false)
      expect(cell).toEqual({ img: 'a.png', level, ...style })
    },
  )

  test('the plain style only copies', () => {
    const entry = { main_image: 'm.png' }
    const [cell] = styleEntries([entry], true)
    expect(cell).toEqual(entry)
    expect(cell).not.toBe(entry)
  })
})

describe('Fisher–Yates shuffle', () => {
  test('keeps every element and leaves the input alone', () => {
    const list = Array.from({ length: 20 }, (_, index) => index)
    const mixed = shuffle(list, seeded(11))
    expect(mixed.slice().sort((a, b) => a - b)).toEqual(list)
    expect(list).toEqual(Array.from({ length: 20 }, (_, index) => index))
  })

  test('every order of three is about equally likely', () => {
    const random = seeded(13)
    const seen = new Map<string, number>()
    const runs = 6000
    for (let i = 0; i < runs; i++) {
      const key = shuffle(['a', 'b', 'c'], random).join('')
      seen.set(key, (seen.get(key) ?? 0) + 1)
    }
    expect(seen.size).toBe(6)
    for (const count of seen.values()) expect(Math.abs(count - runs / 6)).toBeLessThan(runs / 30)
  })

  test('a source that returns its upper bound still stays inside the list', () => {
    expect(shuffle([1, 2, 3], () => 0.9999999999999999).sort()).toEqual([1, 2, 3])
  })
})
