import { expect, test } from 'vitest'
import { padTo } from './bench-floor'
import { brotli } from './staticHost'

test.each([120, 300, 4_000, 90_000])(
  'a floor script of %i bytes on the wire keeps its code first and weighs that much',
  (target) => {
    const code = 'export {};\n'
    const content = padTo(code, target, 7)
    expect(content.toString().startsWith(code)).toBe(true)
    const sent = content.length > 256 ? brotli(content).length : content.length
    expect(Math.abs(sent - target)).toBeLessThanOrEqual(Math.max(4, target * 0.002))
  },
)
