/*
 * Checks how the refresh token is kept and when its cipher is loaded. The first test plants an
 * encrypted token, expires the access token and follows the renewal from the request log back to
 * localStorage. The other two look at loading: one compares the cipher script's start time with
 * the first box card's, the other searches the scripts named in the served HTML for the cipher's
 * own strings.
 */
import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { REFRESH_PATH, SEED_REFRESH_TOKEN } from '../server/tokens'
import { decryptSalted, encryptSalted } from '../src/store/saltedCipher'
import { STORED_PREFIX, appUrl, control, usePhonePage } from './support'

const server = control()
const phone = usePhonePage({ signedIn: true })

const REFRESH_KEY = `${STORED_PREFIX}REFRESH_TOKEN`
// The build's default passphrase: installations hold tokens under it, so it never changes.
const PASSPHRASE = 'VelvoraTokenSafe'

describe('the stored refresh token', () => {
  test('one stored by an earlier run renews an expired access token, and the new one is stored encrypted', async () => {
    // The value an earlier installation left, in the salted format.
    const earlier = encryptSalted(SEED_REFRESH_TOKEN, PASSPHRASE)
    // An init script runs before the page's own scripts, so the app finds the token already stored
    // when it starts.
    await phone.context.addInitScript(
      ([key, value]) => {
        // It runs again on every load of a document, so it writes only when the key is missing;
        // otherwise a reload would put the old token back over the renewed one.
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value)
      },
      [REFRESH_KEY, earlier] as const,
    )
    // Done before the app opens, so that its very first signed-in request meets the expired token.
    await server.expireTokens(SEED_ACCESS_TOKEN)
    await phone.page.goto(appUrl('/'))

    const renewal = async () => server.requests({ path: REFRESH_PATH, method: 'PUT' })
    await expect.poll(async () => (await renewal()).length, { timeout: 10000 }).toBe(1)
    const [put] = await renewal()
    // The log hides the tokens; the stand-in takes no refresh token but the seeded one (any
    // other, or an empty one, is refused with HTTP 400).
    expect(put!.body).toHaveProperty('refresh_token')
    expect(put!.status).toBe(200)

    // The new token replaces the old one, encrypted: the next run reads it with the passphrase.
    const stored = () => phone.page.evaluate((key) => window.localStorage.getItem(key), REFRESH_KEY)
    // The PUT is logged before the app has necessarily stored the answer, so the change is polled
    // for, not read once.
    await expect.poll(stored).not.toBe(earlier)
    const renewed = decryptSalted((await stored())!, PASSPHRASE)
    expect(renewed).toMatch(/\S/)
    expect(renewed).not.toBe(SEED_REFRESH_TOKEN)
    expect(await stored()).not.toContain(renewed)
  })

  test('a signed-in start loads the cipher on its own, once the first box card is on screen', async () => {
    await phone.context.addInitScript(() => {
      const marks = window as unknown as { firstCardAt?: number }
      // Started before the app, the observer notes the first moment a card is in the document and
      // then stops, so later cards cannot move the mark.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-test="box-card"]')) return
        marks.firstCardAt = performance.now()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    await phone.page.goto(appUrl('/'))

    const times = () =>
      phone.page.evaluate(() => ({
        card: (window as unknown as { firstCardAt?: number }).firstCardAt,
        cipher: performance
          .getEntriesByType('resource')
          .filter((entry) => /\/saltedCipher-[^/]*\.js$/.test(entry.name))
          .map((entry) => entry.startTime),
      }))
    await expect.poll(async () => (await times()).cipher.length, { timeout: 15_000 }).toBe(1)
    const { card, cipher } = await times()
    expect(card).toBeDefined()
    // performance.now() and a resource's startTime count from the same origin, so the two can be
    // compared directly.
    expect(cipher[0]!).toBeGreaterThan(card!)
  })

  test('the cipher is not in the entry script nor in a script the page preloads with it', async () => {
    const html = await (await fetch(appUrl('/'))).text()
    const entry = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1]
    expect(entry).toBeDefined()
    const preloaded = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)]
    // appUrl only joins strings, so the src and href values have to start with a slash. The path
    // passed to expect names the failing script.
    for (const path of [entry!, ...preloaded.map((found) => found[1]!)]) {
      const script = await (await fetch(appUrl(path))).text()
      expect(script, path).not.toContain('Salted__')
      expect(script, path).not.toContain('wrong sbox length')
    }
  })
})
