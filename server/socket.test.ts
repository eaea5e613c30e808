/*
 * Exercises the socket endpoint from the client side: pushed frames, recorded frames, logins,
 * dropped connections, reset and refused upgrades. The tests act through real sockets and read the
 * server's view back through the control client. That view is polled where it depends on frames or
 * closes the server may still be handling.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from './seed'
import { issueSession } from './state'
import { eventually, openSocket, useStandIn, type TestSocket } from './test-support'

const standIn = useStandIn()
const opened: TestSocket[] = []

// The server registers a client before it completes the handshake, so an open client is listed.
async function connect(): Promise<TestSocket> {
  const socket = await openSocket(standIn.url)
  opened.push(socket)
  return socket
}

// Registered after the stand-in's hooks: they run after its reset and before it closes.
afterAll(() => {
  for (const socket of opened) socket.ws.terminate()
})
beforeEach(() => {
  opened.length = 0
})

describe('socket /ws', () => {
  test('a pushed frame reaches every open client, as JSON text or as the text given', async () => {
    const [a, b] = [await connect(), await connect()]
    // This type is in neither the personal nor the public list, so without a uid it goes to both
    // open connections.
    expect(await standIn.control.push({ type: 'box_open', data: { box_id: 7 } })).toBe(2)
    for (const socket of [a, b]) {
      expect(JSON.parse(await socket.next())).toEqual({ type: 'box_open', data: { box_id: 7 } })
    }
    // frameText passes a string through unchanged; stringifying it would put quotes around the
    // text.
    await standIn.control.push('not json at all')
    expect(await a.next()).toBe('not json at all')
  })

  test('the frames a client sends are recorded, parsed when they are JSON', async () => {
    const socket = await connect()
    socket.ws.send(JSON.stringify({ type: 'ping', data: 1 }))
    socket.ws.send('hello')
    // The list returned is the one from the poll that passed, so the client taken from it holds
    // both frames.
    const [client] = await eventually(async () => {
      const clients = await standIn.control.clients()
      expect(clients[0]?.frames).toHaveLength(2)
      return clients
    })
    // The time of each frame varies between runs and is left out of the comparison.
    expect(client?.frames.map(({ data, json }) => ({ data, json }))).toEqual([
      { data: { type: 'ping', data: 1 }, json: true },
      { data: 'hello', json: false },
    ])
  })

  test('junk frames are recorded and ignored; the connection stays open', async () => {
    const socket = await connect()
    // The first three fail to parse and are kept as text. The others are valid JSON but have no
    // string `type`, so no handler is looked up for them.
    for (const junk of ['{"type":', '[1,2', '\u0000\u0001', '{"type":42}', 'null', '{}']) {
      socket.ws.send(junk)
    }
    // A binary frame is never parsed; only a note of its size is recorded. It brings the six text
    // frames above to the expected 7.
    socket.ws.send(Buffer.from([0xff, 0xfe, 0x00]), { binary: true })
    await eventually(async () => {
      expect((await standIn.control.clients())[0]?.frames).toHaveLength(7)
    })
    await standIn.control.push({ type: 'still_there' })
    expect(JSON.parse(await socket.next())).toEqual({ type: 'still_there' })
    expect(socket.ws.readyState).toBe(1)
  })

  // The token may sit in either field, and recordable hides both, which the last check of this
  // test relies on.
  test.each([
    ['data', (token: string) => ({ type: 'login', data: token })],
    ['token', (token: string) => ({ type: 'login', token })],
  ])('a login frame with the token in %s marks the client with its user', async (_field, frame) => {
    const socket = await connect()
    socket.ws.send(JSON.stringify(frame(SEED_ACCESS_TOKEN)))
    const [client] = await eventually(async () => {
      const clients = await standIn.control.clients()
      expect(clients[0]?.uid).toBe(SEED_UID)
      return clients
    })
    // What is kept for inspection never holds the token itself.
    expect(JSON.stringify(client)).not.toContain(SEED_ACCESS_TOKEN)
  })

  test('pushes can target one user; an unknown token leaves the client anonymous', async () => {
    const seededUser = standIn.server.state.users.get(SEED_UID)
    if (!seededUser) throw new Error('the seed has no user')
    standIn.server.state.users.set(20002, { ...seededUser, uid: 20002 })
    const other = issueSession(standIn.server.state, 20002)
    const [seeded, second, stranger] = [await connect(), await connect(), await connect()]
    seeded.ws.send(JSON.stringify({ type: 'login', data: SEED_ACCESS_TOKEN }))
    second.ws.send(JSON.stringify({ type: 'login', data: other }))
    stranger.ws.send(JSON.stringify({ type: 'login', data: 'no-such-token' }))
    await eventually(async () => {
      const uids = (await standIn.control.clients()).map((client) => client.uid)
      expect(uids).toEqual([SEED_UID, 20002, null])
    })
    // For a type in neither list the uid does narrow the targets: only the second connection is
    // bound to 20002.
    expect(await standIn.control.push({ type: 'mail' }, 20002)).toBe(1)
    expect(JSON.parse(await second.next())).toEqual({ type: 'mail' })
    await expect(seeded.next(100)).rejects.toThrow(/no frame/)
    await expect(stranger.next(100)).rejects.toThrow(/no frame/)
  })

  test('drop closes every client, abruptly or with a given code; closed ones stay listed with all', async () => {
    const [a, b] = [await connect(), await connect()]
    expect(await standIn.control.dropSockets()).toBe(2)
    // A terminated connection ends without a close frame, which the client reports as code 1006.
    expect(await a.closed).toBe(1006)
    await b.closed
    // The server sets closedAt in its own close event, which may come after the client's, so the
    // list is polled until it is empty.
    await eventually(async () => expect(await standIn.control.clients()).toEqual([]))
    const all = await standIn.control.clients({ all: true })
    expect(all.map((client) => client.open)).toEqual([false, false])

    const c = await connect()
    // Three clients are listed by now, but the first two are closed, so only the new one is
    // counted.
    expect(await standIn.control.dropSockets(4000)).toBe(1)
    expect(await c.closed).toBe(4000)
  })

  test('reset disconnects the clients and forgets them', async () => {
    const socket = await connect()
    await standIn.control.reset()
    await socket.closed
    expect(await standIn.control.clients({ all: true })).toEqual([])
  })

  test('an upgrade on another path is refused', async () => {
    // The server answers 404 instead of upgrading, so the client raises an error before it opens
    // and openSocket rejects.
    await expect(openSocket(standIn.url, '/other')).rejects.toThrow(/404/)
  })
})
