import { describe, expect, test, vi } from 'vitest'
import type { apiResponse } from '@/api/types'
import { createGuide, type GuideDeps, type GuideStep } from './guide'
import type { CargoGroup, CargoItem } from './types'

const item = (id: string): CargoItem => ({ warehouse_id: id, booShow: false, my_product_size: '' })

function setup(step: string, freight?: GuideDeps['freight']) {
  const store = { step }
  const deps: GuideDeps = {
    readStep: () => store.step,
    writeStep: vi.fn((next: GuideStep) => {
      store.step = next
    }),
    freight: freight ?? vi.fn(async () => ({ code: 400 })),
    back: vi.fn(),
    translate: (key) => key,
  }
  const guide = createGuide(deps)
  guide.switchFun('cargo_first')
  return { guide, deps, store }
}

const freightShown = (guide: ReturnType<typeof createGuide>) =>
  guide.state.NavTitle[1]!.total_delivery_price

describe('warehouse guide', () => {
  test('an empty Available list shows the demo; the refused quote previews 10, the last step 30', async () => {
    const { guide, deps, store } = setup('cargo_home')
    expect(store.step).toBe('cargo_first')
    guide.getPending([])
    const [demo] = guide.state.guideLists
    expect(demo!.list).toHaveLength(1)
    expect(demo!.list[0]).toMatchObject({ market_guide_price: '45', booShow: false })
    expect(String(demo!.list[0]!.main_image)).toMatch(/\/assets\/img\/guide\/demo-product\.png$/)

    guide.toDetail([demo!.list[0]!], demo!.list[0]!)
    expect(store.step).toBe('cargo_two')
    await vi.waitFor(() => expect(freightShown(guide)).toBe(10))
    expect(deps.freight).toHaveBeenCalledWith({ cargo_ids: ['990001'] })

    guide.switchFun('cargo_end')
    expect(guide.state.guideLists.flatMap((g) => g.list)).toHaveLength(3)
    expect(freightShown(guide)).toBe(30)
    guide.switchFun('none')
    expect(store.step).toBe('none')
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  test('two groups of two: the first item, then three selected with their real freight', async () => {
    const freight = vi.fn(async (): Promise<apiResponse<number | string>> => ({
      code: 200,
      data: 14.9,
    }))
    const { guide } = setup('cargo_first', freight)
    const groups: CargoGroup[] = [
      { box_id: 1, list: [item('a'), item('b')] },
      { box_id: 2, list: [item('c'), item('d')] },
    ]
    guide.getPending(groups)
    expect(guide.state.guideLists.map((g) => g.list.map((i) => i.warehouse_id))).toEqual([['a']])
    guide.switchFun('cargo_end')
    expect(guide.state.guideLists.map((g) => g.list.map((i) => i.warehouse_id))).toEqual([
      ['a', 'b'],
      ['c'],
    ])
    expect(guide.state.guideLists.every((g) => g.list.every((i) => i.booShow))).toBe(true)
    await vi.waitFor(() => expect(freightShown(guide)).toBe(14.9))
    expect(freight).toHaveBeenLastCalledWith({ cargo_ids: ['a', 'b', 'c'] })
    // The user's own items are not changed by the guide's selection.
    expect(groups[0]!.list[0]!.booShow).toBe(false)
  })

  test('a later quote wins: an older answer, refused or not, is dropped', async () => {
    const answers: Array<(answer: apiResponse<number | string>) => void> = []
    const freight = vi.fn(
      () => new Promise<apiResponse<number | string>>((done) => answers.push(done)),
    )
    const { guide } = setup('cargo_first', freight)
    guide.getPending([{ box_id: 1, list: [item('a'), item('b')] }])
    const first = guide.state.guideLists[0]!.list[0]!
    guide.toDetail([first], first)
    guide.switchFun('cargo_end')
    answers[1]!({ code: 200, data: 12.4 })
    answers[0]!({ code: 400 })
    await vi.waitFor(() => expect(freightShown(guide)).toBe(12.4))
    await Promise.resolve()
    expect(freightShown(guide)).toBe(12.4)
  })

  test('a transport failure keeps the figure shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const freight = vi
      .fn<GuideDeps['freight']>()
      .mockResolvedValueOnce({ code: 200, data: 9.9 })
      .mockRejectedValueOnce(new Error('offline'))
    const { guide } = setup('cargo_first', freight)
    guide.getPending([{ box_id: 1, list: [item('a'), item('b')] }])
    const first = guide.state.guideLists[0]!.list[0]!
    guide.toDetail([first], first)
    await vi.waitFor(() => expect(freightShown(guide)).toBe(9.9))
    guide.switchFun('cargo_end')
    await vi.waitFor(() => expect(freight).toHaveBeenCalledTimes(2))
    await Promise.resolve()
    expect(freightShown(guide)).toBe(9.9)
  })

  test('leaving during "cargo_two" ends the guide with no back step of its own', () => {
    const { guide, deps, store } = setup('cargo_first')
    guide.getPending([])
    const demo = guide.state.guideLists[0]!.list[0]!
    guide.toDetail([demo], demo)
    expect(store.step).toBe('cargo_two')
    guide.leave()
    expect(store.step).toBe('none')
    expect(deps.back).not.toHaveBeenCalled()
  })

  test('with the guide over, the chapter writes nothing', () => {
    const { guide, deps } = setup('none')
    guide.getPending([])
    guide.switchFun('none')
    guide.leave()
    expect(deps.writeStep).not.toHaveBeenCalled()
    expect(deps.back).not.toHaveBeenCalled()
  })

  test('a selected item tapped again in the first step changes nothing', () => {
    const { guide, store } = setup('cargo_first')
    const chosen = { ...item('a'), booShow: true }
    guide.toDetail([], chosen)
    expect(store.step).toBe('cargo_first')
  })
})
