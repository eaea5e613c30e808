import { describe, expect, inject, test } from 'vitest'
import { SEED_ACCESS_TOKEN } from '../server/seed'
import { appUrl, control, topPage, usePhonePage } from './support'

const phone = usePhonePage({
  signedIn: true,
  prepare: () => control().openWheel({ kind: 'token1' }),
})

async function balance(): Promise<number> {
  const answer = await fetch(`${inject('serverUrl')}/user`, {
    headers: { Authorization: `Bearer ${SEED_ACCESS_TOKEN}` },
  })
  return ((await answer.json()) as { data: { token1: number } }).data.token1
}

describe('timed wheel', () => {
  test('a credits wheel: Draw lands on the server\u2019s product, then Congratulations; the balance drops', async () => {
    const before = await balance()
    const data = {
      id: 9,
      date_list: [{ start_date: '01:30:00', end_date: '02:00:00' }],
      key: '',
    }
    await phone.page.goto(appUrl(`/pages/oa1/oa1?data=${encodeURIComponent(JSON.stringify(data))}`))
    const wheel = topPage(phone.page)
    await expect.poll(() => wheel.getByText('Activity time:').isVisible()).toBe(true)
    expect(await wheel.locator('[data-test="oa1-price"]').textContent()).toBe('1.50')
    expect(await wheel.getByText('Comet Keyboard').isVisible()).toBe(true)

    await wheel.locator('[data-test="oa1-draw"]').click()
    await expect
      .poll(() => wheel.getByText('Congratulations').isVisible(), { timeout: 8000 })
      .toBe(true)
    // The frame stopped on the drawn product's cell (ring position 5).
    expect(await wheel.locator('[data-test="oa1-frame"]').getAttribute('data-at')).toBe('5')
    expect(await wheel.locator('[data-test="oa1-prize-name"]').textContent()).toBe('Comet Keyboard')
    expect(await balance()).toBe(before - 150)
    expect(await control().requests({ path: '/oa1/catch', method: 'POST' })).toHaveLength(1)
  })
})
