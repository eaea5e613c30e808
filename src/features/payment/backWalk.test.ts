import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageStackView, createMemoryHistory, createNav, type Nav } from '@/platform'
import { walkBack } from './backWalk'

const blank = async () => ({ render: () => null })
const ROUTES = [
  '/pages/index/index',
  '/pages/payment/payment',
  '/pages/my/prizeBag/prizeBag_index',
  '/pages/deliverPay/deliverPay',
  '/pages/payWebView/payWebView',
].map((path) => ({ path, component: blank }))

let nav: Nav
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  nav = createNav()
  nav.configure({ routes: ROUTES, onQuit: () => {}, history: createMemoryHistory() })
  wrapper = mount(PageStackView, { props: { nav } })
  await nav.start()
})
afterEach(() => wrapper?.unmount())

const routes = () => nav.getCurrentPages().map((page) => page.route.split('/').at(-1))

/** Opens the pages, then steps back from the top one as the back key would. */
async function leave(type: string, ...paths: string[]) {
  for (const path of paths) await nav.navigateTo({ url: `/pages/${path}` })
  const below = nav.getCurrentPages().at(-2)!
  await nav.navigateBack()
  return walkBack(type, below.id, nav)
}

describe('the walk down after the hosted payment page', () => {
  test('a top-up stops on the top-up page', async () => {
    const atOrigin = await leave('1', 'payment/payment', 'payWebView/payWebView')
    expect(atOrigin).toBe(true)
    expect(routes()).toEqual(['index', 'payment'])
  })

  test('a shipping payment closes the shipping page too and stops on the warehouse', async () => {
    const atOrigin = await leave(
      '2',
      'my/prizeBag/prizeBag_index',
      'deliverPay/deliverPay',
      'payWebView/payWebView',
    )
    expect(atOrigin).toBe(true)
    expect(routes()).toEqual(['index', 'prizeBag_index'])
  })

  test('an unknown type walks down to the main tab page', async () => {
    const atOrigin = await leave(
      '9',
      'payment/payment',
      'deliverPay/deliverPay',
      'payWebView/payWebView',
    )
    expect(atOrigin).toBe(false)
    expect(routes()).toEqual(['index'])
  })

  test('with one page left the walk stops', async () => {
    await nav.reLaunch({ url: '/pages/deliverPay/deliverPay' })
    await nav.navigateTo({ url: '/pages/payWebView/payWebView' })
    const below = nav.getCurrentPages().at(-2)!
    await nav.navigateBack()
    expect(await walkBack('2', below.id, nav)).toBe(false)
    expect(routes()).toEqual(['deliverPay'])
  })

  test('a page opened meanwhile ends the walk', async () => {
    await nav.navigateTo({ url: '/pages/payment/payment' })
    await nav.navigateTo({ url: '/pages/deliverPay/deliverPay' })
    await nav.navigateTo({ url: '/pages/payWebView/payWebView' })
    const below = nav.getCurrentPages().at(-2)!
    await nav.navigateBack()
    const walking = walkBack('1', below.id, nav)
    await nav.navigateTo({ url: '/pages/my/prizeBag/prizeBag_index' })
    expect(await walking).toBe(false)
    expect(routes()).toEqual(['index', 'payment', 'deliverPay', 'prizeBag_index'])
  })
})
