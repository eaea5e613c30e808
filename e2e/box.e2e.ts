import { describe, expect, test } from 'vitest'
import { inject } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { callJson } from '../server/test-support'
import { appUrl, control, topPage, usePhonePage } from './support'

const BOX_PAGE = '/pages/gashapon/details?boxId=1001'
// One spin is a 5 s slide and a 1 s pause; a five opening shows each prize 2 s more.
const SPIN_MS = 6_000

const phone = usePhonePage({ signedIn: true })

interface UserAnswer {
  code: number
  msg?: string
  data: { token1: number; [field: string]: unknown }
}

/** The seed user as the stand-in serves it now. */
async function serverUser(): Promise<UserAnswer> {
  return (
    await callJson<UserAnswer>(inject('serverUrl'), 'GET', '/user', undefined, SEED_ACCESS_TOKEN)
  ).body
}

interface DetailAnswer {
  data: {
    box_item_list: Array<{ product: { name: string; main_image: string; image_list?: string[] } }>
  }
}

/** The box's product names by the path of the picture the reel shows for them. */
async function namesByPicture(): Promise<Map<string, string>> {
  const detail = (
    await callJson<DetailAnswer>(
      inject('serverUrl'),
      'GET',
      '/box/detail?box_id=1001',
      undefined,
      SEED_ACCESS_TOKEN,
    )
  ).body
  const names = new Map<string, string>()
  for (const { product } of detail.data.box_item_list) {
    const picture = product.main_image || product.image_list?.[0] || ''
    names.set(new URL(picture, 'http://any').pathname, product.name)
  }
  return names
}

/**
 * Notes, at the end of every slide, the picture under the middle of the window and under the
 * middle of the small strip (as paths), as a user watching the reel sees them.
 */
const WATCH_STOPS = `
  window.__stops = [];
  document.addEventListener('animationend', function (event) {
    if (!event.target || event.target.id !== 'animationDom') return;
    var reel = event.target.closest('[data-test="prize-reel"]');
    var win = reel.querySelector('[data-test="reel-window"]').getBoundingClientRect();
    var small = reel.querySelector('[data-test="small-strip"]').getBoundingClientRect();
    function pictureAt(x, y) {
      var hit = document.elementFromPoint(x, y);
      var cell = hit && hit.closest('.cell');
      var img = cell && cell.querySelector('.picture');
      return img ? new URL(img.getAttribute('src'), location.href).pathname : '';
    }
    window.__stops.push({
      window: pictureAt(win.left + win.width / 2, win.top + win.height / 2),
      strip: pictureAt(innerWidth / 2, small.top + small.height / 2),
    });
  }, true);
`

interface Stop {
  window: string
  strip: string
}

async function stopsSeen(count: number): Promise<Stop[]> {
  await phone.page.waitForFunction(`window.__stops.length >= ${count}`, null, {
    timeout: SPIN_MS + 10_000,
    polling: 100,
  })
  return (await phone.page.evaluate('window.__stops')) as Stop[]
}

async function openBoxPage() {
  await phone.page.goto(appUrl(BOX_PAGE))
  await expect
    .poll(() => topPage(phone.page).getAttribute('data-page'), { timeout: 15_000 })
    .toBe('pages/gashapon/details')
  await topPage(phone.page).locator('[data-test="buy-one"]').waitFor({ timeout: 15_000 })
}

