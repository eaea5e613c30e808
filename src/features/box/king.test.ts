import { describe, expect, test } from 'vitest'
import { avatarPicture } from '@/shared/session/avatars'
import { earnedCrystals, heldText, kingFrame, type KingFrameState } from './king'

const WORDS = { minutes: 'minutes', hours: 'hours' }
const MIN = 60_000
const NOW = Date.UTC(2030, 0, 1, 12)

describe('held time and earned crystals', () => {
  test.each([
    [0, ' 0 minutes'],
    [999 * MIN, ' 999 minutes'],
    [1000 * MIN, ' 16 hours'],
    [-5 * MIN, ' 0 minutes'],
    [NaN, ''],
  ])('held for %d ms -> "%s"', (held, text) => {
    expect(heldText(NOW - held, NOW, WORDS)).toBe(text)
  })

  test.each([
    [0, 0],
    [59_999, 0],
    [MIN, 2],
    [30 * MIN + 59_000, 60],
    [-10 * MIN, 0],
    [NaN, 0],
  ])('%d ms since the last collect -> %d crystals', (since, crystals) => {
    expect(earnedCrystals(NOW - since, NOW)).toBe(crystals)
  })
})

describe('avatar names', () => {
  test.each([
    ['5.png', '/static/head_portrait/5.png'],
    ['105.png', '/static/head_portrait/105.png'],
    ['../../secret.png', 'BASE'],
    ['https://evil.example/x.png', 'BASE'],
    ['', 'BASE'],
    [undefined, 'BASE'],
    [7, 'BASE'],
  ])('%j -> %s', (name, picture) => {
    expect(avatarPicture(name, 'BASE')).toBe(picture)
  })
})

describe('the header’s frame handler', () => {
  const empty: KingFrameState = { kingList: [], king: {} }
  const crowned = {
    kingList: [{ player: 'Old', avatar: '1.png', date: 'd0', is_spp: true }],
    king: { player: 'Old', avatar: '1.png', date: 'd0' },
  }
  const open = (box: unknown, data: unknown) => ({ type: 'open_box_event', box_id: box, data })

  test('an opening of this box with a winner: the last winner is the live king', () => {
    const outcome = kingFrame(
      open(1002, [
        { player: 'A', avatar: '2.png', date: 'd1', is_spp: true },
        { player: 'B', avatar: '3.png', date: 'd2', is_spp: false },
        { player: 'C', avatar: '4.png', date: 'd3', is_spp: true },
      ]),
      '1002',
      empty,
    )
    expect(outcome).toMatchObject({
      king: { player: 'C', avatar: '4.png', date: 'd3' },
      getGoods: true,
      clearKing: false,
      zeroGold: false,
    })
    expect(outcome!.kingList).toHaveLength(3)
  })

  test('an opening without a winner keeps the king; the detail is fetched again', () => {
    const outcome = kingFrame(open('1002', [{ player: 'B', is_spp: false }]), '1002', crowned)
    expect(outcome).toMatchObject({ king: crowned.king, getGoods: true })
  })

  test.each([
    ['another box', open('1001', [{ player: 'A', is_spp: true }])],
    ['no box', open(undefined, [])],
    ['data that is not a list', open('1002', { player: 'A' })],
    ['another type', { type: 'email_event', box_id: '1002' }],
    ['a preempt for another box', { type: 'king_preempt_event', data: { box_id: '9', gold: 1 } }],
    ['an expiry for another box', { type: 'king_expired_event', data: { box_id: 9 } }],
    ['no frame', null],
  ])('%s changes nothing', (_, frame) => {
    expect(kingFrame(frame, '1002', crowned)).toBeNull()
  })

  test.each([
    ['this box', { box_id: '1002', gold: 5 }],
    ['no box', {}],
    ['no data', undefined],
  ])('a preempt naming %s zeroes the gold and fetches again', (_, data) => {
    expect(kingFrame({ type: 'king_preempt_event', data }, '1002', crowned)).toMatchObject({
      king: crowned.king,
      getGoods: true,
      zeroGold: true,
      clearKing: false,
    })
  })

  test('an expiry of this box empties the king block', () => {
    expect(
      kingFrame({ type: 'king_expired_event', data: { box_id: 1002 } }, '1002', crowned),
    ).toMatchObject({
      king: { avatar: '', player: '', date: '' },
      clearKing: true,
      getGoods: true,
    })
  })
})
