import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  resetTwLazyLoadScreen,
  useTwLazyLoad,
  type LazyFlag,
  type TwLazyLoadOptions,
} from './twLazyLoad'

const ITEM = 'lazyLoadItem_'
const ITEM_HEIGHT = 100

let platform: FakePlatform

beforeEach(async () => {
  vi.useFakeTimers()
  resetTwLazyLoadScreen()
  platform = await installFakePlatform()
  platform.layout.height = 300
})
afterEach(() => {
  vi.useRealTimers()
})

/** A list of `count` items stacked 100 px apart, measured through the fake layout. */
function list(count: number, options: TwLazyLoadOptions = {}) {
  for (let i = 0; i < count; i++) platform.layout.place(ITEM + i, i * ITEM_HEIGHT, ITEM_HEIGHT)
  const lazyArr = ref<LazyFlag[]>([])
  const block = useTwLazyLoad(
    { lazyLoadItemName: ITEM, lazyArrName: 'lazyArr', Iv: 1, ...options },
    { lazyArr },
  )
  const shown = () => lazyArr.value.flatMap((f, i) => (f.show ? [i] : []))
  return { block, lazyArr, shown }
}

async function measured(block: ReturnType<typeof useTwLazyLoad>, count: number) {
  block.TWLAZYLOAD_update(count)
  await vi.advanceTimersByTimeAsync(150)
}

/** Scrolls to y and lets the pending recount run. */
async function scrollTo(block: ReturnType<typeof useTwLazyLoad>, y: number) {
  block.TWLAZYLOAD_setScrollTop(y)
  await vi.advanceTimersByTimeAsync(200)
}

describe('recount step', () => {
  test.each([
    [[0, 400], 10],
    [[0, 25], 3],
    [[0, 55], 5],
    [[400, 0], 10],
    [[0], 3],
  ])('positions %j held before the event give step %i', (held, step) => {
    const { block } = list(0)
    block.TWLAZYLOAD_throttle_arr = [...held]
    block.TWLAZYLOAD_count_throttle_step(9999)
    expect(block.TWLAZYLOAD_throttle_step).toBe(step)
  })

  test('with step 3 the next immediate recount comes on the second following event', async () => {
    const { block } = list(20)
    await measured(block, 20)
    const recount = vi.spyOn(block, 'TWLAZYLOAD_setScrollTopFn')
    const at: number[] = []
    for (let event = 1; event <= 7; event++) {
      const before = recount.mock.calls.length
      block.TWLAZYLOAD_setScrollTop(event * 5)
      if (recount.mock.calls.length > before) at.push(event)
    }
    // Events 3 and 5 recount at once; a pause then recounts once more through the timer.
    expect(at).toEqual([3, 5, 7])
    await vi.advanceTimersByTimeAsync(100)
    expect(recount).toHaveBeenCalledTimes(3)
  })

  test('a pause of throttleTime after the last event recounts', async () => {
    const { block, shown } = list(20)
    await measured(block, 20)
    block.TWLAZYLOAD_setScrollTop(1000)
    await vi.advanceTimersByTimeAsync(99)
    expect(shown()).toEqual([])
    await vi.advanceTimersByTimeAsync(2)
    expect(shown()).toEqual([9, 10, 11, 12, 13])
  })
})

describe('flags', () => {
  test('the first recount after a page rebuilds the flag array to the number of boxes', async () => {
    const { block, lazyArr, shown } = list(10)
    const before = lazyArr.value
    await measured(block, 10)
    await scrollTo(block, 0)
    expect(lazyArr.value).not.toBe(before)
    expect(lazyArr.value).toHaveLength(10)
    // Band 0..300 plus the bottom edge of item 3.
    expect(shown()).toEqual([0, 1, 2, 3])
  })

  test('later recounts write only the flags that change', async () => {
    const { block, lazyArr } = list(50)
    await measured(block, 50)
    await scrollTo(block, 0)
    const writes: number[] = []
    lazyArr.value = lazyArr.value.map((flag, i) => {
      let show = flag.show
      return {
        get show() {
          return show
        },
        set show(value: boolean) {
          writes.push(i)
          show = value
        },
      }
    })
    await scrollTo(block, 300)
    // Items 0 and 1 leave the band, 4 to 6 enter it; nothing else is touched.
    expect(writes).toEqual([0, 1, 4, 5, 6])
  })

  test('an item whose element is missing gets an empty box and is never visible', async () => {
    const { block, shown } = list(5)
    platform.layout.boxes.delete(ITEM + 1)
    await measured(block, 5)
    expect(block.TWLAZYLOAD_infoArr[1]).toEqual({})
    await scrollTo(block, 0)
    expect(shown()).toEqual([0, 2, 3])
  })

  test('a list that shrinks keeps only the first count boxes and restarts its window', async () => {
    const { block } = list(10)
    await measured(block, 10)
    await scrollTo(block, 500)
    expect(block.TWLAZYLOAD_countLazyStartI).toBeGreaterThan(0)
    await measured(block, 4)
    expect(block.TWLAZYLOAD_infoArr).toHaveLength(4)
    expect(block.TWLAZYLOAD_countLazyStartI).toBe(0)
  })

  test('boxes are kept in list coordinates, whatever the scroll position at the update', async () => {
    const { block } = list(3)
    block.TWLAZYLOAD_scrollTop = 250
    // On screen the list is scrolled by 250 px: item 0 sits at -250.
    for (let i = 0; i < 3; i++) platform.layout.place(ITEM + i, i * 100 - 250, 100)
    await measured(block, 3)
    expect(block.TWLAZYLOAD_infoArr.map((b) => ('top' in b ? b.top : null))).toEqual([0, 100, 200])
  })
})

