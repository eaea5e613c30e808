import { describe, expect, test, vi } from 'vitest'

vi.mock('@/config/globalData', () => ({
  globalData: { apiHost: 'http://127.0.0.1:8790', assetHost: 'http://assets.test' },
}))

const { contentAddress, levelPicture, sheetRarityBadge, shownAttributes, typeBadge } =
  await import('./product')

const DIR = '/static/assets/img/v2/box_details/'

describe('the product sheet', () => {
  test.each([
    ['ssr', `${DIR}ssr.png`],
    ['SSR', `${DIR}ssr.png`],
    [4, `${DIR}ssr.png`],
    [2, `${DIR}ur.png`],
    ['ur', `${DIR}ur.png`],
    ['R', `${DIR}r.png`],
    [1, `${DIR}r.png`],
    [5, `${DIR}sp.png`],
    ['SR', `${DIR}sr.png`],
    ['mystery', ''],
    [9, ''],
    ['', null],
    [undefined, null],
  ])('rarity %s gives %s', (level, picture) => {
    expect(sheetRarityBadge(level)).toBe(picture)
  })

  test.each([
    ['physical', 'Physical\u00a0product'],
    ['virtual', 'Virtual products'],
    ['prop', 'Virtual products'],
    [undefined, null],
  ])('type %s', (type, key) => {
    expect(typeBadge(type)?.key ?? null).toBe(key)
  })

  test.each([
    ['https://cdn.example/p.html', true],
    ['http://assets.test/assets/product/p.html', true],
    ['http://127.0.0.1:8790/assets/p.html', true],
    ['http://evil.example/p.html', false],
    ['http://assets.test.evil.example/p.html', false],
    ['javascript:alert(1)', false],
    ['/assets/p.html', false],
    ['', false],
    [undefined, false],
  ])('content address %s fetched: %s', (url, fetched) => {
    expect(contentAddress(url) !== null).toBe(fetched)
  })
})

describe('the product detail page', () => {
  const prop = (index: number, language: string, key: string, value: string) => ({
    [`prop${index}`]: JSON.stringify({ language, key, value }),
  })

  test('keeps the properties of the app language, without the price hint or unreadable ones', () => {
    const attribute = [
      prop(0, 'en', 'Colour', 'Blue'),
      prop(1, 'es', 'Color', 'Azul'),
      prop(2, 'en', 'Guide price', '$20'),
      { prop3: '{not json' },
      prop(4, 'es', '指导价', '20'),
      prop(5, 'en', 'Size', 'M'),
      // Under another entry's key: not this entry's property.
      { prop0: JSON.stringify({ language: 'en', key: 'Stray', value: 'x' }) },
    ]
    expect(shownAttributes(attribute, 'en')).toEqual([
      { key: 'Colour', value: 'Blue' },
      { key: 'Size', value: 'M' },
    ])
    expect(shownAttributes(attribute, 'es')).toEqual([{ key: 'Color', value: 'Azul' }])
    expect(shownAttributes('nope', 'en')).toEqual([])
  })

  test.each([
    ['n', 'detailN.png'],
    [1, 'detailN.png'],
    ['r', 'detailR.png'],
    [3, 'detailSR.png'],
    ['ssr', 'detailSSR.png'],
    [5, 'detailSP.png'],
    ['ur', ''],
    ['SR', ''],
    [undefined, ''],
  ])('level picture of %s', (quality, file) => {
    expect(levelPicture(quality)).toBe(file ? `/static/assets/img/details/${file}` : '')
  })
})
