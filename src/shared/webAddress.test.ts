import { describe, expect, test } from 'vitest'
import { loggableAddress, resolveWebAddress } from './webAddress'

const HOST = 'https://assets.example'

describe('the address the web-view page loads', () => {
  test.each([
    ['/assets/privacy.html', 'https://assets.example/assets/privacy.html'],
    ['/assets/lang/es/faq.html', 'https://assets.example/assets/lang/es/faq.html'],
    ['assets/agreement.html', 'https://assets.example/assets/agreement.html'],
    ['https://shop.example/pay?x=1', 'https://shop.example/pay?x=1'],
    ['http://shop.example/', 'http://shop.example/'],
    ['HTTPS://shop.example/a', 'HTTPS://shop.example/a'],
    // a relative path whose query holds an address stays on the asset host
    [
      '/assets/chat.html?back=https://evil.example/x',
      'https://assets.example/assets/chat.html?back=https://evil.example/x',
    ],
    [
      '/assets/x.html#http://evil.example',
      'https://assets.example/assets/x.html#http://evil.example',
    ],
    // not full addresses: paths on the asset host, which never leave it
    ['javascript:alert(1)', 'https://assets.example/javascript:alert(1)'],
    ['//evil.example/x', 'https://assets.example//evil.example/x'],
    ['@evil.example/x', 'https://assets.example/@evil.example/x'],
  ])('%j loads %j', (path, address) => {
    expect(resolveWebAddress(path, HOST)).toBe(address)
    expect(new URL(resolveWebAddress(path, HOST)!).protocol).toMatch(/^https?:$/)
  })

  test.each(['', '   ', 'https://', 'http://exa mple.com'])('%j loads nothing', (path) => {
    expect(resolveWebAddress(path, HOST)).toBeNull()
  })

  test.each(['data:text/html,hi', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'an asset host of another scheme (%s) loads nothing',
    (host) => {
      expect(resolveWebAddress('/assets/privacy.html', host)).toBeNull()
    },
  )

  test('the logged form drops the query and the fragment', () => {
    expect(loggableAddress('https://a.example/chat.html?email=a%40b#x')).toBe(
      'https://a.example/chat.html',
    )
  })
})
