import { describe, expect, test } from 'vitest'
import { appUrl, control, topPage, usePhonePage } from './support'

/** A signed-in user, so the main page underneath keeps the developer page on top. */
const USER = { uid: 9, email: 'a+b@x.example', level: 2, nickname: 'A&B', token1: 0, token2: 0 }

const phone = usePhonePage({
  prepare: async () => {
    await control().script({
      method: 'GET',
      path: '/user',
      body: { code: 200, msg: 'success', data: { ...USER, now_date: new Date().toISOString() } },
      times: 1000,
    })
  },
})

async function openWidgets() {
  await phone.page.goto(appUrl('/pages/template/index'))
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'))
    .toBe('pages/template/index')
  return topPage(phone.page)
}

describe('shared widgets in the browser', () => {
  test('the developer page shows every widget; pictures and the rpx unit work', async () => {
    const top = await openWidgets()
    await expect.poll(() => top.locator('[data-test="style-button"]').count()).toBeGreaterThan(10)
    expect(await top.locator('[data-test="base-empty"]').count()).toBe(3)
    expect(await top.locator('[data-test="base-empty-retry"]').count()).toBe(1)
    expect(await top.locator('[data-test="index-tab-item"]').count()).toBe(3)

    // 750 rpx is the screen width (390 px here): the header is 110 rpx high.
    const header = await top.locator('.head-nav').boundingBox()
    expect(header?.height).toBeCloseTo((110 * 390) / 750, 0)

    // The built-in pictures decode.
    const loaded = await phone.page.evaluate(async () => {
      const names = [
        'loading.gif',
        'loading2.gif',
        'none.png',
        'empty_light.png',
        'v2/tip_close.png',
      ]
      return Promise.all(
        names.map(
          (n) =>
            new Promise<number>((resolve) => {
              const img = new Image()
              img.onload = () => resolve(img.naturalWidth)
              img.onerror = () => resolve(0)
              img.src = `/static/assets/img/${n}`
            }),
        ),
      )
    })
    expect(loaded.every((w) => w > 0)).toBe(true)

    // A guarded button: three quick taps count once; a plain one counts every tap.
    for (let i = 0; i < 3; i++) await top.locator('[data-test="template-guarded"]').click()
    for (let i = 0; i < 3; i++) await top.locator('[data-test="template-plain"]').click()
    expect(await top.locator('[data-test="template-taps"]').textContent()).toBe('1/3')

    // The dialog: cancel closes it and reports on-cancel.
    await top.locator('[data-test="template-popup-confirm"]').click()
    await top.locator('[data-test="base-popup-cancel"]').click()
    await expect
      .poll(() => top.locator('[data-test="template-events"]').textContent())
      .toContain('on-cancel')
    expect(await top.locator('[data-test="base-popup"]').count()).toBe(0)

    // The cached image shows once loaded from the asset host.
    await expect
      .poll(() =>
        top.locator('[data-test="template-pimage"] [data-test="p-image-placeholder"]').count(),
      )
      .toBe(0)
  })

  test('the web-view page loads an asset page and the opener hears loading then loaded', async () => {
    const top = await openWidgets()
    await top.locator('[data-test="template-web-privacy"]').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/webview/webview')
    const frame = topPage(phone.page).locator('iframe[data-test="webview"]')
    await expect.poll(() => frame.getAttribute('src')).toMatch(/\/assets\/privacy\.html$/)
    await expect
      .poll(() =>
        phone.page.frameLocator('iframe[data-test="webview"]').locator('h1').textContent(),
      )
      .toBe('Privacy Policy')
    await phone.page.goBack()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/template/index')
    expect(
      await topPage(phone.page).locator('[data-test="template-web-messages"]').textContent(),
    ).toBe('loading,loaded')
  })

  test('the support chat gets the user values intact and takes its loading text down', async () => {
    const top = await openWidgets()
    await top.locator('[data-test="template-chat"]').click()
    await expect
      .poll(() => topPage(phone.page).getAttribute('data-page'))
      .toBe('pages/webview/webview')
    const chat = phone.page.frameLocator('iframe[data-test="webview"]')
    await expect.poll(() => chat.locator('[data-field="nick"]').textContent()).toBe('A&B')
    expect(await chat.locator('[data-field="email"]').textContent()).toBe('a+b@x.example')
    expect(await chat.locator('[data-field="uid"]').textContent()).toBe('9')
    // A development build sends type 1.
    expect(await chat.locator('[data-field="type"]').textContent()).toBe('1')
    await expect.poll(() => phone.page.locator('[data-test="loading"]').count()).toBe(0)
  })
})
