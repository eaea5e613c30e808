/*
 * Checks who receives a pushed frame, depending on its type and on the user each connection is
 * logged in as. Each test opens the same three connections, waits until the server has bound their
 * users, then pushes through the control client and checks the returned count, the arriving frames
 * or the refusal.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from './seed'
import { issueSession } from './state'
import { eventually, openSocket, useStandIn, type TestSocket } from './test-support'

const standIn = useStandIn()
const opened: TestSocket[] = []
const OTHER_UID = 20002

async function connect(token?: string): Promise<TestSocket> {
  const socket = await openSocket(standIn.url)
  opened.push(socket)
  if (token) socket.ws.send(JSON.stringify({ type: 'login', data: token }))
  return socket
}

// Registered after the stand-in's hooks: they run after its reset and before it closes.
afterAll(() => {
  for (const socket of opened) socket.ws.terminate()
})
beforeEach(() => {
  opened.length = 0
})

async function threeClients() {
  const seeded = standIn.server.state.users.get(SEED_UID)
  if (!seeded) throw new Error('the seed has no user')
  // userForToken gives null for a session whose uid has no user record, so the second user is
  // added before its session is used. The spread copies the seeded record under another uid.
  standIn.server.state.users.set(OTHER_UID, { ...seeded, uid: OTHER_UID })
  const clients = {
    mine: await connect(SEED_ACCESS_TOKEN),
    other: await connect(issueSession(standIn.server.state, OTHER_UID)),
    anonymous: await connect(),
  }
  // Login frames are handled asynchronously and a push selects by the bound uid, so pushing
  // earlier could miss a connection. Connecting one after another fixes the order this list is
  // compared in.
  await eventually(async () => {
    expect((await standIn.control.clients()).map((c) => c.uid)).toEqual([SEED_UID, OTHER_UID, null])
  })
  return clients
}

describe('personal and public frames', () => {
  test.each(['email_event', 'king_preempt_event', 'king_expired_event'])(
    '"%s" reaches only the logged-in connections of its user',
    async (type) => {
      const { mine, other, anonymous } = await threeClients()
      const frame = { type, data: { box_id: '3', gold: 20 } }
      expect(await standIn.control.push(frame, SEED_UID)).toBe(1)
      expect(JSON.parse(await mine.next())).toEqual(frame)
      await expect(other.next(100)).rejects.toThrow(/no frame/)
      await expect(anonymous.next(100)).rejects.toThrow(/no frame/)
    },
  )

  test('a personal frame without a user is refused', async () => {
    await threeClients()
    await expect(standIn.control.push({ type: 'email_event' })).rejects.toThrow(/400/)
  })

  test.each([
    'open_box_event',
    'hit_spp_event',
    'public_open_box_event_1',
    'public_open_box_event_2',
  ])('"%s" reaches every connection, logged in or not', async (type) => {
    const clients = await threeClients()
    const frame = { type, box_id: '3', data: [] }
    // The uid does not narrow a public frame: the filter in pushFrame accepts every open
    // connection, so the count is 3 rather than 1.
    expect(await standIn.control.push(frame, SEED_UID)).toBe(3)
    for (const socket of Object.values(clients))
      expect(JSON.parse(await socket.next())).toEqual(frame)
  })

  test('a login with a token that is no longer valid unbinds the connection', async () => {
    const { mine } = await threeClients()
    mine.ws.send(JSON.stringify({ type: 'login', data: 'ended-token' }))
    await eventually(async () => expect((await standIn.control.clients())[0]?.uid).toBeNull())
    // With the uid back to null no open connection matches SEED_UID, so the count is 0 where a
    // bound one would give 1.
    expect(await standIn.control.push({ type: 'email_event' }, SEED_UID)).toBe(0)
  })
})
