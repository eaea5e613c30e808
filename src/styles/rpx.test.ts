import { expect, test } from 'vitest'
import { cssLength, rpx, rpxStyle } from './rpx'

test.each([
  [200, 'calc(200 * var(--rpx))'],
  ['400rpx', 'calc(400 * var(--rpx))'],
  ['12.5', 'calc(12.5 * var(--rpx))'],
  ['auto', 'auto'],
  ['30%', '30%'],
  ['', ''],
  [undefined, ''],
])('cssLength(%j) is %j', (value, css) => {
  expect(cssLength(value)).toBe(css)
})

test('rpx lengths inside a style text use the one unit', () => {
  expect(rpx(1)).toBe('calc(1 * var(--rpx))')
  expect(rpxStyle('margin: 10rpx 0; font-size: 24rpx; width: 50%')).toBe(
    'margin: calc(10 * var(--rpx)) 0; font-size: calc(24 * var(--rpx)); width: 50%',
  )
})
