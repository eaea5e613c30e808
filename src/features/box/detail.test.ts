import { describe, expect, test } from 'vitest'
import {
  backKeyKept,
  bottomBar,
  boxInformation,
  clearedKing,
  guideBubble,
  kingInformation,
  leavesAfterDraw,
  parseOdds,
  reignText,
} from './detail'

test.each<[unknown, Record<string, number | string>]>([
  ['{"sp":0.5,"ssr":2,"sr":10,"ur":20,"r":67.5}', { sp: 0.5, ssr: 2, sr: 10, ur: 20, r: 67.5 }],
  ['{"sp":1}', { sp: 1, ssr: 0, sr: 0, ur: 0, r: 0 }],
  ['', { sp: 0, ssr: 0, sr: 0, ur: 0, r: 0 }],
  [undefined, { sp: 0, ssr: 0, sr: 0, ur: 0, r: 0 }],
  ['not json', { sp: 0, ssr: 0, sr: 0, ur: 0, r: 0 }],
  ['[1,2]', { sp: 0, ssr: 0, sr: 0, ur: 0, r: 0 }],
  ['null', { sp: 0, ssr: 0, sr: 0, ur: 0, r: 0 }],
])('odds text %j', (text, odds) => {
  expect(parseOdds(text)).toEqual(odds)
})

test('box information takes the title and the five-open rarity under their page names', () => {
  expect(
    boxInformation({ name: 'Neon', open5_spec_quality: 'ssr', sn: 'B-1', open1_cost: 100 }),
  ).toMatchObject({
    title: 'Neon',
    quality_loot: 'ssr',
    sn: 'B-1',
    open1_cost: 100,
  })
})

describe('Divaz Izuz record', () => {
  const king = {
    create_date: '2025-06-01 10:00:00',
    gold: 42,
    king_avatar: '3.png',
    king_nick_name: 'Queen',
    last_date: '2025-06-01 11:00:00',
    king_uid: '10001',
  }

  test('from the detail, with the built-in avatar', () => {
    expect(kingInformation({ king_box_info: king }, 10001, '/base.png')).toEqual({
      open_time: '2025-06-01 10:00:00',
      gold: 42,
      header: '/static/head_portrait/3.png',
      name: 'Queen',
      last_date: '2025-06-01 11:00:00',
      kingIsMe: true,
    })
  })

  test.each([
    [
      'no avatar chosen',
      { ...king, king_avatar: '' },
      10002,
      { header: '/base.png', kingIsMe: false },
    ],
    ['nobody signed in', king, undefined, { kingIsMe: false }],
    [
      'a name that is no built-in picture',
      { ...king, king_avatar: '../../x.png' },
      10001,
      { header: '/base.png' },
    ],
  ])('%s', (_name, info, uid, expected) => {
    expect(kingInformation({ king_box_info: info }, uid, '/base.png')).toMatchObject(expected)
  })

  test.each([[undefined], [null]])('no king (%j) gives the cleared record', (info) => {
    expect(kingInformation({ king_box_info: info }, 1, '/base.png')).toEqual(clearedKing())
  })
})

test.each([
  [0, '0 minutes'],
  [999, '999 minutes'],
  [1000, '16 hours'],
  [1500, '25 hours'],
  [-5, '0 minutes'],
])('%i minutes of reign read %j', (minutes, text) => {
  const start = 1_000_000_000
  expect(
    reignText(start, start + minutes * 60000 + 30000, { minutes: 'minutes', hours: 'hours' }),
  ).toBe(text)
})

test('no start gives no reign text', () => {
  expect(reignText(NaN, 0, { minutes: 'minutes', hours: 'hours' })).toBe('')
})

