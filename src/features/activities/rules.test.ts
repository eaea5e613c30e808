import { describe, expect, test } from 'vitest'
import {
  cleanCode,
  hasActivityValue,
  isClaimable,
  isReserved,
  prizePosition,
  questDestination,
  questTimeText,
  referralBannerShown,
  reorderQuests,
  signCells,
  signState,
  startText,
  todayKey,
  type QuestFacts,
} from './rules'

const HOUR = 3_600_000
const NOW = Date.UTC(2027, 2, 1, 12, 0, 0)
const serverDate = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ')

describe("today's key", () => {
  test.each([
    ['23:30 UTC on 1 March', Date.UTC(2027, 2, 1, 23, 30), Date.UTC(2027, 2, 1)],
    ['00:10 UTC on 2 March', Date.UTC(2027, 2, 2, 0, 10), Date.UTC(2027, 2, 2)],
    // 07:00 on 2 March in UTC+8 is still 23:00 UTC on 1 March.
    ['07:00 at UTC+8', Date.parse('2027-03-02T07:00:00+08:00'), Date.UTC(2027, 2, 1)],
  ])('%s', (_name, now, midnight) => {
    expect(todayKey(now)).toBe(String(midnight / 1000))
  })
})

describe('claimable quests', () => {
  const task = (fields: QuestFacts): QuestFacts => ({
    finish_with: 'buy',
    count: 0,
    need_count: 1,
    is_receive: false,
    expire_date: serverDate(NOW + HOUR),
    ...fields,
  })
  test.each<[string, QuestFacts, boolean]>([
    ['7 of 5 done', { count: 7, need_count: 5 }, true],
    [
      '"direct" without any count',
      { finish_with: 'direct', count: undefined, need_count: undefined },
      true,
    ],
    ['not done yet', { count: 1, need_count: 5 }, false],
    ['received', { count: 7, need_count: 5, is_receive: true }, false],
    [
      'expired a second ago',
      { count: 7, need_count: 5, expire_date: serverDate(NOW - 1000) },
      false,
    ],
    [
      'with an unreadable date, which never expires',
      { count: 7, need_count: 5, expire_date: 'soon' },
      true,
    ],
    ['without a date', { finish_with: 'direct', expire_date: undefined }, true],
  ])('%s', (_name, fields, claimable) => {
    expect(isClaimable(task(fields), NOW)).toBe(claimable)
  })

  test('the quest centre lists claimable ones first and drops received and expired ones', () => {
    const list: QuestFacts[] = [
      { id: 1, finish_with: 'buy', count: 0, need_count: 2, expire_date: serverDate(NOW + HOUR) },
      { id: 2, finish_with: 'direct' },
      { id: 3, finish_with: 'direct', is_receive: true },
      { id: 4, finish_with: 'buy', count: 0, need_count: 2, expire_date: serverDate(NOW - 1) },
      { id: 5, finish_with: 'buy', count: 3, need_count: 2 },
    ]
    expect(reorderQuests(list, NOW).map((t) => t.id)).toEqual([2, 5, 1])
  })
})

describe('start text of a reservable activity', () => {
  const already = 'Have already started.'
  test.each<[string, unknown, boolean, string]>([
    ['1 h 2 min 3 s ahead', NOW + HOUR + 2 * 60_000 + 3000, true, '01:02:03'],
    ['as decimal text', String(NOW + 90_000), true, '00:01:30'],
    ['exactly 2 days ahead', NOW + 48 * HOUR, true, '2027-03-03'],
    ['exactly now', NOW, true, '2027-03-01'],
    ['a minute ago', NOW - 60_000, true, already],
    ['coming, with another tab chosen', NOW + HOUR, false, ''],
    ['started, with another tab chosen', NOW - 60_000, false, already],
    ['an unreadable date', 'next week', true, ''],
    ['no date', undefined, true, ''],
  ])('%s', (_name, begin, inFront, text) => {
    // The date is the phone's; these cases are away from midnight in every zone used for tests.
    const shown = startText(begin, NOW, inFront, already)
    if (/^\d{4}-/.test(text)) expect(shown).toMatch(/^2027-03-0\d$/)
    else expect(shown).toBe(text)
    expect(shown).not.toContain('NaN')
  })
})

describe('time text of a limited quest', () => {
  const texts = {
    endin: 'End in',
    days: ' days',
    hour: ' hours',
    mintues: ' mintues',
    finished: 'Finished',
  }
  test.each([
    ['36 hours', 36 * HOUR, 'End in  2 days'],
    ['90 minutes', 90 * 60_000, 'End in  2 hours'],
    ['90 seconds', 90_000, 'End in  2   mintues'],
    ['passed', -1000, 'Finished'],
  ])('%s', (_name, left, text) => {
    expect(questTimeText(serverDate(NOW + left), NOW, texts)).toBe(text)
  })
  test('a date it cannot read is shown as it comes', () => {
    expect(questTimeText('tomorrow', NOW, texts)).toBe('tomorrow')
  })
})

