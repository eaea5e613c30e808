import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { socketInit } from './socket'

let p: FakePlatform

beforeEach(async () => {
  p = await installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('socketInit', () => {
  test('opens the socket host + "/ws" and hands open, frames and close to the handlers', () => {
    const message = vi.fn()
    const open = vi.fn()
    const close = vi.fn()
    socketInit('/ws', { message, open, close })
    const task = p.socket.last()
    expect(task.url).toBe(`${globalData.wsHost}/ws`)
    task.accept()
    expect(open).toHaveBeenCalledTimes(1)
    task.receive('{"type":"email_event"}')
    expect(message).toHaveBeenCalledWith({ data: '{"type":"email_event"}' })
    task.drop(1000)
    expect(close).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ code: 1000 }), 1)
  })

  test('the path defaults to "/ws"', () => {
    socketInit()
    expect(p.socket.last().url).toBe(`${globalData.wsHost}/ws`)
  })

  test('an error calls the close handler once, with -1', () => {
    const close = vi.fn()
    socketInit('/ws', { close })
    p.socket.last().fail('connect')
    expect(close).toHaveBeenCalledTimes(1)
    expect(close.mock.calls[0]![1]).toBe(-1)
  })

  test('send and close reach the socket; a frame with a token is not logged', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.join(' ')))
    const handle = socketInit('/ws', {})
    const task = p.socket.last()
    task.accept()
    const success = vi.fn()
    handle.send({ data: '{"type":"login","data":"access-7f3e9a"}', success })
    await Promise.resolve()
    expect(task.sent).toEqual(['{"type":"login","data":"access-7f3e9a"}'])
    expect(success).toHaveBeenCalled()
    expect(lines.join('\n')).not.toContain('access-7f3e9a')
    handle.close({ code: 1000, reason: 'background' })
    expect(task.readyState).toBe(3)
  })

  test('sending on a closed socket calls fail', async () => {
    const handle = socketInit('/ws', {})
    const fail = vi.fn()
    handle.send({ data: 'x', fail })
    await Promise.resolve()
    await Promise.resolve()
    expect(fail).toHaveBeenCalled()
  })
})
