import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createDraw, type Answer, type DrawDeps, type DrawProps } from './draw'
import type { BoxItem } from './types'

const goodList: BoxItem[] = ['11', '12', '13', '14', '15'].map((id, index) => ({
  box_item_id: id,
  quality: ['SP', 'SSR', 'SR', 'UR', 'R'][index]!,
  is_spp: index === 4,
  product: { product_id: `p${id}`, type: 'physical', main_image: `${id}.png` },
}))

function setup(
  options: {
    mode?: number
    open?: Answer | Error
    cargo?: Answer
    bag?: Answer | Error
    type?: string
    guide?: string
    pick?: Answer | Error
    free?: Answer | Error
    choose?: Answer | Error
  } = {},
) {
  let guide = options.guide ?? 'none'
  const props: DrawProps = {
    boxId: '1001',
    mode: options.mode ?? 0,
    title: 'Neon',
    goodList,
    boxInformation: { type: options.type ?? 'king', open1_cost: 800, open5_cost: 3800 },
    boxOdds: { sp: 2, ssr: 8, sr: 15, ur: 15, r: 60 },
  }
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
  const deps = {
    usersBackpack: vi.fn(() =>
      answer(options.bag ?? { code: 200, data: { list: [{ prop_id: 31, number: 2 }] } }),
    ),
    openBoxApi: vi.fn((_data: Record<string, unknown>) =>
      answer(options.open ?? { code: 200, data: { result: [] } }),
    ),
    eventPostApi: vi.fn(() => Promise.resolve({ code: 200 })),
    getCargoApi: vi.fn((_data: { cargo_info: unknown[] }) =>
      Promise.resolve(options.cargo ?? { code: 200, data: { list: [] } }),
    ),
    openGuideBoxApi: vi.fn((_data: { box_id: string }) =>
      answer(options.pick ?? { code: 200, data: { result: [], signature: 's' } }),
    ),
    openLimitBoxApi: vi.fn((_data: { box_id: string }) =>
      answer(options.pick ?? { code: 200, data: { result: [], signature: 's' } }),
    ),
    openFreeBoxApi: vi.fn(() =>
      answer(options.free ?? { code: 200, data: { result: ['12'], signature: 'sig-f' } }),
    ),
    selectFreeCardApi: vi.fn((_data: { choose: string; signature: string }) =>
      answer(options.choose ?? { code: 200, data: { cargo_id: 'c7' } }),
    ),
    gaining: vi.fn(() => Promise.resolve(true)),
    updateUser: vi.fn(),
    uid: () => 10001,
    version: () => '1.4.0',
    savePick: vi.fn(),
    report: vi.fn(),
    loading: vi.fn(),
    requestError: vi.fn(),
    toast: vi.fn(),
    filterBg: vi.fn(),
    handleLottery: vi.fn(),
    guideIndex: () => guide,
    setGuideIndex: vi.fn((step: string) => void (guide = step)),
    emit: { collect: vi.fn(), getGoods: vi.fn(), guideShow: vi.fn() },
  } satisfies DrawDeps
  const draw = createDraw(() => props, deps)
  return { draw, deps, props }
}

