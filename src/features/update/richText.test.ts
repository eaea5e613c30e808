import { expect, test } from 'vitest'
import { breakLines } from './richText'

test.each([
  [
    '1. Fix known problems<br><br>2. Optimize user experience<br>',
    ['1. Fix known problems', '', '2. Optimize user experience', ''],
  ],
  ['a<BR/>b<br />c', ['a', 'b', 'c']],
  ['<img src=x onerror=alert(1)>safe<script>x()</script>', ['safex()']],
])('%j keeps only its line breaks and text', (html, lines) => {
  expect(breakLines(html)).toEqual(lines)
})
