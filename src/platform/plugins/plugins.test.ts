/*
 * Checks how logged arguments are redacted, how the plug-ins registered through Capacitor answer
 * in a browser, and that the recording set stands apart from them. The registered plug-ins share
 * one module-level call log and one set of planned outcomes. A test therefore plans an outcome if
 * it needs one, calls a plug-in and then reads the answer or the log.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { redact, REDACTED } from './callLog'
import {
  createCapacitorPlugins,
  createRecordingPlugins,
  definePlugin,
  pluginCallLog,
  resetWebPlugins,
  setWebOutcome,
} from './registry'

// Without this a planned 'fail' would still answer in the next test, and the exact log comparisons
// would see earlier calls too. A dynamic property function set on Analytics is not cleared here,
// so a test that tracks events must set or clear its own.
afterEach(() => resetWebPlugins())

describe('redaction', () => {
  // Keys decide, not values: camel case, snake case and capitals match, also inside nested objects
  // and arrays, while neighbours such as appId stay readable. Input that is no object comes back
  // as it is.
  test.each([
    [
      { clientToken: 'ct', appId: '1' },
      { clientToken: REDACTED, appId: '1' },
    ],
    [
      { devKey: 'dk', appId: 'id1' },
      { devKey: REDACTED, appId: 'id1' },
    ],
    [
      { data: { refresh_token: 'r', nested: [{ apiSecret: 's', ok: 1 }] } },
      { data: { refresh_token: REDACTED, nested: [{ apiSecret: REDACTED, ok: 1 }] } },
    ],
    [{ PASSWORD: 'p' }, { PASSWORD: REDACTED }],
    ['plain', 'plain'],
    [undefined, undefined],
  ])('%j', (input, output) => {
    expect(redact(input)).toEqual(output)
  })
})

describe('the registered plug-ins in a browser', () => {
  // Nothing is registered yet: the first `get` defines the whole set, which is then kept for the
  // module because Capacitor takes a name only once.
  const plugins = createCapacitorPlugins()

  test('calls reach the stand-in through Capacitor and are logged without secrets', async () => {
    await plugins
      .get('FaceBookPlugin')
      .initialize({ appId: '123', name: 'Velvora', clientToken: 'fb-secret' })
    await plugins.get('AppsFlyerPlugin').initSdk({ devKey: 'af-secret', appId: 'id99' })
    await plugins
      .get('AppsFlyerPlugin')
      .logEvent({ eventName: 'af_purchase', eventValue: { amount: 5 } })

    expect(pluginCallLog.calls.map((c) => [c.plugin, c.method, c.args])).toEqual([
      ['FaceBookPlugin', 'initialize', { appId: '123', name: 'Velvora', clientToken: REDACTED }],
      ['AppsFlyerPlugin', 'initSdk', { devKey: REDACTED, appId: 'id99' }],
      ['AppsFlyerPlugin', 'logEvent', { eventName: 'af_purchase', eventValue: { amount: 5 } }],
    ])
    // Searches the whole serialised entries, so a secret kept in a field other than the three
    // compared above would also fail the test.
    expect(JSON.stringify(pluginCallLog.calls)).not.toMatch(/fb-secret|af-secret/)
  })

  test('sign-ins succeed with a deterministic code by default', async () => {
    await expect(plugins.get('GoogleSignIn').signIn({ clientId: 'cid' })).resolves.toEqual({
      serverAuthCode: 'web-google-server-auth-code',
    })
    await expect(plugins.get('AppleSignIn').signIn()).resolves.toEqual({
      authorizationCode: 'web-apple-authorization-code',
    })
  })

  // A cancel builds its message from the plug-in name, while a fail uses the given value as its
  // message. `as const` keeps the outcomes as literal types, which `setWebOutcome` requires.
  test.each([
    ['cancel', undefined, 'CANCELED', 'GoogleSignIn: cancelled by the user'],
    ['fail', 'Play services missing', 'FAILED', 'Play services missing'],
  ] as const)('a %s outcome rejects with code %s', async (outcome, value, code, message) => {
    setWebOutcome('GoogleSignIn', outcome, value)
    await expect(plugins.get('GoogleSignIn').signIn({ clientId: 'c' })).rejects.toMatchObject({
      code,
      message,
    })
  })

  test('a success outcome with a value answers with that value, until reset', async () => {
    setWebOutcome('AppleSignIn', 'success', 'code-42')
    await expect(plugins.get('AppleSignIn').signIn()).resolves.toEqual({
      authorizationCode: 'code-42',
    })
    resetWebPlugins()
    await expect(plugins.get('AppleSignIn').signIn()).resolves.toEqual({
      authorizationCode: 'web-apple-authorization-code',
    })
  })

  // With no outcome planned, the scanner's answer is an error rather than a default value;
  // planning a success replaces that error with the given text.
  test('the QR scanner is unavailable in a browser unless told what it sees', async () => {
    await expect(plugins.get('QrScanner').scan()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    setWebOutcome('QrScanner', 'success', 'login-token-1')
    await expect(plugins.get('QrScanner').scan()).resolves.toEqual({
      text: 'login-token-1',
      format: 'QR_CODE',
    })
  })

  test('analytics merges dynamic super properties under the event properties, locally', async () => {
    const analytics = plugins.get('Analytics')
    let clock = 1
    // Called once per tracked event, so `clock` is 1 for 'open_box' and 2 for 'tab'. Both sides
    // set `source` in the first event and the event's own value wins; the second has no properties
    // and keeps 'dyn'.
    analytics.setDynamicSuperProperties(() => ({ clock: clock++, source: 'dyn' }))
    await analytics.track({ eventName: 'open_box', properties: { source: 'event', box: 7 } })
    await analytics.track({ eventName: 'tab' })
    analytics.setDynamicSuperProperties(null)
    await analytics.track({ eventName: 'plain' })

    expect(pluginCallLog.of('Analytics', 'track').map((c) => c.args)).toEqual([
      { eventName: 'open_box', properties: { clock: 1, source: 'event', box: 7 } },
      { eventName: 'tab', properties: { clock: 2, source: 'dyn' } },
      { eventName: 'plain', properties: {} },
    ])
    // The setter is handled in the wrapper around the plug-in and never becomes a plug-in call,
    // since a function could not cross a native bridge.
    expect(pluginCallLog.of('Analytics', 'setDynamicSuperProperties')).toEqual([])
  })

  test('a throwing dynamic property function does not lose the event', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const analytics = plugins.get('Analytics')
    analytics.setDynamicSuperProperties(() => {
      throw new Error('bug')
    })
    // The event must still go out with its own properties; only the dynamic ones are lost.
    await analytics.track({ eventName: 'e', properties: { a: 1 } })
    expect(pluginCallLog.of('Analytics', 'track')[0]?.args).toEqual({
      eventName: 'e',
      properties: { a: 1 },
    })
  })

  test('definePlugin gives a new named plug-in its browser stand-in', async () => {
    // The name must not be used by another definition, as Capacitor registers it once.
    const echo = definePlugin<{ echo(o: { v: string }): Promise<{ v: string }> }>(
      'EchoTestPlugin',
      {
        echo: async (o: { v: string }) => o,
      },
    )
    await expect(echo.echo({ v: 'hi' })).resolves.toEqual({ v: 'hi' })
  })
})

describe('recording plug-ins of the fake platform', () => {
  test('keep their own log and outcomes', async () => {
    const rec = createRecordingPlugins()
    rec.setOutcome('FaceBookPlugin', 'cancel')
    await expect(
      rec.service.get('FaceBookPlugin').login({ permissions: ['public_profile', 'email'] }),
    ).rejects.toMatchObject({
      code: 'CANCELED',
    })
    expect(rec.log.of('FaceBookPlugin', 'login')[0]?.args).toEqual({
      permissions: ['public_profile', 'email'],
    })
    expect(pluginCallLog.calls).toEqual([])
  })
})