const fiveResults = ['13', '15', '11', '12', '14'].map((id, index) => ({
  id,
  cargo_id: `c${index}`,
  name: id,
}))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('single opening', () => {
  test('opens, prices the prize, spins to it and shows the single card with its buttons', async () => {
    const { draw, deps } = setup({
      open: { code: 200, data: { result: [{ id: '12', cargo_id: 'c9', name: 'Neon' }] } },
      cargo: {
        code: 200,
        data: { list: [{ cargo_id: 'c9', recycle_price: 6000, is_recycle: true }] },
      },
    })
    await draw.start()
    expect(deps.openBoxApi).toHaveBeenCalledWith({ box_id: '1001', open_mode: 0 })
    expect(deps.getCargoApi).toHaveBeenCalledWith({
      cargo_info: [{ cargo_id: 'c9', type: 'physical' }],
    })
    expect(deps.eventPostApi).toHaveBeenCalledWith({ id: '1001', type: 'open_box' })
    expect(deps.emit.getGoods).toHaveBeenCalledOnce()
    expect(deps.report).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(deps.handleLottery).toHaveBeenCalledWith(1)
    expect(draw.state.drawCard).toMatchObject({
      box_item_id: '12',
      recycle_price: 6000,
      is_recycle: true,
      name: 'Neon',
    })
    expect(draw.state.replaceProp).toEqual({ prop_id: 31, number: 2 })
    draw.animationEnd()
    expect(draw.state).toMatchObject({
      showAnimation: false,
      showOneDrawCard: true,
      oneDrawCardClass: 'oneDrawCardEnter',
    })
  })

  test.each<[string, Parameters<typeof setup>[0]]>([
    ['a refused open', { open: { code: 126 } }],
    [
      'a result naming an item the box lacks',
      { open: { code: 200, data: { result: [{ id: '99', cargo_id: 'x' }] } } },
    ],
    ['an answer without results', { open: { code: 200, data: {} } }],
    ['a backpack request that fails', { bag: new Error('network') }],
  ])('%s ends with "Request Error" and collect, showing nothing', async (_name, options) => {
    const { draw, deps } = setup(options)
    await draw.start()
    expect(deps.requestError).toHaveBeenCalledOnce()
    expect(deps.emit.collect).toHaveBeenCalledOnce()
    expect(deps.handleLottery).not.toHaveBeenCalled()
  })

  test.each<[string, Parameters<typeof setup>[0]]>([
    ['a refused open', { open: { code: 500 } }],
    ['an open whose answer is lost', { open: new Error('timeout') }],
    ['an open without results', { open: { code: 200, data: {} } }],
  ])('%s during the guide ends the guide, so no bubble holds the page', async (_n, options) => {
    const { draw, deps } = setup({ ...options, guide: 'result_king' })
    await draw.start()
    await vi.runAllTimersAsync()
    expect(deps.setGuideIndex).toHaveBeenCalledWith('none')
    expect(deps.emit.guideShow).toHaveBeenCalledOnce()
    expect(deps.emit.collect).toHaveBeenCalledOnce()
  })

  test('a transport failure of the open shows the error for 2000 ms, collects and refreshes the user', async () => {
    // The open may have been charged on the server although its answer was lost.
    const { draw, deps } = setup({ open: new Error('timeout') })
    await draw.start()
    expect(deps.requestError).toHaveBeenCalledWith(2000)
    expect(deps.emit.collect).toHaveBeenCalledOnce()
    expect(deps.emit.collect).toHaveBeenCalledWith()
    expect(deps.gaining).toHaveBeenCalledOnce()
  })

  test('"again" opens once more with the same mode and no purchase checks', async () => {
    const { draw, deps } = setup({
      open: { code: 200, data: { result: [{ id: '12', cargo_id: 'c9' }] } },
    })
    await draw.start()
    draw.animationEnd()
    expect(draw.state.showOneDrawCard).toBe(true)
    await draw.again()
    expect(deps.openBoxApi).toHaveBeenCalledTimes(2)
    expect(deps.openBoxApi).toHaveBeenLastCalledWith({ box_id: '1001', open_mode: 0 })
    expect(deps.usersBackpack).toHaveBeenCalledTimes(2)
    expect(draw.state.showOneDrawCard).toBe(false)
    expect(draw.state.showAnimation).toBe(true)
    draw.collect()
    expect(deps.emit.collect).toHaveBeenCalledWith({ choose: '12', signature: '' })
  })

  test('the user record is refreshed after a refused open too', async () => {
    const { draw, deps } = setup({ open: { code: 126 } })
    await draw.start()
    expect(deps.gaining).toHaveBeenCalledOnce()
  })
})

