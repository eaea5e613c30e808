import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { appUrl, control, STORED_PREFIX, topPage, usePhonePage } from './support'

// The browser tests' own stand-in page: it shows two texts of the message table.
const PAGE = '/pages/test/first'

const phone = usePhonePage()

/** Starts the app as if an earlier run had chosen `lang` and stored `option` as its table. */
async function startWithStoredLanguage(lang: string, option: Record<string, string>) {
  await phone.context.addInitScript(
    ({ prefix, value, token }) => {
      // Only before the app's first start in this context: later reloads keep what it stored.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(`${prefix}lang_opt`, value)
        // Signed in, so the main page underneath stays where it is.
        localStorage.setItem(`${prefix}ACCESS_TOKEN`, token)
        sessionStorage.setItem('seeded', '1')
      }
    },
    { prefix: STORED_PREFIX, value: JSON.stringify({ lang, option }), token: SEED_ACCESS_TOKEN },
  )
  await phone.page.goto(appUrl(PAGE))
  await expect.poll(() => topPage(phone.page).getAttribute('data-page')).toBe(PAGE.slice(1))
}

const text = (name: string) => topPage(phone.page).locator(`[data-test="${name}"]`).textContent()
const stored = (key: string) =>
  phone.page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, `${STORED_PREFIX}${key}`)

describe('language in the browser', () => {
  test('the stored language shows at once, is refreshed from the server, and a key it lacks shows English', async () => {
    // A downloaded table that lacks a key (the stand-in's own tables are whole).
    await control().script({
      method: 'GET',
      path: '/assets/lang/es.json',
      body: { 'base.empty.nodata': 'Aún no hay datos' },
    })
    await startWithStoredLanguage('es', { 'base.empty.nodata': 'Sin datos (guardado)' })
    // Before any download: the stored table, and English for the key it lacks.
    expect(await text('soon')).toBe('Coming soon')

    // The launch downloads the server's Spanish table and selects it.
    await expect.poll(() => text('nodata')).toBe('Aún no hay datos')
    expect(await text('soon')).toBe('Coming soon')
    await expect
      .poll(async () => ((await stored('lang_opt')) as { lang?: string } | null)?.lang)
      .toBe('es')
    const option = ((await stored('lang_opt')) as { option: Record<string, string> }).option
    expect(option['base.empty.nodata']).toBe('Aún no hay datos')
    expect(option['base.empty.comingsoon']).toBeUndefined()
    await expect.poll(async () => Object.keys((await stored('lang_opt_en')) ?? {}).length).toBe(732)
  })

  test('the stand-in’s Spanish table is whole: a key the stored table lacks comes in Spanish', async () => {
    await startWithStoredLanguage('es', { 'base.empty.nodata': 'Sin datos (guardado)' })
    await expect.poll(() => text('soon')).toBe('Próximamente')
    expect(await text('nodata')).toBe('Aún no hay datos')
  })

  test('a table download that fails leaves the stored texts in place', async () => {
    await control().script({
      path: '/assets/lang/es.json',
      status: 500,
      text: '<html>Internal error</html>',
      contentType: 'text/html',
      times: 4,
    })
    await startWithStoredLanguage('es', { 'base.empty.nodata': 'Sin datos (guardado)' })
    expect(await text('nodata')).toBe('Sin datos (guardado)')

    // Four attempts, one second apart, all refused.
    await expect
      .poll(async () => (await control().requests({ path: '/assets/lang/es.json' })).length, {
        timeout: 10_000,
      })
      .toBe(4)
    await phone.page.waitForTimeout(300)
    expect(await text('nodata')).toBe('Sin datos (guardado)')
    expect(await text('soon')).toBe('Coming soon')
    expect(await stored('lang_opt')).toEqual({
      lang: 'es',
      option: { 'base.empty.nodata': 'Sin datos (guardado)' },
    })
  })
})
