import { afterEach, describe, expect, test, vi } from 'vitest'
import { dateStr, dateStr2, datetime, datetime2hm, dayjs, showTime, time } from './dateUtil'

const NOW = new Date(2024, 4, 6, 7, 8, 9).getTime()
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

describe('showTime', () => {
  test.each([
    ['1.4 s ahead', 1400, '00:00:01'],
    ['1.6 s ahead', 1600, '00:00:02'],
    ['just due', 0, '00:00:00'],
    ['passed', -5 * MIN, '00:00:00'],
    ['59.5 s ahead', 59.5 * S, '00:01:00'],
    ['2 days 5 h 3 min 9 s', 2 * D + 5 * H + 3 * MIN + 9 * S, '53:03:09'],
    ['2 days 23:59:59', 3 * D - S, '71:59:59'],
    ['2 days 23:59:59.4 (rounds down)', 3 * D - 600, '71:59:59'],
    ['2 days 23:59:59.5 (rounds up to 3 days)', 3 * D - 500, ''],
    ['exactly 3 days', 3 * D, ''],
    ['a week', 7 * D, ''],
  ])('%s gives %j', (_, ahead, text) => {
    expect(showTime(NOW + ahead, NOW)).toBe(text)
  })

  test('counts from the reference it is given, not from the device clock', () => {
    vi.useFakeTimers({ now: NOW })
    const target = NOW + 10 * MIN
    expect(showTime(target)).toBe('00:10:00')
    // A server clock 60 s behind the device: the countdown is 60 s longer.
    expect(showTime(target, NOW - MIN)).toBe('00:11:00')
    vi.useRealTimers()
  })

  test('reads date texts and date values alike', () => {
    expect(showTime('2024-05-06 08:00:00', new Date(2024, 4, 6, 7, 0, 0))).toBe('01:00:00')
  })

  test('an unreadable target counts as passed', () => {
    expect(showTime('not a date', NOW)).toBe('00:00:00')
  })
})

describe('date texts', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  test('format one moment in the device time zone', () => {
    const moment = new Date(2024, 0, 2, 3, 4, 5)
    expect(dateStr(moment)).toBe('2024-01-02')
    expect(dateStr2(moment)).toBe('2024/01/02')
    expect(datetime(moment)).toBe('2024-01-02 03:04:05')
    expect(datetime2hm(moment)).toBe('2024-01-02 03:04')
    expect(time(moment)).toBe('03:04:05')
  })

  test('a missing date is now', () => {
    vi.useFakeTimers({ now: NOW })
    expect(datetime()).toBe('2024-05-06 07:08:09')
    expect(dateStr(undefined)).toBe('2024-05-06')
    vi.useRealTimers()
  })

  test('near midnight the day follows the device time zone, not UTC', () => {
    vi.stubEnv('TZ', 'America/New_York')
    const lateEvening = Date.UTC(2024, 0, 2, 3, 30) // 22:30 on 1 January in New York
    expect(dateStr(lateEvening)).toBe('2024-01-01')
    vi.stubEnv('TZ', 'Asia/Tokyo')
    expect(dateStr(lateEvening)).toBe('2024-01-02')
  })

  test('the library it hands on reads UTC server dates and time zones', () => {
    const utc = dayjs.utc('2024-01-02 03:30:00')
    expect(utc.valueOf()).toBe(Date.UTC(2024, 0, 2, 3, 30))
    expect(utc.tz('Asia/Tokyo').format('YYYY-MM-DD HH:mm')).toBe('2024-01-02 12:30')
  })
})