describe('five openings', () => {
  test('five spins, each prize shown 2000 ms, then the five-result card', async () => {
    const { draw, deps } = setup({ mode: 1, open: { code: 200, data: { result: fiveResults } } })
    await draw.start()
    expect(deps.openBoxApi).toHaveBeenCalledWith({ box_id: '1001', open_mode: 1 })
    for (let index = 0; index < 5; index++) {
      expect(draw.state.showAnimation).toBe(true)
      expect(deps.handleLottery).toHaveBeenLastCalledWith(
        goodList.findIndex((e) => e.box_item_id === fiveResults[index]!.id),
      )
      draw.animationEnd()
      expect(draw.state.showOneDrawCard).toBe(true)
      vi.advanceTimersByTime(2000)
    }
    expect(draw.state).toMatchObject({
      showFiveDrawCard: true,
      showOneDrawCard: false,
      showAnimation: false,
    })
    expect(deps.report).toHaveBeenCalledWith(expect.objectContaining({ count: 5 }))
  })

  test('a short answer ends the cadence at the prizes known', async () => {
    const { draw } = setup({
      mode: 1,
      open: {
        code: 200,
        data: { result: [fiveResults[0], { id: '99', cargo_id: 'z' }, fiveResults[1]] },
      },
    })
    await draw.start()
    expect(draw.state.drawList).toHaveLength(2)
    for (let i = 0; i < 2; i++) {
      draw.animationEnd()
      vi.advanceTimersByTime(2000)
    }
    expect(draw.state.showFiveDrawCard).toBe(true)
  })

  test('a first-day free box shows its Divaz Izuz prize second and, in the guide, the pick card', async () => {
    const { draw, deps } = setup({
      mode: 1,
      type: 'free_first_day',
      guide: 'result_king',
      open: { code: 200, data: { result: fiveResults } },
    })
    await draw.start()
    expect(draw.state.drawList.map((prize) => prize.box_item_id)).toEqual([
      '13',
      '15',
      '11',
      '12',
      '14',
    ])
    for (let i = 0; i < 5; i++) {
      draw.animationEnd()
      vi.advanceTimersByTime(2000)
    }
    expect(draw.state.showGuideDrawCard).toBe(true)
    expect(deps.emit.guideShow).toHaveBeenCalledOnce()
  })

  test('destroying the overlay between two cards stops the sequence', async () => {
    const { draw, deps } = setup({ mode: 1, open: { code: 200, data: { result: fiveResults } } })
    await draw.start()
    draw.animationEnd()
    draw.destroy()
    vi.advanceTimersByTime(10_000)
    expect(deps.handleLottery).toHaveBeenCalledTimes(1)
    expect(draw.state.showFiveDrawCard).toBe(false)
  })

  test('destroyed before the prices arrive, nothing plays', async () => {
    const { draw, deps } = setup({ mode: 1, open: { code: 200, data: { result: fiveResults } } })
    const started = draw.start()
    draw.destroy()
    await started
    expect(deps.handleLottery).not.toHaveBeenCalled()
  })
})

describe('redraw', () => {
  async function fiveDone() {
    const harness = setup({ mode: 1, open: { code: 200, data: { result: fiveResults } } })
    await harness.draw.start()
    for (let i = 0; i < 5; i++) {
      harness.draw.animationEnd()
      vi.advanceTimersByTime(2000)
    }
    return harness
  }

  test('the third prize is replaced in its place and the five-result card returns', async () => {
    const { draw, deps } = await fiveDone()
    deps.openBoxApi.mockResolvedValueOnce({
      code: 200,
      data: { result: [{ id: '11', cargo_id: 'new', name: 'x' }] },
    })
    await draw.redraw('c2', 31)
    expect(deps.openBoxApi).toHaveBeenLastCalledWith({
      box_id: '1001',
      open_mode: 0,
      prop_id: 31,
      prop_input: { cargo_item_id: 'c2' },
    })
    expect(draw.state.showFiveDrawCard).toBe(false)
    draw.animationEnd()
    expect(draw.state.drawList.map((prize) => prize.cargo_id)).toEqual([
      'c0',
      'c1',
      'new',
      'c3',
      'c4',
    ])
    expect(draw.state.drawList[2]!.is_redraw).toBe(true)
    expect(draw.state.showFiveDrawCard).toBe(true)
    expect(draw.state.replaceProp.number).toBe(1)
  })

  test('a refused redraw keeps the redraw-card count', async () => {
    const { draw, deps } = await fiveDone()
    deps.openBoxApi.mockResolvedValueOnce({ code: 400 })
    await draw.redraw('c2', 31)
    expect(draw.state.replaceProp.number).toBe(2)
    expect(deps.emit.collect).toHaveBeenCalledOnce()
  })

  test('recycled marks survive a redraw', async () => {
    const { draw, deps } = await fiveDone()
    draw.markRecycled('c0')
    deps.openBoxApi.mockResolvedValueOnce({
      code: 200,
      data: { result: [{ id: '12', cargo_id: 'n2' }] },
    })
    await draw.redraw('c3', 31)
    draw.animationEnd()
    expect(draw.state.drawList[0]!.recycle).toBe(true)
    expect(draw.state.drawList[3]!.cargo_id).toBe('n2')
  })
})

