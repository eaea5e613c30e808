import { describe, expect, test } from 'vitest'
import { delData, isCardVisible, queueList, topEntry, updateData, type NoticeQueue } from './queue'

const card = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  tipType: 'promotion',
  homeShow: true,
  ...extra,
})

function queueOf(keys: string[]): NoticeQueue {
  return keys.reduce<NoticeQueue>((queue, key) => updateData(queue, key, card(key)), {})
}

describe('queue order', () => {
  test('whole-number keys rise first, then other keys as first inserted; the top is the last', () => {
    const queue = queueOf(['10', '3', 'king_preempt_event/1001', '03'])
    expect(queueList(queue).map((entry) => entry.data.id)).toEqual([
      '3',
      '10',
      'king_preempt_event/1001',
      '03',
    ])
    expect(topEntry(queue)?.data.id).toBe('03')
  })

  test('an update merges into its entry and keeps its place; a delete copies the queue', () => {
    const first = updateData(queueOf(['a', 'b']), 'a', card('a', { num: 5 }))
    const queue = updateData(first, 'a', card('a', { num: 9 }))
    expect(queueList(queue).map((entry) => [entry.data.id, entry.data.num])).toEqual([
      ['a', 9],
      ['b', undefined],
    ])
    expect(queue.a!.state).toEqual({ show: true, is_ok: false })
    const removed = delData(queue, 'a')
    expect(Object.keys(removed)).toEqual(['b'])
    expect(Object.keys(queue)).toEqual(['a', 'b'])
    expect(delData(removed, 'missing')).toBe(removed)
  })
})

describe('which layer shows the top card', () => {
  test.each([
    // layer type, on the main page, tab, waits for home, shown
    [1, false, 4, false, true],
    ['1', false, 4, false, true],
    [3, false, 2, false, false],
    ['3', true, 2, true, false],
    [1, true, 2, true, true],
    ['1', true, 4, true, false],
    [1, false, 2, true, false],
    [1, true, 0, false, true],
  ])('type %s, main page %s, tab %s, homeShow %s -> %s', (type, index, nav, home, shown) => {
    expect(
      isCardVisible({
        isTop: true,
        layerType: type,
        onIndexPage: index,
        navIndex: nav,
        homeShow: home,
      }),
    ).toBe(shown)
  })

  test('a card under the top one is never shown', () => {
    expect(
      isCardVisible({
        isTop: false,
        layerType: 1,
        onIndexPage: true,
        navIndex: 2,
        homeShow: false,
      }),
    ).toBe(false)
  })
})
