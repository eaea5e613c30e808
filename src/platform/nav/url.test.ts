/*
 * Checks how a navigation address becomes an absolute page path and decoded query fields, first
 * each half by itself through tables of cases, then both joined in parseUrl.
 */
import { describe, expect, test } from 'vitest'
import { parseQuery, parseUrl, resolvePath } from './url'

// The last segment of the base is dropped first, so "sub/page" from "/pages/payment/payment"
// starts in "/pages/payment/". Surplus ".." segments stop at the root: four of them from
// "/pages/a/" still give "/x".
describe('resolvePath', () => {
  test.each([
    ['../payWebView/payWebView', '/pages/payment/payment', '/pages/payWebView/payWebView'],
    ['sub/page', '/pages/payment/payment', '/pages/payment/sub/page'],
    ['./sibling', '/pages/my/set/set_index', '/pages/my/set/sibling'],
    ['../../index/index', '/pages/my/set/set_index', '/pages/index/index'],
    ['/pages/gashapon/details', '/pages/payment/payment', '/pages/gashapon/details'],
    ['/pages//index/./index', '/pages/payment/payment', '/pages/index/index'],
    ['../../../../x', '/pages/a/a', '/x'],
    ['pages/index/index', '/', '/pages/index/index'],
  ])('%s from %s is %s', (target, base, expected) => {
    expect(resolvePath(target, base)).toBe(expected)
  })
})

// Only the first "=" splits a field, a repeated name keeps its last value, "+" is not read as a
// space, and undecodable text stays raw without spoiling later fields.
describe('parseQuery', () => {
  test.each([
    ['?a=1&b=x%20y', { a: '1', b: 'x y' }],
    ['?', {}],
    ['', {}],
    ['a=1', { a: '1' }],
    ['?flag&empty=&=nameless', { flag: '', empty: '' }],
    ['?path=https%3A%2F%2Fh.test%2Fp%3Fq%3D1%26r%3D2', { path: 'https://h.test/p?q=1&r=2' }],
    ['?x=a=b', { x: 'a=b' }],
    ['?plus=a+b', { plus: 'a+b' }],
    ['?bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['?k=1&k=2', { k: '2' }],
    ['?data=%7B%22id%22%3A3%7D', { data: '{"id":3}' }],
  ])('%s', (search, expected) => {
    expect(parseQuery(search)).toEqual(expected)
  })

  test('a field named __proto__ stays an ordinary field', () => {
    const query = parseQuery('?__proto__=x')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    // Plain assignment of a string to __proto__ would be silently ignored, so the key list proves
    // the field was kept.
    expect(Object.keys(query)).toEqual(['__proto__'])
  })
})

describe('parseUrl', () => {
  test('splits path and query and keeps the query text for the address', () => {
    expect(parseUrl('../payWebView/payWebView?type=1&price=9.9', '/pages/payment/payment')).toEqual(
      {
        path: '/pages/payWebView/payWebView',
        query: { type: '1', price: '9.9' },
        search: '?type=1&price=9.9',
      },
    )
  })

  // Dropping the lone "?" keeps an address rebuilt as path plus search from ending in one.
  test('a bare "?" gives an empty query and no query text', () => {
    expect(parseUrl('/pages/beforeLogin/beforeLogin?')).toEqual({
      path: '/pages/beforeLogin/beforeLogin',
      query: {},
      search: '',
    })
  })
})