describe('calendar cells', () => {
  const rewards = Array.from({ length: 7 }, (_, i) => ({ prop_name: `r${i}` }))
  const day = (n: number) => String(Date.UTC(2027, 2, n) / 1000)
  const today = day(10)
  const keysOf = (days: number[]) => Object.fromEntries(days.map((n) => [day(n), 1]))
  test.each([
    ['three days before today', [7, 8, 9], 3, 3, true],
    ['four keys, one of them today', [7, 8, 9, 10], 4, -1, false],
    ['six keys, none today: the chest is not highlighted', [2, 3, 4, 5, 6, 9], 6, -1, true],
    ['seven keys', [1, 2, 3, 4, 5, 6, 9], 7, -1, true],
  ])('%s', (_name, days, checked, highlighted, dot) => {
    const sign = signState(keysOf(days), today)
    const cells = signCells(rewards, sign.days, sign.signedToday)
    expect(cells.filter((c) => c.checked).map((c) => c.index)).toEqual(
      Array.from({ length: checked }, (_, i) => i),
    )
    expect(cells.findIndex((c) => c.today)).toBe(highlighted)
    expect(!sign.signedToday).toBe(dot)
    expect(cells[6]?.chest).toBe(true)
  })
  test('no record counts as no day signed', () => {
    expect(signState(undefined, today)).toEqual({ days: 0, signedToday: false })
  })
})

describe('the Activity tab red dot', () => {
  test.each<[string, boolean, number, string | undefined, boolean]>([
    ['created, signed, no quest', true, 0, undefined, false],
    ['created, not signed', false, 0, undefined, true],
    ['created, a claimable quest', true, 1, undefined, true],
    ['reload, signed, no quest, "read"', true, 0, 'read', false],
    ['reload, signed, no quest, "fill"', true, 0, 'fill', false],
    ['reload, signed, no quest, "no-read"', true, 0, 'no-read', true],
    ['reload, signed, no quest, not read yet', true, 0, '', true],
  ])('%s', (_name, signed, tasks, flag, on) => {
    expect(hasActivityValue(signed, tasks, flag)).toBe(on)
  })
})

describe('referral banner', () => {
  const user = (hoursOld: number, email = 'a@b.c') => ({
    email,
    create_date: serverDate(NOW - hoursOld * HOUR),
  })
  test.each<
    [string, ReturnType<typeof user> | { email?: string; create_date?: string }, string, boolean]
  >([
    ['95 hours old, "read"', user(95), 'read', true],
    ['96 hours old', user(96), 'read', false],
    ['no e-mail', user(1, ''), 'no-read', false],
    ['a code redeemed', user(1), 'fill', false],
    ['an unreadable creation date', { email: 'a@b.c', create_date: 'yesterday' }, 'read', false],
  ])('%s', (_name, record, flag, shown) => {
    expect(referralBannerShown(record, flag, NOW)).toBe(shown)
  })
})

test.each<[unknown[], unknown, boolean]>([
  [['12'], 12, true],
  [[12], '12', true],
  [[12], 13, false],
  [[], 12, false],
])('reserved ids compare as text: %j holds %j → %s', (booked, id, reserved) => {
  expect(isReserved(booked, id)).toBe(reserved)
})

test('a typed code loses every white space, inside too', () => {
  expect(cleanCode(' vf7 k2q\u00a0\t')).toBe('vf7k2q')
})

test.each<[unknown, number]>([
  ['p2', 1],
  [3, 2],
  ['nothing', -1],
  [undefined, -1],
])('the won product %j sits at %i', (result, index) => {
  expect(
    prizePosition([{ product_id: 'p1' }, { product_id: 'p2' }, { product_id: '3' }], result),
  ).toBe(index)
})

describe('where "Go" leads', () => {
  test.each<[string, QuestFacts, ReturnType<typeof questDestination>]>([
    [
      'a box',
      { finish_with: 'browse', job_with: '10 01' },
      { kind: 'page', url: '/pages/gashapon/details?boxId=10%2001', taskBegin: true },
    ],
    ['"king"', { finish_with: 'browse', job_with: 'king' }, { kind: 'home', index: 2 }],
    ['no box', { finish_with: 'browse', job_with: '' }, { kind: 'home', index: 2 }],
    ['"buy"', { finish_with: 'buy' }, { kind: 'home', index: 2 }],
    [
      '"recycle"',
      { finish_with: 'recycle' },
      { kind: 'page', url: '/pages/my/prizeBag/prizeBag_index', taskBegin: true },
    ],
    [
      'a link with its own query',
      { finish_with: 'jump', job_with: '/assets/faq.html?from=quest&x=1' },
      {
        kind: 'page',
        url: '/pages/webview/webview?path=%2Fassets%2Ffaq.html%3Ffrom%3Dquest%26x%3D1',
        taskBegin: false,
        jumpUrl: '/assets/faq.html?from=quest&x=1',
      },
    ],
    ['"use-token1"', { finish_with: 'use-token1' }, { kind: 'home', index: 2 }],
  ])('%s', (_name, task, to) => {
    expect(questDestination(task)).toEqual(to)
  })
})