describe('beginner and limited boxes', () => {
  const picked = {
    code: 200,
    data: { result: ['15', '11', '99', '12', '13', '14'], signature: 'sig' },
  }

  test.each(['guideBox', 'limitBox'] as const)(
    '%s: five items shown one by one, then the pick card, with the pick record kept',
    async (type) => {
      const { draw, deps } = setup({ mode: 1, type, pick: picked })
      await draw.start()
      const opened = type === 'guideBox' ? deps.openGuideBoxApi : deps.openLimitBoxApi
      expect(opened).toHaveBeenCalledWith({ box_id: '1001' })
      expect(deps.openBoxApi).not.toHaveBeenCalled()
      expect(deps.gaining).toHaveBeenCalledOnce()
      expect(draw.state.signature).toBe('sig')
      expect(draw.state.drawList.map((prize) => [prize.box_item_id, prize.num])).toEqual([
        ['15', 4],
        ['11', 0],
        ['12', 1],
        ['13', 2],
        ['14', 3],
      ])
      expect(deps.savePick).toHaveBeenCalledWith(
        type,
        10001,
        expect.objectContaining({
          result: picked.data.result,
          signature: 'sig',
          uid: 10001,
          version: '1.4.0',
          boxId: '1001',
          box_item_list: JSON.stringify(goodList),
          drawList: draw.state.drawList,
        }),
      )
      for (let i = 0; i < 5; i++) {
        expect(deps.handleLottery).toHaveBeenLastCalledWith(draw.state.drawList[i]!.num)
        draw.animationEnd()
        expect(draw.state.showOneDrawCard).toBe(true)
        vi.advanceTimersByTime(2000)
      }
      expect(draw.state).toMatchObject({ showGuideDrawCard: true, showFiveDrawCard: false })
      expect(deps.emit.guideShow).not.toHaveBeenCalled()
      expect(deps.report).not.toHaveBeenCalled()
    },
  )

  test('a refused beginner open shows "Request Error" for 3000 ms and collects', async () => {
    const { draw, deps } = setup({ mode: 1, type: 'guideBox', pick: { code: 500 } })
    await draw.start()
    expect(deps.requestError).toHaveBeenCalledWith(3000)
    expect(deps.emit.collect).toHaveBeenCalledOnce()
    expect(deps.savePick).not.toHaveBeenCalled()
  })

  test.each([
    [162, 'expired'],
    [163, 'expired'],
    [500, 'error'],
  ])(
    'a limited open answered %s shows its toast over a mask and collects 2000 ms later',
    async (code, kind) => {
      const { draw, deps } = setup({ mode: 1, type: 'limitBox', pick: { code } })
      await draw.start()
      if (kind === 'expired')
        expect(deps.toast).toHaveBeenCalledWith('details.limitExpired', 2000, true)
      else expect(deps.requestError).toHaveBeenCalledWith(2000, true)
      expect(deps.emit.collect).not.toHaveBeenCalled()
      vi.advanceTimersByTime(2000)
      expect(deps.emit.collect).toHaveBeenCalledOnce()
    },
  )

  test('a limited refusal after the overlay is gone collects nothing', async () => {
    const { draw, deps } = setup({ mode: 1, type: 'limitBox', pick: { code: 162 } })
    await draw.start()
    draw.destroy()
    vi.advanceTimersByTime(5000)
    expect(deps.emit.collect).not.toHaveBeenCalled()
  })
})

describe('every kind of open', () => {
  test.each(['king', 'guideBox', 'limitBox', 'freeBox'])(
    '%s: an open without an answer refreshes the user, shows "Request Error" 2000 ms and collects',
    async (type) => {
      const lostAnswer = new Error('timeout')
      const { draw, deps } = setup({
        type,
        mode: type === 'freeBox' || type === 'king' ? 0 : 1,
        open: lostAnswer,
        pick: lostAnswer,
        free: lostAnswer,
      })
      await draw.start()
      expect(deps.gaining).toHaveBeenCalledOnce()
      expect(deps.requestError).toHaveBeenCalledWith(2000)
      expect(deps.emit.collect).toHaveBeenCalledWith()
      expect(deps.handleLottery).not.toHaveBeenCalled()
    },
  )
})