describe('bottom bar', () => {
  test.each<[string, Parameters<typeof bottomBar>[0], ReturnType<typeof bottomBar>]>([
    [
      'king box of five items',
      { type: 'king', inlet: '', offShelf: false, itemCount: 5 },
      { visible: true, heart: true, one: true, five: true, wide: null },
    ],
    [
      'king box of four items: no five',
      { type: 'king', inlet: '', offShelf: false, itemCount: 4 },
      { visible: true, heart: true, one: true, five: false, wide: null },
    ],
    [
      'king box without items: no buttons, no heart',
      { type: 'king', inlet: '', offShelf: false, itemCount: 0 },
      { visible: true, heart: false, one: false, five: false, wide: null },
    ],
    [
      'off the shelf',
      { type: 'king', inlet: '', offShelf: true, itemCount: 9 },
      { visible: false, heart: false, one: false, five: false, wide: null },
    ],
    [
      'first-day free box',
      { type: 'free_first_day', inlet: '', offShelf: false, itemCount: 9 },
      { visible: true, heart: false, one: false, five: false, wide: 5 },
    ],
    [
      'last-days free box',
      { type: 'free_last_four_days', inlet: '', offShelf: false, itemCount: 9 },
      { visible: true, heart: false, one: false, five: false, wide: 1 },
    ],
    [
      'free box from a notice',
      { type: 'free_first_day', inlet: 'notice', offShelf: false, itemCount: 9 },
      { visible: false, heart: false, one: false, five: false, wide: null },
    ],
    [
      'other kind',
      { type: 'guaranteed', inlet: '', offShelf: false, itemCount: 9 },
      { visible: true, heart: false, one: false, five: false, wide: null },
    ],
  ])('%s', (_name, input, bar) => {
    expect(bottomBar(input)).toEqual(bar)
  })
})

test.each<[string, Parameters<typeof backKeyKept>[0], ReturnType<typeof backKeyKept>]>([
  [
    'product sheet open',
    { showDetail: true, guideIndex: 'none', guideShow: false, showAnimation: false },
    'close-sheet',
  ],
  [
    'ordinary draw outside the guide',
    { showDetail: false, guideIndex: 'none', guideShow: true, showAnimation: true },
    'leave',
  ],
  [
    'guide bubble',
    { showDetail: false, guideIndex: 'detail_first', guideShow: true, showAnimation: false },
    'keep',
  ],
  [
    'guide draw',
    { showDetail: false, guideIndex: 'result_king', guideShow: false, showAnimation: true },
    'keep',
  ],
  [
    'guide handed to the home tab',
    { showDetail: false, guideIndex: 'cargo_home', guideShow: true, showAnimation: true },
    'leave',
  ],
  [
    'guide step with nothing showing',
    { showDetail: false, guideIndex: 'king_show', guideShow: false, showAnimation: false },
    'leave',
  ],
])('back key: %s', (_name, input, kept) => {
  expect(backKeyKept(input)).toBe(kept)
})

test.each([
  ['free_last_four_days', 'none', true],
  ['free_last_four_days', 'king_show', true],
  ['free_first_day', 'none', true],
  ['free_first_day', 'result_confirm', false],
  ['king', 'none', false],
])('after the draw, a %s box (guide %s) leaves: %s', (type, guide, leaves) => {
  expect(leavesAfterDraw(type, guide)).toBe(leaves)
})

describe('guide bubble', () => {
  test.each<[string, boolean, boolean, string | null, boolean]>([
    ['detail_first', true, false, 'odds', true],
    ['open_button', true, false, 'bar', false],
    ['king_show', true, false, 'header', true],
    ['guide_back', true, false, 'back', false],
    ['result_king', true, false, null, false],
    ['detail_first', false, false, null, false],
    ['detail_first', true, true, null, false],
    ['none', true, false, null, false],
  ])('%s (may show %s, loading %s)', (guideIndex, guideShow, loading, region, button) => {
    const bubble = guideBubble({ guideIndex, guideShow, loading })
    expect(bubble?.region ?? null).toBe(region)
    expect(bubble?.button ?? false).toBe(button)
  })
})
