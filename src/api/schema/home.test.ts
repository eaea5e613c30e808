import { afterEach, describe, expect, test, vi } from 'vitest'
import { readChecked } from './door'
import {
  AppConfig,
  BoxPage,
  FeedCategories,
  FreeOffer,
  LangList,
  Oa1Result,
  PosterFrequencies,
} from './home'

afterEach(() => vi.restoreAllMocks())

describe('home answers', () => {
  test.each<[string, Parameters<typeof readChecked>[1], unknown, unknown]>([
    ['a box page without data is empty', BoxPage, null, { list: [] }],
    [
      'a card reads its id as text, its prices as numbers, its heart as a flag',
      BoxPage,
      { list: [{ box_id: 7, open1_cost: '250', is_fav: '1' }], next_offset: '20' },
      { list: [{ box_id: '7', open1_cost: 250, is_fav: true, name: '' }], next_offset: '20' },
    ],
    ['categories with an empty list keep it', FeedCategories, { list: [] }, { list: [] }],
    [
      'a configuration field of the wrong form is read as absent, the rest kept',
      AppConfig,
      { king_mode: '2', payment_method: { odd: 1 }, topup: 2, extra: 'x' },
      { king_mode: '2', payment_method: undefined, topup: 2, extra: 'x' },
    ],
    ['a configuration without data is empty', AppConfig, null, {}],
    ['no free box is an empty offer', FreeOffer, null, {}],
    [
      'a language without a code is dropped',
      LangList,
      [{ src: 'https://a/en.json' }, { code: 'es', src: 'https://a/es.json', text: 'Español' }],
      [{ code: 'es', src: 'https://a/es.json', text: 'Español' }],
    ],
    [
      'a frequency status may come as text',
      PosterFrequencies,
      [{ poster_id: 1, status: '0' }, null],
      [{ poster_id: 1, status: 0 }],
    ],
    [
      'a wheel outcome without data is no outcome',
      Oa1Result,
      { result: '' },
      { result: '', data: { cost_token_type: '', product_list: [] } },
    ],
  ])('%s', (_, schema, input, output) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readChecked('GET /x', schema, input)).toMatchObject(output as object)
  })

  test.each<[string, Parameters<typeof readChecked>[1], unknown]>([
    ['a box page whose list is a text', BoxPage, { list: 'oops' }],
    ['a box page that is a text', BoxPage, 'oops'],
    ['categories whose list is a number', FeedCategories, { list: 3 }],
  ])('%s is refused', (_, schema, input) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readChecked('GET /x', schema, input)).toBeUndefined()
  })

  test('categories without a list have none, not even an empty one', () => {
    expect(readChecked('GET /x', FeedCategories, {})?.list).toBeUndefined()
  })
})
