import { describe, expect, test } from 'vitest'
import { navList } from './navList'

const t = (key: string) => `<${key}>`

describe('bottom bar entries', () => {
  test('display order, labels, indexes; the trade entry is hidden', () => {
    const list = navList(t, {})
    expect(list.map((e) => [e.label, e.idx, e.hide])).toEqual([
      ['<index.navtab.tab3>', 2, 0],
      ['<index.navtab.tab1>', 0, 0],
      ['<index.navtab.tab2>', 1, 1],
      ['<index.navtab.tab4>', 3, 0],
      ['<index.navtab.tab5>', 4, 0],
    ])
    expect(list.find((e) => e.activity)?.idx).toBe(0)
    expect(list.find((e) => e.version)?.idx).toBe(4)
    expect(list[0]?.lightIcon).toBe('/static/assets/img/v2/nav1.png')
    expect(list[0]?.activeLightIcon).toBe('/static/assets/img/v2/nava1.png')
  })

  test.each([
    [3, true],
    ['3', true],
    ['2', false],
    [undefined, false],
  ])('king_mode %s: holiday folder %s', (mode, holiday) => {
    const icons = navList(t, { king_mode: mode })
      .filter((e) => e.hide === 0)
      .flatMap((e) => [e.lightIcon, e.activeLightIcon])
    expect(icons.every((icon) => icon.includes('/v2/navtab/'))).toBe(holiday)
  })
})
