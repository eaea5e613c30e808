import { describe, expect, test } from 'vitest'
import type { apiResponse } from '@/api/types'
import { failureText, refusalText } from './failureText'

const NETWORK = 'Network error, please check if the network is working'

describe('failureText', () => {
  test.each<[string, unknown]>([
    [
      'a lost connection',
      { statusCode: -1, errMsg: 'request:fail Network error on https://api.test/user' },
    ],
    [
      'a time-out',
      { statusCode: -1, errMsg: 'request:fail Request to https://api.test/x timed out' },
    ],
    [
      'an answer the door refused',
      { statusCode: -1, errMsg: 'request:fail malformed answer', malformed: true },
    ],
    ['a server fault', { msg: '网络错误' }],
    ['an exception', new TypeError("Cannot read properties of undefined (reading 'uid')")],
    ['nothing', undefined],
  ])('%s reads as the network message', (_, reason) => {
    expect(failureText(reason)).toBe(NETWORK)
  })
})

describe('refusalText', () => {
  test.each<[string, apiResponse<unknown>, string]>([
    ['the HTTP 500 result', { msg: '网络错误' }, NETWORK],
    ['an HTTP 502 without text', { code: 502, msg: '' }, NETWORK],
    ['an HTTP 404 with its text', { code: 404, msg: 'Not Found' }, NETWORK],
    [
      'a business code with its message',
      { code: 113, msg: 'Bind your e-mail first' },
      'Bind your e-mail first',
    ],
    ['a business code without message', { code: 113 }, 'login failure'],
    ['a blank message', { code: 120, msg: '  ' }, 'login failure'],
  ])('%s', (_, answer, shown) => {
    expect(refusalText(answer, 'login.failure')).toBe(shown)
  })

  test('without a fallback, a silent refusal reads as the network message', () => {
    expect(refusalText({ code: 113 })).toBe(NETWORK)
  })
})