describe('opening a box in the browser', () => {
  test('one opening: the reel slides, the card shows, recycling it pays credits back', async () => {
    const before = (await serverUser()).data.token1
    await openBoxPage()
    const box = topPage(phone.page)
    await box.locator('[data-test="buy-one"]').click()
    await box.locator('[data-test="prize-reel"]').waitFor()
    const card = box.locator('[data-test="one-draw-card"]')
    await card.waitFor({ timeout: SPIN_MS + 5_000 })
    const recycle = card.locator('[data-test="recycle"]')
    // A few prizes (virtual codes) cannot be recycled: open again until one can.
    let opened = 1
    while ((await recycle.count()) === 0 && opened < 5) {
      await card.locator('[data-test="again"]').click()
      opened++
      await expect.poll(() => card.count()).toBe(0)
      await card.waitFor({ timeout: SPIN_MS + 5_000 })
    }

    const opens = await control().requests({ path: '/box/open', method: 'POST' })
    expect(opens).toHaveLength(opened)
    const charged = (await serverUser()).data.token1
    expect(charged).toBe(before - opened * 800)

    const price = Math.round(Number((await recycle.textContent())?.match(/[\d.]+/)?.[0]) * 100)
    expect(price).toBeGreaterThan(0)
    await recycle.click()
    await control().clearRequests()
    await card.locator('[data-test="base-popup-confirm"]').click()
    await expect.poll(() => box.locator('[data-test="draw-overlay"]').count()).toBe(0)
    // The app fetches the user again for the new balance.
    await expect
      .poll(async () => (await control().requests({ path: '/user', method: 'GET' })).length)
      .toBeGreaterThanOrEqual(1)
    const recycled = await control().requests({
      path: '/user/warehouse/recycle',
      method: 'POST',
    })
    expect(recycled).toHaveLength(1)
    expect((await serverUser()).data.token1).toBe(charged + price)
  }, 90_000)

  test('five openings: five prizes one by one, then the five-result card', async () => {
    await openBoxPage()
    const box = topPage(phone.page)
    await box.locator('[data-test="buy-five"]').click()
    const five = box.locator('[data-test="five-draw-card"]')
    await five.waitFor({ timeout: 5 * (SPIN_MS + 2_000) + 10_000 })
    await expect.poll(() => five.locator('[data-test="thumb"]').count()).toBe(5)
    const opens = await control().requests({ path: '/box/open', method: 'POST' })
    expect(opens.map((entry) => (entry.body as { open_mode?: number }).open_mode)).toEqual([1])
    await five.locator('[data-test="confirm"]').click()
    await expect.poll(() => box.locator('[data-test="draw-overlay"]').count()).toBe(0)
  }, 90_000)

  test('the reel stops on the awarded prize: one opening, a redraw and five openings', async () => {
    const names = await namesByPicture()
    await openBoxPage()
    await phone.page.evaluate(WATCH_STOPS)
    const box = topPage(phone.page)
    const card = box.locator('[data-test="one-draw-card"]')
    const shownName = async () => (await card.locator('.name').textContent())?.trim()
    const expectStopOn = async (stop: Stop | undefined, name: string | undefined) => {
      expect(name).toBeTruthy()
      expect(names.get(stop?.window ?? '')).toBe(name)
      expect(names.get(stop?.strip ?? '')).toBe(name)
    }

    await box.locator('[data-test="buy-one"]').click()
    let stops = await stopsSeen(1)
    await card.waitFor({ timeout: SPIN_MS })
    await expectStopOn(stops[0], await shownName())

    // A redraw needs a recyclable prize: open again until the card offers one.
    let seen = 1
    while ((await card.locator('[data-test="redraw"]').count()) === 0 && seen < 4) {
      await card.locator('[data-test="again"]').click()
      stops = await stopsSeen(++seen)
      await card.waitFor({ timeout: SPIN_MS })
      await expectStopOn(stops[seen - 1], await shownName())
    }
    await card.locator('[data-test="redraw"]').click()
    stops = await stopsSeen(++seen)
    await card.waitFor({ timeout: SPIN_MS })
    await expectStopOn(stops[seen - 1], await shownName())
    await card.locator('[data-test="confirm"]').click()
    await expect.poll(() => box.locator('[data-test="draw-overlay"]').count()).toBe(0)

    await box.locator('[data-test="buy-five"]').click()
    for (let i = 0; i < 5; i++) {
      stops = await stopsSeen(seen + i + 1)
      // Each prize of the five shows on its own card between two slides.
      await card.waitFor({ timeout: SPIN_MS })
      await expectStopOn(stops[seen + i], await shownName())
      await expect.poll(() => card.count(), { timeout: 5_000 }).toBe(0)
    }
    await box.locator('[data-test="five-draw-card"]').waitFor({ timeout: SPIN_MS })
  }, 150_000)

  test('a user short of credits is asked to add credits and nothing is opened', async () => {
    const user = await serverUser()
    // Every fetch of the user answers so: the page's header refreshes the user too.
    await control().script({
      method: 'GET',
      path: '/user',
      body: { ...user, data: { ...user.data, token1: 0 } },
      // The main page under the box page fetches the user too (its activity tab and the box header do).
      times: 20,
    })
    await openBoxPage()
    const box = topPage(phone.page)
    await box.locator('[data-test="buy-one"]').click()
    const prompt = box.locator('[data-test="top-up-prompt"]')
    await prompt.waitFor()
    expect(await prompt.textContent()).toContain('Insufficient Credits')
    expect(await prompt.textContent()).toContain('Add Credits to wallet ?')
    expect(await control().requests({ path: '/box/open', method: 'POST' })).toHaveLength(0)
  })
})
