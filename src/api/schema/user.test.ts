import { afterEach, describe, expect, test, vi } from 'vitest'
import type * as v from 'valibot'
import { readChecked } from './door'
import { PropUseAnswer } from './props'
import { SurveyList } from './survey'
import { BindAnswer, LevelTable, RewardClaim, SignIn, TokenLogin, TokenPair } from './user'

afterEach(() => vi.restoreAllMocks())

const read = (schema: v.GenericSchema, value: unknown) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  return readChecked('test', schema, value)
}

describe('sign-in and renewal', () => {
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a new account', { access_token: 'a', refresh_token: 'r', insert: 1 }, { insert: true }],
    [
      '"0" is no new account',
      { access_token: 'a', refresh_token: 'r', insert: '0' },
      { insert: false },
    ],
    ['insert absent', { access_token: 'a', refresh_token: 'r' }, { insert: false }],
  ])('%s', (_, data, expected) => {
    expect(read(SignIn, data)).toMatchObject(expected)
  })

  test.each<[string, unknown]>([
    ['no tokens', { insert: 1 }],
    ['an empty access token', { access_token: '', refresh_token: 'r' }],
    ['a token that is a record', { access_token: {}, refresh_token: 'r' }],
    ['null', null],
  ])('%s is no sign-in and no renewal', (_, data) => {
    expect(read(SignIn, data)).toBeUndefined()
    expect(read(TokenPair, data)).toBeUndefined()
  })
})

describe('answers of actions the server has already done', () => {
  test.each<[string, v.GenericSchema, unknown, unknown]>([
    ['a reward in crystals as text', RewardClaim, { gold: '20' }, { gold: 20 }],
    ['a reward of the wrong type', RewardClaim, { gold: [20] }, null],
    ['a binding that made an account', BindAnswer, { insert: true }, { insert: true }],
    ['a binding answered with a text', BindAnswer, 'ok', null],
    ['rewards that are no list', PropUseAnswer, { list: 7 }, []],
  ])('%s', (_, schema, data, expected) => {
    expect(read(schema, data)).toEqual(expected === null ? null : expect.objectContaining(expected))
  })
})

describe('lists of the personal tab and the survey', () => {
  test('a bad level row is dropped; a level sent as text is a number', () => {
    const rows = read(LevelTable, [{ level: '1', describe: 'One' }, null, { level: 'x' }])
    expect(rows).toEqual([
      { level: 1, describe: 'One', begin_growth: undefined, end_growth: undefined },
    ])
  })

  test('a survey page keeps its readable choices; a page without id is dropped', () => {
    const pages = read(SurveyList, {
      list: [{ page_id: '2', list: [{ hobby_id: 'h1', name: 'Caps' }, null] }, { list: [] }],
      next_offset: '0',
    })
    expect(pages).toEqual({
      list: [{ page_id: '2', list: [{ hobby_id: 'h1', name: 'Caps', icon: '' }] }],
      next_offset: '0',
    })
  })

  test('a web sign-in state sent as text is read as a number', () => {
    expect(read(TokenLogin, { token_status: '2' })).toEqual({ token_status: 2 })
  })
})
