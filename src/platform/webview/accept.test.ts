import { describe, expect, test } from 'vitest'
import { acceptMessage, originOf } from './accept'

describe('originOf', () => {
  test.each([
    ['https://assets.example/pay/result.html?x=1', 'https://assets.example'],
    ['http://127.0.0.1:8790/pages/faq.html', 'http://127.0.0.1:8790'],
    ['/relative/page.html', ''],
    ['not a url', ''],
    ['data:text/html,hi', ''],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin)
  })
})

describe('acceptMessage', () => {
  const frame = {}
  const other = {}
  test.each([
    [
      'the frame from its origin',
      { origin: 'https://a.example', source: frame },
      'https://a.example',
      true,
    ],
    ['another window', { origin: 'https://a.example', source: other }, 'https://a.example', false],
    [
      'the frame from another origin',
      { origin: 'https://evil.example', source: frame },
      'https://a.example',
      false,
    ],
    ['no expected origin', { origin: '', source: frame }, '', false],
  ])('%s', (_, event, expected, accepted) => {
    expect(acceptMessage(event, frame, expected)).toBe(accepted)
  })

  test('nothing is accepted before the frame exists', () => {
    expect(
      acceptMessage(
        { origin: 'https://a.example', source: undefined },
        undefined,
        'https://a.example',
      ),
    ).toBe(false)
  })
})
