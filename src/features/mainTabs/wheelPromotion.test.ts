import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nav } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { ImgCache } from '@/shared/image/imgCache'
import { useAppStore } from '@/store'
import { useWheelPromotion } from './wheelPromotion'

const PICTURE = 'https://cdn.example/promo.png'
const ALL_DAY = { start_date: '00:00:00', end_date: '23:59:59' }

let p: FakePlatform
/** Every display address handed out, each one new as the browser's are. */
let handedOut: string[]

beforeEach(async () => {
  p = await installFakePlatform()
  setActivePinia(createPinia())
  useAppStore().setData({ key: 'sysConfig', value: { effect_pic: PICTURE } })
  p.http.on('GET', PICTURE, { statusCode: 200, data: new Blob(['png']) })
  await new Promise<void>((resolve) => ImgCache.setCache(PICTURE, resolve))
  handedOut = []
  vi.spyOn(p.files, 'toDisplayUrl').mockImplementation(async (path) => {
    const url = `blob:${path}#${handedOut.length}`
    handedOut.push(url)
    return url
  })
})

/** The promotion of a main page, with an open window of event `id` on the next check. */
async function mountPromotion() {
  let promotion!: ReturnType<typeof useWheelPromotion>
  const page = mount(
    defineComponent({
      setup() {
        promotion = useWheelPromotion(() => 7)
        return () => h('div')
      },
    }),
  )
  const check = async (id: number) => {
    p.http.on('GET', '/oa1/available', {
      data: { code: 200, data: { list: [{ id, date_list: [ALL_DAY] }] } },
    })
    await promotion.checkEffect()
    await flushPromises()
  }
  return { page, promotion: () => promotion, check }
}

describe('the promotion picture', () => {
  test('its display address is released when the picture is replaced and when the page goes', async () => {
    const release = vi.spyOn(p.files, 'releaseDisplayUrl')
    const { page, promotion, check } = await mountPromotion()
    await check(1)
    const first = promotion().effect_display.value
    expect(first).toBe(handedOut[0])
    expect(release).not.toHaveBeenCalled()

    // Another event's window: the same picture under a new address, the old one released.
    await check(2)
    expect(promotion().effect_display.value).toBe(handedOut.at(-1))
    expect(release.mock.calls).toEqual([[first]])

    page.unmount()
    expect(release.mock.calls).toEqual([[first], [handedOut.at(-1)]])
  })

  test('a tap on it releases its address as the picture goes', async () => {
    const release = vi.spyOn(p.files, 'releaseDisplayUrl')
    const { promotion, check } = await mountPromotion()
    await check(1)
    vi.spyOn(nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
    promotion().effectFn()
    await flushPromises()
    expect(promotion().effect_display.value).toBe('')
    expect(release.mock.calls).toEqual([[handedOut[0]]])
  })
})
