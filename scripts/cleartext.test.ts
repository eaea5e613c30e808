/*
 * Checks which addresses in built text are reported as cleartext and which are passed over.
 */
import { expect, test } from 'vitest'
import { cleartextAddresses } from './cleartext'

// The exemption matches whole names: a namespace with `/evil.js` appended is reported.
test.each([
  [
    'const a="http://127.0.0.1:8790",b=`ws://127.0.0.1:8790/ws`',
    ['http://127.0.0.1:8790', 'ws://127.0.0.1:8790/ws'],
  ],
  ['createElementNS("http://www.w3.org/2000/svg","svg")', []],
  ['"https://api.velvora.example" "wss://api.velvora.example"', []],
  ['x="http://www.w3.org/2000/svg/evil.js"', ['http://www.w3.org/2000/svg/evil.js']],
])('%j reports %j', (text, addresses) => {
  expect(cleartextAddresses(text)).toEqual(addresses)
})