describe('measuring', () => {
  test('scrolling never measures; each item is measured once', async () => {
    const { block } = list(30)
    await measured(block, 10)
    for (let y = 0; y < 2000; y += 37) block.TWLAZYLOAD_setScrollTop(y)
    await vi.advanceTimersByTimeAsync(500)
    await measured(block, 30)
    const asked = platform.layout.measures.flatMap((m) => m.ids)
    expect(platform.layout.measures).toHaveLength(2)
    expect(new Set(asked).size).toBe(30)
  })

  test('with orderly 2, after 4 measured items the rest are placed without measuring', async () => {
    const { block } = list(0, { orderly: 2 })
    for (let i = 0; i < 4; i++) {
      platform.layout.place(ITEM + i, Math.floor(i / 2) * 150, 140)
    }
    await measured(block, 4)
    expect(block.TWLAZYLOAD_orderlyEnd).toBe(true)
    block.TWLAZYLOAD_update(8)
    expect(platform.layout.measures).toHaveLength(1)
    const tops = block.TWLAZYLOAD_infoArr.map((b) => ('top' in b ? b.top : null))
    expect(tops).toEqual([0, 0, 150, 150, 300, 300, 450, 450])
  })

  test('items are looked up inside the list root only', async () => {
    const root = document.createElement('div')
    const lazyArr = ref<LazyFlag[]>([])
    const block = useTwLazyLoad({ lazyLoadItemName: ITEM }, { lazyArr, root: ref(root) })
    platform.layout.place(ITEM + 0, 0, 100)
    await measured(block, 1)
    expect(platform.layout.measures[0]?.scope).toBe(root)
  })

  test('ids of a page beneath are ignored by the browser measuring', async () => {
    const { createBrowserLayout } = await import('@/platform/layout')
    const beneath = document.createElement('div')
    beneath.innerHTML = `<div id="${ITEM}0">old</div>`
    const mine = document.createElement('div')
    document.body.append(beneath, mine)
    const answers = await createBrowserLayout().measureByIds([ITEM + 0], mine)
    expect(answers).toEqual([null])
    beneath.remove()
    mine.remove()
  })
})

describe('reset and unmount', () => {
  test('a reset forgets boxes, window and flags, and a pending measurement', async () => {
    const { block, lazyArr } = list(10)
    await measured(block, 10)
    await scrollTo(block, 400)
    block.TWLAZYLOAD_update(10)
    block.TWLAZYLOAD_reset()
    await vi.advanceTimersByTimeAsync(200)
    expect(block.TWLAZYLOAD_infoArr).toEqual([])
    expect(block.TWLAZYLOAD_countLazyStartI).toBe(0)
    expect(block.TWLAZYLOAD_countLazyLnegth).toBe(0)
    expect(lazyArr.value).toEqual([])
    await measured(block, 3)
    expect(block.TWLAZYLOAD_infoArr).toHaveLength(3)
  })

  test('unmounting clears the pending recount and measurement', async () => {
    platform.layout.place(ITEM + 0, 0, 100)
    let block: ReturnType<typeof useTwLazyLoad> | undefined
    const lazyArr = ref<LazyFlag[]>([])
    const wrapper = mount(
      defineComponent({
        setup() {
          block = useTwLazyLoad({ lazyLoadItemName: ITEM }, { lazyArr })
          return () => h('div')
        },
      }),
    )
    const timersBefore = vi.getTimerCount()
    block!.TWLAZYLOAD_update(1)
    block!.TWLAZYLOAD_setScrollTop(10)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(platform.layout.measures).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(timersBefore)
  })
})
