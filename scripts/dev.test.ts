/*
 * Checks the helpers behind the dev command: settings derived from an environment, the banner text
 * and the port argument. They work on plain values, so no server is started here.
 */
import { describe, expect, test } from 'vitest'
import { banner, devSettings, portArgument } from './dev'

describe('dev settings', () => {
  const url = 'http://127.0.0.1:8795'

  // The expected objects hold only the additions, not the merged environment: a variable already
  // present is left out, and host addresses appear only when the port differs from the default.
  test.each([
    ['nothing given, default port', {}, 8790, { VITE_BUILD_MODE: '1' }],
    ['a build mode given', { VITE_BUILD_MODE: '2' }, 8790, {}],
    ['an empty build mode counts as given', { VITE_BUILD_MODE: '' }, 8790, {}],
    [
      'another port',
      {},
      8795,
      {
        VITE_BUILD_MODE: '1',
        VITE_API_HOST: url,
        VITE_WS_HOST: 'ws://127.0.0.1:8795',
        VITE_ASSET_HOST: url,
      },
    ],
    [
      'another port with a host already chosen',
      { VITE_API_HOST: 'https://staging.example' },
      8795,
      { VITE_BUILD_MODE: '1', VITE_WS_HOST: 'ws://127.0.0.1:8795', VITE_ASSET_HOST: url },
    ],
  ])('%s', (_label, env, port, expected) => {
    expect(devSettings(env, url, port)).toEqual(expected)
  })

  test('the banner names the address and the phone-sized window', () => {
    expect(banner('http://127.0.0.1:5173/')).toBe(
      'Velvora Box is running at http://127.0.0.1:5173/: open it in a phone-sized window ' +
        "(for example 390 × 844, device mode in the browser's developer tools)",
    )
  })
})

describe('the app port argument', () => {
  test.each<[string[], number | undefined]>([
    [[], undefined],
    [['--port', '6235'], 6235],
    [['--port=6236'], 6236],
  ])('%j gives %s', (argv, port) => {
    expect(portArgument(argv)).toBe(port)
  })

  // A missing value and `x` both turn into NaN, while 70000 is an integer but above 65535; each of
  // them throws.
  test.each([[['--port']], [['--port', 'x']], [['--port=70000']]])('%j is refused', (argv) => {
    expect(() => portArgument(argv)).toThrow(/port number/)
  })
})
