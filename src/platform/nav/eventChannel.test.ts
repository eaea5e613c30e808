import { describe, expect, test, vi } from 'vitest'
import { createChannelPair } from './eventChannel'

describe('page event channel', () => {
  test('messages go to the other end only', () => {
    const [opener, page] = createChannelPair()
    const onOpener = vi.fn()
    const onPage = vi.fn()
    opener.on('m', onOpener)
    page.on('m', onPage)
    opener.emit('m', 1, 'two')
    expect(onPage).toHaveBeenCalledWith(1, 'two')
    expect(onOpener).not.toHaveBeenCalled()
    page.emit('m', 3)
    expect(onOpener).toHaveBeenCalledWith(3)
    expect(onPage).toHaveBeenCalledTimes(1)
  })

  test('messages sent before a listener exists wait and arrive in order', () => {
    const [opener, page] = createChannelPair()
    opener.emit('param', 1)
    opener.emit('other', 'x')
    opener.emit('param', 2)
    const got: unknown[] = []
    page.on('param', (n) => got.push(n))
    expect(got).toEqual([1, 2])
    opener.emit('param', 3)
    expect(got).toEqual([1, 2, 3])
    const other = vi.fn()
    page.on('other', other)
    expect(other).toHaveBeenCalledWith('x')
  })

  test('once takes one message; the rest wait for the next listener', () => {
    const [opener, page] = createChannelPair()
    opener.emit('m', 'a')
    opener.emit('m', 'b')
    const first = vi.fn()
    page.once('m', first)
    expect(first).toHaveBeenCalledTimes(1)
    expect(first).toHaveBeenCalledWith('a')
    const second = vi.fn()
    page.on('m', second)
    expect(second).toHaveBeenCalledWith('b')
    expect(first).toHaveBeenCalledTimes(1)
  })

  test('an answer sent from inside a listener keeps the order of the waiting messages', () => {
    const [opener, page] = createChannelPair()
    const got: unknown[] = []
    opener.emit('m', 1)
    opener.emit('m', 2)
    page.on('m', (n) => {
      got.push(n)
      if (n === 1) opener.emit('m', 3)
    })
    expect(got).toEqual([1, 2, 3])
  })

  test('off removes one listener or all of a name', () => {
    const [opener, page] = createChannelPair()
    const a = vi.fn()
    const b = vi.fn()
    page.on('m', a)
    page.on('m', b)
    page.off('m', a)
    opener.emit('m')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    page.off('m')
    opener.emit('m')
    expect(b).toHaveBeenCalledTimes(1)
  })

  test('a failing listener does not stop the others', () => {
    const [opener, page] = createChannelPair()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const after = vi.fn()
    page.on('m', () => {
      throw new Error('boom')
    })
    page.on('m', after)
    opener.emit('m', 1)
    expect(after).toHaveBeenCalledWith(1)
    expect(error).toHaveBeenCalled()
  })

  test('a closed end drops what it is sent and sends nothing', () => {
    const [opener, page] = createChannelPair()
    const onPage = vi.fn()
    const onOpener = vi.fn()
    page.on('m', onPage)
    opener.on('m', onOpener)
    page.close()
    opener.emit('m')
    page.emit('m')
    page.on('m', onPage)
    expect(onPage).not.toHaveBeenCalled()
    expect(onOpener).not.toHaveBeenCalled()
  })

  test('listeners may declare the argument types they expect', () => {
    const [opener, page] = createChannelPair()
    let total = 0
    page.on('order', (order: { price: number }) => {
      total += order.price
    })
    opener.emit('order', { price: 5 })
    expect(total).toBe(5)
  })
})
