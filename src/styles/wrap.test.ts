import { expect, test } from 'vitest'
import { wrappable } from './wrap'

test.each([
  ['ranked\u00a0from\u00a0highest: SP,\u00a0SSR', 'ranked from highest: SP, SSR'],
  ['plain text', 'plain text'],
  ['', ''],
])('%j is drawn as %j', (text, shown) => {
  expect(wrappable(text)).toBe(shown)
})
