/*
 * Opens two pages directly by their address and checks how they behave without a flow leading to
 * them. The reel page has to stay at rest with its sample entries, while the bingo page is played
 * from start to result.
 */
import { describe, expect, test } from 'vitest'
import { appUrl, topPage, usePhonePage } from './support'

const phone = usePhonePage({ signedIn: true })

describe('pages no flow opens', () => {
  test('the reel test page shows the sample entries in their frames and never spins', async () => {
    await phone.page.goto(appUrl('/pages/prizeTest/index'))
    const reel = topPage(phone.page).locator('[data-test="prize-reel"]')
    await expect.poll(() => reel.isVisible()).toBe(true)
    // There is nothing to poll for when a spin must not happen, so a fixed wait gives one the time
    // to start.
    await phone.page.waitForTimeout(1500)
    expect(await reel.locator('[data-test="big-strip"]').getAttribute('class')).not.toContain(
      'animateBig',
    )
    // Reduces the picture addresses to file names, drops repeats and sorts them, so neither the
    // number of cells nor their order matters.
    const titles = await reel
      .locator('.cell .level')
      .evaluateAll((imgs) =>
        [...new Set(imgs.map((img) => (img as HTMLImageElement).src.split('/').pop()))].sort(),
      )
    expect(titles).toEqual(['SP.png', 'SR.png', 'SSR.png', 'UR.png'])
  })

  test('bingo: pause lands on a cell that is not the first, then the result shows', async () => {
    await phone.page.goto(appUrl('/pages/my/bingo-game/bingo-game'))
    const page = topPage(phone.page)
    await expect.poll(() => page.getByText('Gameplayrules').isVisible()).toBe(true)
    await page.locator('[data-test="bingo-play"]').click()
    await page.locator('[data-test="bingo-pause"]').click()
    await expect
      .poll(() => page.locator('[data-test="bingo-result"]').isVisible(), { timeout: 4000 })
      .toBe(true)
    const landed = await page.locator('.game-run__cell--on').getAttribute('data-cell')
    // A missing attribute gives null, which Number turns into 0, so that case fails here as well.
    expect(Number(landed)).toBeGreaterThan(0)
  })
})
