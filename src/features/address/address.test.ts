import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  chooserRefusal,
  createAddressList,
  findByAid,
  isDefaultAddress,
  joinedAddress,
  lacksRequired,
  looselyEqual,
} from './address'
import { parsePhone } from './phone'
import { expectConsole } from '@/test-console'

const complete = {
  aid: 7,
  user_name: 'Ann Lee',
  phone: '+13125550199',
  country: 'US',
  state: 'IL',
  city: 'Chicago',
  postcode: '60601',
  address_line1: '1 Lake St',
  address_line2: 'Apt 2',
  is_default: 0,
}
const validPhone = (phone: string) => parsePhone(phone)?.valid === true

describe('joined address', () => {
  test.each([
    [complete, '1 Lake St,Apt 2,Chicago,IL,US'],
    [{ ...complete, address_line2: '' }, '1 Lake St,Chicago,IL,US'],
    [{ country: 'US' }, 'US'],
    [{}, '---'],
    [{ address_line1: null, city: undefined, country: 'GB' }, 'GB'],
    [null, '---'],
  ])('%j gives %s', (address, joined) => {
    expect(joinedAddress(address as never)).toBe(joined)
  })
})

describe('the chooser check', () => {
  test.each([
    ['a complete record', {}, null],
    ['an empty city', { city: '' }, 'mine.addressed7'],
    ['a missing state', { state: undefined }, 'mine.addressed7'],
    ['a null postcode', { postcode: null }, 'mine.addressed7'],
    ['national digits only', { phone: '3125550199' }, 'mine.addressed7'],
    ['an invalid number', { phone: '+1312555019' }, 'mine.addressed7'],
    ['a four-digit US postcode', { postcode: '6060' }, 'address.prompt3'],
    [
      'a four-digit postcode outside the US',
      { country: 'GB', phone: '+442079460958', postcode: '6060' },
      null,
    ],
    ['an empty line 2', { address_line2: '' }, null],
    ['an empty field the app does not name', { create_date: '' }, null],
  ])('%s', (_name, change, refusal) => {
    expect(chooserRefusal({ ...complete, ...change } as never, validPhone)).toBe(refusal)
  })

  test('the phone is only checked once the fields are there', () => {
    let asked = 0
    chooserRefusal({ ...complete, city: '' }, () => (asked++, true))
    expect(asked).toBe(0)
    expect(lacksRequired({ ...complete, is_default: undefined })).toBe(false)
  })
})

test('identifiers and flags compare loosely; missing equals empty', () => {
  expect(looselyEqual(1, true)).toBe(true)
  expect(looselyEqual('5', 5)).toBe(true)
  expect(looselyEqual(undefined, '')).toBe(true)
  expect(looselyEqual(null, '')).toBe(true)
  expect(looselyEqual('CA', 'US-CA')).toBe(false)
  const list = [
    { aid: 1, city: 'a' },
    { aid: '2', city: 'b' },
    { aid: 2, city: 'c' },
  ]
  expect(findByAid(list, 2)?.city).toBe('c')
  expect(findByAid(list, '9')).toBeUndefined()
})

describe('the address list', () => {
  let p: FakePlatform
  beforeEach(async () => {
    p = await installFakePlatform()
  })

  test('the newest reload wins, however the answers arrive', async () => {
    const held: Array<(rows: unknown[]) => void> = []
    p.http.on(
      'GET',
      '/user/addresses',
      () =>
        new Promise((resolve) => {
          held.push((rows) => resolve({ statusCode: 200, data: { code: 200, data: rows } }))
        }),
    )
    const book = createAddressList()
    const older = book.reload()
    const newer = book.reload()
    await Promise.resolve()
    await new Promise((r) => setTimeout(r, 0))
    expect(held).toHaveLength(2)
    // The newer answer (after a deletion) comes first; the older one still lists the address.
    held[1]!([{ aid: 2 }])
    await newer
    held[0]!([{ aid: 1 }, { aid: 2 }])
    await older
    expect(book.state.list).toMatchObject([{ aid: 2 }])
    expect(book.state.list).toHaveLength(1)
    expect(book.state.loading).toBe(false)
  })

  // A success whose list is no list is refused at the door like a dropped connection: the
  // screen offers Retry instead of an empty book.
  test.each([
    ['a refusal', { statusCode: 200, data: { code: 500, msg: 'no' } }, false],
    ['a list that is no list', { statusCode: 200, data: { code: 200, data: 'x' } }, true],
    ['a dropped connection', { fail: 'network' as const }, true],
  ])('%s gives an empty list (unreachable: %s)', async (name, answer, unreachable) => {
    if ('fail' in answer) expectConsole('error', /\[AJAX Fail\]/)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    p.http.on('GET', '/user/addresses', answer)
    const book = createAddressList()
    await book.reload()
    expect(book.state.list).toEqual([])
    expect(book.state.answered).toBe(true)
    expect(book.state.unreachable).toBe(unreachable)
    // The screen's own line, and the door's for the refused answer.
    expect(warn).toHaveBeenCalledTimes(unreachable ? (name.includes('no list') ? 2 : 1) : 0)
  })
})

describe('malformed address books', () => {
  let p: FakePlatform
  beforeEach(async () => {
    p = await installFakePlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  const valid = { aid: 2, user_name: 'Ann', city: 'Chicago', is_default: '1' }
  test.each([
    ['a null entry', [null, valid], [2], false],
    ['an entry without its aid', [{ user_name: 'Bo' }, valid], [2], false],
    ['an aid of the wrong type', [{ aid: { n: 1 } }, valid], [2], false],
    ['a field of the wrong type', [{ aid: 1, city: { name: 'x' } }, valid], [2], false],
    ['a list that is null', null, [], false],
    ['a list that is a text', 'book', [], true],
    ['an empty object for the list', {}, [], true],
  ])('%s: the valid rows are listed', async (_, data, aids, unreachable) => {
    p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 200, data } })
    const book = createAddressList()
    await book.reload()
    expect(book.state.list.map((entry) => entry.aid)).toEqual(aids)
    expect(book.state.loading).toBe(false)
    expect(book.state.unreachable).toBe(unreachable)
  })

  test('a default sent as text still marks the default', async () => {
    p.http.on('GET', '/user/addresses', { statusCode: 200, data: { code: 200, data: [valid] } })
    const book = createAddressList()
    await book.reload()
    expect(isDefaultAddress(book.state.list[0]!)).toBe(true)
  })
})
