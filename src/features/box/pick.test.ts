import { describe, expect, test } from 'vitest'
import { pickOutcome, pickPrice, pickStep, priceLineVisible, restorablePick } from './pick'
import type { BoxItem } from './types'

describe('the pick card', () => {
  test.each([
    ['guideBox', 2, '4.99'],
    ['guideBox', '2', '4.99'],
    ['guideBox', 1, '2.99'],
    ['limitBox', '2', '2.99'],
    ['free_first_day', 2, '2.99'],
  ])('price of %s with guide_type %s', (type, guideType, price) => {
    expect(pickPrice(type, guideType)).toBe(price)
  })

  test.each([
    ['guideBox', true],
    ['limitBox', true],
    ['free_first_day', false],
  ])('price line of %s visible: %s', (type, visible) => {
    expect(priceLineVisible(type)).toBe(visible)
  })

  test.each([
    // type, passed guide, balance, step
    ['guideBox', 1, 299, 'claimed'],
    ['guideBox', 1, 0, 'claimed'],
    ['guideBox', 0, 299, 'choose'],
    ['guideBox', 0, 298, 'topup'],
    ['limitBox', 1, 299, 'choose'],
    ['limitBox', 0, 298, 'topup'],
    ['free_first_day', 0, 299, 'nothing'],
    ['free_first_day', 1, 0, 'topup'],
  ])('%s, passed guide %s, balance %s: %s', (type, passed, token1, kind) => {
    const step = pickStep({
      type,
      user: { is_pass_beginner_guide: passed, token1 },
      open1_cost: type === 'free_first_day' && token1 === 0 ? 1 : 299,
    })
    expect(step.kind).toBe(kind)
  })

  test('a user record that is not there counts as no balance', () => {
    expect(pickStep({ type: 'limitBox', user: '', open1_cost: 299 }).kind).toBe('topup')
  })

  test.each([
    ['guideBox', 200, 'success', false, true, false, true],
    ['guideBox', 104, 'failed', false, false, false, true],
    ['guideBox', 126, null, true, false, false, false],
    ['limitBox', 200, 'success', false, false, true, true],
    ['limitBox', 104, 'failed', false, false, true, true],
    ['limitBox', 500, null, true, false, true, false],
  ] as const)(
    '%s answered %s',
    (kind, code, popup, requestError, guideEvent, openLimitBox, removeRecord) => {
      expect(pickOutcome(kind, code)).toEqual({
        popup,
        requestError,
        guideEvent,
        openLimitBox,
        removeRecord,
      })
    },
  )
})

describe('bringing a pick back', () => {
  const list: BoxItem[] = [{ box_item_id: '1', quality: 'SR', product: { name: 'A' } }]
  const drawn = [{ box_item_id: '1' }]
  const record = (extra: Record<string, unknown> = {}) => ({
    version: '1.0.3',
    box_item_list: JSON.stringify(list),
    drawList: drawn,
    signature: 'sig',
    boxId: '77',
    ...extra,
  })

  test.each([
    ['matching record', record(), undefined, true],
    ['matching record for the same box id', record(), '77', true],
    ['another resource version', record({ version: '1.0.2' }), undefined, false],
    ['another list text', record({ box_item_list: '[]' }), undefined, false],
    ['another limited box', record(), '78', false],
    ['no drawn items', record({ drawList: [] }), undefined, false],
    ['nothing stored', '', undefined, false],
  ])('%s', (_name, stored, boxId, restored) => {
    const pick = restorablePick(stored, { version: '1.0.3', list, boxId })
    expect(pick).toEqual(restored ? { drawList: drawn, signature: 'sig' } : null)
  })
})
