import { describe, expect, test } from 'vitest'
import {
  attachmentsPending,
  frameReloads,
  hasAttachments,
  idsOf,
  isSettled,
  mailDate,
  mergeAttachments,
  type MailAttachment,
  type MailItem,
} from './mail'

const mail = (fields: Partial<MailItem>): MailItem => ({
  id: 1,
  subject: '',
  content: '',
  create_date: '',
  times: '',
  ...fields,
})
const diamond = (n: number, merge_id: unknown, count = 500): MailAttachment => ({
  type: 'diamond',
  image: 'd.png',
  n,
  count,
  merge_id,
})

describe('mail states', () => {
  test.each([
    // readed, is_get_attachment, attachment_list → with, pending, settled
    ['unread, no list', 0, 0, undefined, false, false, false],
    ['unread, pending', 0, 0, [diamond(1, 7)], true, true, false],
    ['read, pending', 1, 0, [diamond(1, 7)], true, true, false],
    ['read, collected', 1, 1, [diamond(1, 7)], true, false, true],
    ['read, no list', 1, 0, undefined, false, false, true],
    ['read, null list', 1, 0, null, false, false, true],
    ['read, empty list', 1, 1, [], false, false, false],
  ])('%s', (_name, readed, got, list, withAttachments, pending, settled) => {
    const m = mail({
      readed,
      is_get_attachment: got,
      attachment_list: list as MailItem['attachment_list'],
    })
    expect([hasAttachments(m), attachmentsPending(m), isSettled(m)]).toEqual([
      withAttachments,
      pending,
      settled,
    ])
  })

  test('"Delete All" picks the settled mails only, in list order', () => {
    const list = [
      mail({ id: 1, readed: 1 }),
      mail({ id: 2, readed: 0 }),
      mail({ id: 3, readed: 1, attachment_list: [] }),
      mail({ id: 4, readed: 1, is_get_attachment: 1, attachment_list: [diamond(1, 7)] }),
      mail({ id: 5, readed: 1, attachment_list: [diamond(1, 7)] }),
    ]
    expect(idsOf(list, isSettled)).toEqual([1, 4])
  })
})

describe('merging collected attachments', () => {
  test.each([
    ['n 1 and n 2 of one id give 3', [[diamond(1, 7)], [diamond(2, 7)]], [[7, 3, 1500]]],
    [
      '7 and "7" stay apart',
      [[diamond(1, 7)], [diamond(1, '7')]],
      [
        [7, 1, 500],
        ['7', 1, 500],
      ],
    ],
    [
      'order of first appearance',
      [[diamond(1, 'b', 1), diamond(2, 'a', 1)], [diamond(3, 'b', 1)]],
      [
        ['b', 4, 4],
        ['a', 2, 2],
      ],
    ],
  ])('%s', (_name, lists, expected) => {
    const merged = mergeAttachments(
      lists.map((attachment_list, id) => mail({ id, attachment_list })),
    )
    expect(merged.map((tile) => [tile.merge_id, tile.my_num, tile.my_total])).toEqual(expected)
  })

  test('a tile keeps the fields of the first entry of its id', () => {
    const first = { ...diamond(1, 7), image: 'first.png' }
    const [tile] = mergeAttachments([
      mail({ attachment_list: [first, { ...diamond(1, 7), image: 'second.png' }] }),
    ])
    expect(tile?.image).toBe('first.png')
  })
})

describe('reloads on new-mail frames', () => {
  const opened = 1_000_000
  test.each([
    ['the first frame, a second after opening', opened + 1000, 0, true],
    ['90 s after the last reload', opened + 90_000, opened, false],
    ['1 min 59 s after', opened + 119_000, opened, false],
    ['2 min 5 s after', opened + 125_000, opened, true],
  ])('%s', (_name, now, last, reloads) => {
    expect(frameReloads(now, last)).toBe(reloads)
  })
})

describe('row dates', () => {
  test.each([
    ['a server date', '2026-12-31 12:00:00', /^2026\/12\/3[01]$/],
    ['missing', undefined, /^$/],
    ['unreadable', 'yesterday', /^$/],
  ])('%s', (_name, value, shown) => {
    expect(mailDate(value)).toMatch(shown)
  })
})
