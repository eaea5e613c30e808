import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { PAYEE_URL } from '@/config/env'
import { installI18n } from '@/shared/i18n'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  inTopPage,
  mountPageStack,
  stubRoute,
  unmountPageStack,
  widgetsPlugin,
  HOME_ROUTE,
} from '@/test-utils/pageStack'

const ROUTE = '/pages/manualPay/manualPay'
let platform: FakePlatform

beforeEach(async () => {
  platform = await installFakePlatform()
})
afterEach(() => unmountPageStack())

async function open(): Promise<void> {
  const { nav } = await mountPageStack({
    routes: [stubRoute(HOME_ROUTE), { path: ROUTE, component: () => import('./manualPay.vue') }],
    plugins: [createPinia(), { install: (app) => installI18n(app) }, widgetsPlugin],
  })
  const { eventChannel } = await nav.navigateTo({ url: ROUTE })
  eventChannel.emit('manual', {
    showData: {
      chooseMethod: 'Zelle',
      picture: 'p.png',
      price: 9.99,
      orderId: 'Z-7',
      timeOut: 600,
    },
  })
  await flushPromises()
}

const click = async (name: string) => {
  inTopPage(`[data-test="${name}"]`)!.click()
  await flushPromises()
}
const messages = () =>
  Array.from(document.querySelectorAll('[data-test="quick-message"]')).map((el) => el.textContent)

describe('paying by hand', () => {
  test('Pay before the payee is ticked says why and opens nothing', async () => {
    await open()
    await click('manual-pay-button')
    expect(messages().join(' ')).toContain('Tick the circle beside the payee first')
    expect(platform.device.callsOf('openURL')).toEqual([])
  })

  test('once ticked, Pay opens the payee address with the amount at its end', async () => {
    await open()
    await click('manual-tick')
    await click('manual-pay-button')
    expect(platform.device.callsOf('openURL')).toEqual([[`${PAYEE_URL}9.99`]])
  })
})
