import { afterEach, describe, expect, test, vi } from 'vitest'
import * as v from 'valibot'
import { checked, isRefusedAnswer, readChecked } from './door'
import { flag, id, listOf, mapOf, num, numOr, optionalNum, record, text } from './read'

const Entry = record({ id, name: text, price: num })
const Page = record({ list: listOf(Entry), next_offset: optionalNum })

afterEach(() => vi.restoreAllMocks())

describe('reading rules', () => {
  test.each([
    [num, 3, 3],
    [num, '3.5', 3.5],
    [num, ' 7 ', 7],
    [optionalNum, '', undefined],
    [optionalNum, null, undefined],
    [numOr(0), undefined, 0],
    [text, 12, '12'],
    [text, null, ''],
    [flag, '1', true],
    [flag, 1, true],
    [flag, 0, false],
    [flag, '0', false],
    [flag, undefined, false],
  ] as const)('%#: %o reads as %o', (schema, input, output) => {
    expect(v.parse(schema as v.GenericSchema, input)).toEqual(output)
  })

  test.each([
    [num, 'abc'],
    [num, ''],
    [num, null],
    [num, Number.NaN],
    [id, ''],
    [id, null],
  ] as const)('%#: %o fails', (schema, input) => {
    expect(v.safeParse(schema as v.GenericSchema, input).success).toBe(false)
  })
})

describe('lists', () => {
  test('a bad entry is dropped, the rest kept, and the drop logged once without values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = readChecked('GET /list', Page, {
      list: [{ id: 1, name: 'a', price: '2' }, null, { id: 3, name: 'secret-name', price: 'x' }],
      next_offset: '20',
    })
    expect(page).toMatchObject({ list: [{ id: 1, name: 'a', price: 2 }], next_offset: 20 })
    expect(warn).toHaveBeenCalledTimes(1)
    const line = warn.mock.calls[0]?.join(' ') ?? ''
    expect(line).toContain('dropped 2 bad entries of GET /list')
    expect(line).toContain('price')
    expect(line).not.toContain('secret-name')
  })

  test.each([
    ['absent', {}, []],
    ['null', { list: null }, []],
  ])('a list that is %s reads as empty', (_, input, list) => {
    expect(readChecked('x', Page, input)?.list).toEqual(list)
  })

  test('a list that is a text fails its record', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readChecked('x', Page, { list: 'oops' })).toBeUndefined()
  })

  test('a map drops its bad values', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const schema = mapOf(record({ src: text }))
    expect(readChecked('x', schema, { en: { src: 'a' }, es: 3 })).toEqual({ en: { src: 'a' } })
  })

  test('fields no schema names pass through', () => {
    expect(readChecked('x', Entry, { id: 'b1', price: 1, extra: [1] })).toMatchObject({
      extra: [1],
    })
  })
})

describe('checked answers', () => {
  test('a success answer whose record fails is refused like a lost connection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const refusal = await checked(
      'GET /x',
      Page,
      Promise.resolve({ code: 200, data: 'junk' }),
    ).catch((error: unknown) => error)
    expect(isRefusedAnswer(refusal)).toBe(true)
    expect(refusal).toMatchObject({ statusCode: -1 })
  })

  test('a success answer is typed and read', async () => {
    const answer = await checked('GET /x', Page, Promise.resolve({ code: 200, data: { list: [] } }))
    expect(answer).toEqual({ code: 200, data: { list: [], next_offset: undefined } })
  })

  test('a failure keeps its data only when it passes', async () => {
    const good = await checked(
      'x',
      Entry,
      Promise.resolve({ code: 154, data: { id: 1, price: 1 } }),
    )
    expect(good.data).toMatchObject({ id: 1 })
    const bad = await checked('x', Entry, Promise.resolve({ code: 154, msg: 'm', data: 'junk' }))
    expect(bad).toEqual({ code: 154, msg: 'm' })
  })

  test('an endpoint whose data may be absent accepts an answer without it', async () => {
    const answer = await checked('x', v.optional(Entry), Promise.resolve({ code: 200 }))
    expect(answer).toEqual({ code: 200, data: undefined })
  })
})
