import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createCadence, drawPlan, type DrawPlan, type DrawView } from './cadence'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function harness() {
  const views: DrawView[] = []
  const cadence = createCadence({ onView: (view) => views.push(view) })
  return { cadence, views }
}

describe('five-opening cadence', () => {
  test.each<[DrawPlan, DrawView]>([
    ['five', { kind: 'five' }],
    ['pick', { kind: 'pick' }],
  ])('five spins with a 2000 ms card after each, then the %s card', (plan, final) => {
    const { cadence, views } = harness()
    cadence.play(5, plan)
    for (let index = 0; index < 5; index++) {
      expect(cadence.view).toEqual({ kind: 'spin', index })
      cadence.animationEnd()
      expect(cadence.view).toEqual({ kind: 'card', index })
      vi.advanceTimersByTime(1999)
      expect(cadence.view).toEqual({ kind: 'card', index })
      vi.advanceTimersByTime(1)
    }
    expect(cadence.view).toEqual(final)
    expect(views).toHaveLength(11)
  })

  test('a shorter draw ends after its last prize', () => {
    const { cadence } = harness()
    cadence.play(3, 'five')
    for (let i = 0; i < 3; i++) {
      cadence.animationEnd()
      vi.advanceTimersByTime(2000)
    }
    expect(cadence.view).toEqual({ kind: 'five' })
  })

  test('no prizes start nothing', () => {
    const { cadence, views } = harness()
    cadence.play(0, 'five')
    expect(views).toEqual([])
    expect(cadence.view).toEqual({ kind: 'loading' })
  })

  test('an end report while no spin runs is ignored', () => {
    const { cadence, views } = harness()
    cadence.play(5, 'five')
    cadence.animationEnd()
    cadence.animationEnd()
    expect(views).toEqual([
      { kind: 'spin', index: 0 },
      { kind: 'card', index: 0 },
    ])
  })
})

describe('alive flag', () => {
  test('destroying between two cards stops the sequence: nothing is shown later', () => {
    const { cadence, views } = harness()
    cadence.play(5, 'five')
    cadence.animationEnd()
    vi.advanceTimersByTime(1000)
    cadence.destroy()
    vi.advanceTimersByTime(60_000)
    expect(cadence.alive).toBe(false)
    expect(views.at(-1)).toEqual({ kind: 'card', index: 0 })
  })

  test('a late end report of the reel finds the overlay dead', () => {
    const { cadence, views } = harness()
    cadence.play(1, 'single')
    cadence.destroy()
    cadence.animationEnd()
    cadence.play(5, 'five')
    expect(views).toEqual([{ kind: 'spin', index: 0 }])
  })

  test('a card timer of an earlier run does not advance a new one', () => {
    const { cadence } = harness()
    cadence.play(5, 'five')
    cadence.animationEnd()
    cadence.play(1, 'redrawFive')
    vi.advanceTimersByTime(2000)
    expect(cadence.view).toEqual({ kind: 'spin', index: 0 })
    cadence.animationEnd()
    expect(cadence.view).toEqual({ kind: 'five' })
  })
})

test.each<[string, DrawPlan, DrawView]>([
  ['single', 'single', { kind: 'single' }],
  ['redraw of a five prize', 'redrawFive', { kind: 'five' }],
])('%s: one spin, then its card at once', (_name, plan, final) => {
  const { cadence } = harness()
  cadence.play(1, plan)
  cadence.animationEnd()
  expect(cadence.view).toEqual(final)
})

test.each<[string, Parameters<typeof drawPlan>[0], DrawPlan]>([
  ['ordinary single', { type: 'king', mode: 0, guideIndex: 'none', redraw: false }, 'single'],
  ['ordinary five', { type: 'king', mode: '1', guideIndex: 'none', redraw: false }, 'five'],
  [
    'redraw from the single card',
    { type: 'king', mode: 0, guideIndex: 'none', redraw: true },
    'single',
  ],
  [
    'redraw from the five card',
    { type: 'king', mode: 1, guideIndex: 'none', redraw: true },
    'redrawFive',
  ],
  ['beginner box', { type: 'guideBox', mode: 1, guideIndex: 'none', redraw: false }, 'pick'],
  ['limited box', { type: 'limitBox', mode: 1, guideIndex: 'none', redraw: false }, 'pick'],
  [
    'first-day free box in the guide',
    { type: 'free_first_day', mode: 1, guideIndex: 'result_king', redraw: false },
    'pick',
  ],
  [
    'first-day free box outside the guide',
    { type: 'free_first_day', mode: 1, guideIndex: 'none', redraw: false },
    'five',
  ],
  ['free box', { type: 'freeBox', mode: 0, guideIndex: 'none', redraw: false }, 'single'],
])('plan of %s is %s', (_name, options, plan) => {
  expect(drawPlan(options)).toBe(plan)
})
