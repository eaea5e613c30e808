import postcss from 'postcss'
import { expect, test } from 'vitest'
import { postcssRpx } from './postcssRpx'

const run = async (css: string) =>
  (await postcss([postcssRpx()]).process(css, { from: undefined })).css

test.each([
  ['width: 30rpx', 'width: calc(30 * var(--rpx))'],
  ['margin: 0 -12.5rpx 0 .5rpx', 'margin: 0 calc(-12.5 * var(--rpx)) 0 calc(.5 * var(--rpx))'],
  ['width: calc(100% - 40rpx)', 'width: calc(100% - calc(40 * var(--rpx)))'],
  ['transform: translate(-50%, -8rpx)', 'transform: translate(-50%, calc(-8 * var(--rpx)))'],
  ['--radius-md: 16rpx', '--radius-md: calc(16 * var(--rpx))'],
  ['width: 30px; height: 2em', 'width: 30px; height: 2em'],
  ['width: var(--gap-30rpx)', 'width: var(--gap-30rpx)'],
  [
    "background: url(icon-30rpx.png), url('30rpx.png')",
    "background: url(icon-30rpx.png), url('30rpx.png')",
  ],
  ["content: '10rpx'", "content: '10rpx'"],
])('%s', async (input, output) => {
  expect(await run(`.a { ${input} }`)).toBe(`.a { ${output} }`)
})

test('selectors and media queries keep their text', async () => {
  const css = '@media (min-width: 10rpx) { .w-30rpx { top: 1rpx } }'
  expect(await run(css)).toBe(
    '@media (min-width: 10rpx) { .w-30rpx { top: calc(1 * var(--rpx)) } }',
  )
})
