import { describe, expect, test, vi } from 'vitest'
import { NoticeQueue, shareNotice, surveyNotice } from './rewards'

describe('reward notices', () => {
  test.each([
    [100, 'Successfully obtained  100 crystals coins in the questionnaire '],
    [120, 'Successfully obtained  120 crystals coins in the questionnaire '],
    ['120', 'Successfully obtained  100 crystals coins in the questionnaire '],
    [undefined, 'Successfully obtained  100 crystals coins in the questionnaire '],
  ])('survey with gold %j', (gold, text) => {
    expect(surveyNotice(gold)).toBe(text)
  })

  test('share names the server figure', () => {
    expect(shareNotice(20)).toBe('Share successfully and get 20 crystals coin')
  })

  test('a second notice waits until the first is closed', () => {
    const open = vi.fn()
    const queue = new NoticeQueue(open)
    queue.push('one')
    queue.push('two')
    expect(open.mock.calls).toEqual([['one']])
    queue.closed()
    expect(open.mock.calls).toEqual([['one'], ['two']])
    queue.closed()
    expect(queue.current).toBeNull()
  })
})
