import { afterEach, describe, expect, test, vi } from 'vitest'
import { WebSocket } from 'ws'
import { requestLogFromEnv, startServer, type RunningServer } from './app'
import { codeNotice } from './routes/passport'

let running: RunningServer | null = null
afterEach(async () => {
  await running?.close()
  running = null
  vi.restoreAllMocks()
})

/** The console lines of one request and one socket connection to a stand-in started so. */
async function linesPrinted(logRequests: boolean): Promise<string[]> {
  // The spy goes in before the server starts, so startup output would be caught as well.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  running = await startServer({ port: 0, logRequests })
  await (await fetch(`${running.url}/lang`)).json()
  const ws = new WebSocket(`${running.url.replace('http', 'ws')}/ws`)
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  ws.close()
  // A local constant keeps the non-null type inside the callback below, where TypeScript would
  // drop the narrowing of running.
  const server = running
  // The request's line is due once its status is noted; the socket's once it has closed.
  await vi.waitFor(() => {
    expect(server.state.requests[0]?.status).toBe(200)
    expect(server.state.sockets[0]?.closedAt).not.toBeNull()
  })
  return log.mock.calls.map((call) => String(call[0]))
}

describe('the stand-in console', () => {
  test('request and connection lines only when asked for', async () => {
    expect(await linesPrinted(false)).toEqual([])
    // linesPrinted overwrites running, so the first server has to be closed here; afterEach would
    // reach only the second.
    await running?.close()
    const lines = await linesPrinted(true)
    expect(lines.some((line) => / GET \/lang 200 /.test(line))).toBe(true)
    expect(lines).toContain('[stand-in] socket #1 connected')
    expect(lines.some((line) => line.startsWith('[stand-in] socket #1 closed'))).toBe(true)
  })

  test.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', true],
    [' yes ', true],
    ['ON', true],
  ])('STANDIN_LOG=%j asks for request lines: %s', (value, expected) => {
    expect(requestLogFromEnv(value)).toBe(expected)
  })

  test('a sent code stands on lines of its own, in a frame, without control characters', () => {
    const lines = codeNotice('new\u001b[2J.player@example.com', '042917').split('\n')
    expect(lines.some((line) => /^\| {2}042917 +\|$/.test(line))).toBe(true)
    expect(lines.some((line) => line.includes('\u001b'))).toBe(false)
    expect(lines.some((line) => line.includes('new?[2J.player@example.com'))).toBe(true)
    const framed = lines.filter((line) => line !== '')
    // One shared length across the non-empty lines means the right edge lines up, even with the
    // escape character replaced by "?".
    expect(new Set(framed.map((line) => line.length)).size).toBe(1)
    expect(framed[0]).toMatch(/^\+-+\+$/)
  })
})