describe('free box', () => {
  test('draws, keeps the prize at once, prices it, spins and reports the choice on confirm', async () => {
    const { draw, deps } = setup({
      type: 'freeBox',
      cargo: {
        code: 200,
        data: { list: [{ cargo_id: 'c7', recycle_price: 300, is_recycle: true }] },
      },
    })
    await draw.start()
    expect(deps.openFreeBoxApi).toHaveBeenCalledWith()
    expect(deps.selectFreeCardApi).toHaveBeenCalledWith({ choose: '12', signature: 'sig-f' })
    expect(deps.getCargoApi).toHaveBeenCalledWith({
      cargo_info: [{ cargo_id: 'c7', type: 'physical' }],
    })
    expect(deps.updateUser).toHaveBeenCalledOnce()
    expect(deps.handleLottery).toHaveBeenCalledWith(1)
    expect(draw.state.drawCard).toMatchObject({
      box_item_id: '12',
      cargo_id: 'c7',
      recycle_price: 300,
      is_recycle: true,
    })
    draw.animationEnd()
    expect(draw.state.showOneDrawCard).toBe(true)
    draw.collect()
    expect(deps.emit.collect).toHaveBeenCalledWith({ choose: '12', signature: 'sig-f' })
  })

  test.each<[string, Answer | undefined, number, boolean]>([
    [
      'a price answer without a price',
      { code: 200, data: { list: [{ cargo_id: 'c7', is_recycle: true }] } },
      125,
      true,
    ],
    ['a refused price answer', { code: 500 }, 125, false],
    ['an empty price list', { code: 200, data: { list: [] } }, 125, false],
  ])('%s leaves the 1.25 default', async (_name, cargo, price, recyclable) => {
    const { draw } = setup({ type: 'freeBox', cargo })
    await draw.start()
    expect(draw.state.drawCard).toMatchObject({ recycle_price: price, is_recycle: recyclable })
  })

  test('a prize stored as "0" is not recyclable and asks no price', async () => {
    const { draw, deps } = setup({
      type: 'freeBox',
      choose: { code: 200, data: { cargo_id: '0' } },
    })
    await draw.start()
    expect(deps.getCargoApi).not.toHaveBeenCalled()
    expect(draw.state.drawCard).toMatchObject({
      cargo_id: '0',
      recycle_price: 125,
      is_recycle: false,
    })
  })

  test('a prize claimed before is flagged and reported so', async () => {
    const { draw, deps } = setup({ type: 'freeBox', choose: { code: 104 } })
    await draw.start()
    expect(draw.state.drawCard?.hasGet).toBe(true)
    expect(deps.handleLottery).toHaveBeenCalledOnce()
    draw.animationEnd()
    draw.collect()
    expect(deps.emit.collect).toHaveBeenCalledWith({ hasGet: true })
  })

  test.each<[string, Answer | Error]>([
    ['refused', { code: 400, msg: 'signature does not match' }],
    ['answered with a business code but no data', { code: 126 }],
    ['lost', new Error('network')],
  ])(
    'a keep that is %s is no success: nothing recyclable, no choice reported',
    async (_name, choose) => {
      const { draw, deps } = setup({ type: 'freeBox', choose })
      await draw.start()
      expect(draw.state.drawCard).toMatchObject({ cargo_id: '0', is_recycle: false })
      expect(draw.state.drawCard?.hasGet).toBeUndefined()
      expect(deps.updateUser).toHaveBeenCalledOnce()
      draw.animationEnd()
      draw.collect()
      const payload = deps.emit.collect.mock.calls[0]![0] as Record<string, unknown>
      expect(payload).not.toHaveProperty('choose')
      expect(payload).not.toHaveProperty('hasGet')
    },
  )

  test('a refused free open shows "Request Error" for 2000 ms and collects without a choice', async () => {
    const { draw, deps } = setup({ type: 'freeBox', free: { code: 403 } })
    await draw.start()
    expect(deps.requestError).toHaveBeenCalledWith(2000)
    expect(deps.emit.collect).toHaveBeenCalledWith()
    expect(deps.selectFreeCardApi).not.toHaveBeenCalled()
  })

  test('"Unbox again" and "Redraw" both open the free box again, with no redraw card', async () => {
    const { draw, deps } = setup({ type: 'freeBox' })
    await draw.start()
    draw.animationEnd()
    await draw.again()
    await draw.redraw('c7', 31)
    expect(deps.openFreeBoxApi).toHaveBeenCalledTimes(3)
    expect(deps.openBoxApi).not.toHaveBeenCalled()
    expect(draw.state.replaceProp.number).toBe(2)
  })

  test('destroyed while the keep is pending, nothing plays', async () => {
    const { draw, deps } = setup({ type: 'freeBox' })
    const started = draw.start()
    draw.destroy()
    await started
    expect(deps.handleLottery).not.toHaveBeenCalled()
  })
})
