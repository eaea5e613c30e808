import { beforeEach, describe, expect, test, vi } from 'vitest'
import { storage } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { applyEffect, isDuringDate, openWindow, type Oa1Window } from './effect'

const at = (iso: string) => new Date(iso).getTime()
const NOON = at('2025-03-01T12:00:00Z')

beforeEach(async () => {
  await installFakePlatform()
})

describe('isDuringDate', () => {
  test.each([
    ['11:00:00', '13:00:00', NOON, true],
    ['12:00:00', '12:00:00', NOON, true],
    ['12:00:00', '12:00:00', NOON + 999, true],
    ['12:00:00', '12:00:00', NOON + 1000, false],
    ['12:00:01', '13:00:00', NOON, false],
    ['22:00:00', '02:00:00', at('2025-03-01T23:00:00Z'), false],
    ['22:00:00', '02:00:00', at('2025-03-01T01:00:00Z'), false],
    ['9:00:00', '13:00:00', NOON, false],
    ['11:00', '13:00:00', NOON, false],
    ['11:00:00', '25:00:00', NOON, false],
    [undefined, '13:00:00', NOON, false],
  ])('%s to %s', (start, end, now, expected) => {
    expect(isDuringDate(start, end, now)).toBe(expected)
  })
})

const win = (id: number, ...ranges: [string, string][]): Oa1Window => ({
  id,
  date_list: ranges.map(([start_date, end_date]) => ({ start_date, end_date })),
})

describe('the promotion key', () => {
  test('id, the open window and the UTC date, joined by ","; the first open entry wins', () => {
    const found = openWindow(
      [
        win(1, ['00:00:00', '01:00:00']),
        win(2, ['13:00:00', '14:00:00'], ['11:00:00', '12:30:00']),
      ],
      NOON,
    )
    expect(found?.key).toBe('2,11:00:00,12:30:00,2025-03-01')
  })

  test('shown once per user and UTC day; the next day shows again', () => {
    const list = [win(3, ['00:00:00', '23:59:59'])]
    const first = applyEffect({ path: 'p.png', list, uid: 7, now: NOON })
    expect(first).toEqual({
      effect_id: 3,
      effect_date_list: list[0]?.date_list,
      effect_key: '3,00:00:00,23:59:59,2025-03-01',
      effect_pic: 'p.png',
    })
    expect(applyEffect({ path: 'p.png', list, uid: 7, now: NOON + 60_000 })).toBeNull()
    expect(applyEffect({ path: 'p.png', list, uid: 8, now: NOON })).not.toBeNull()
    expect(applyEffect({ path: 'p.png', list, uid: 7, now: NOON + 86_400_000 })).not.toBeNull()
    expect(JSON.parse(storage.getItem('oa1_list') ?? '')).toEqual({
      7: {
        '3,00:00:00,23:59:59,2025-03-01': { open: 1 },
        '3,00:00:00,23:59:59,2025-03-02': { open: 1 },
      },
      8: { '3,00:00:00,23:59:59,2025-03-01': { open: 1 } },
    })
  })

  test('only the first open window counts, even when it was shown and the second was not', () => {
    const list = [win(1, ['00:00:00', '23:59:59']), win(2, ['00:00:00', '23:59:59'])]
    applyEffect({ path: 'p.png', list, uid: 7, now: NOON })
    expect(applyEffect({ path: 'p.png', list, uid: 7, now: NOON })).toBeNull()
  })

  test('without a picture nothing shows and nothing is recorded but the user entry', () => {
    const list = [win(1, ['00:00:00', '23:59:59'])]
    expect(applyEffect({ path: null, list, uid: 7, now: NOON })).toBeNull()
    expect(JSON.parse(storage.getItem('oa1_list') ?? '')).toEqual({ 7: {} })
    expect(applyEffect({ path: 'p.png', list, uid: 7, now: NOON })).not.toBeNull()
  })

  test('a window without date_list is caught and logged; nothing shows', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = [{ id: 1 } as unknown as Oa1Window]
    expect(applyEffect({ path: 'p.png', list: broken, uid: 7, now: NOON })).toBeNull()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
