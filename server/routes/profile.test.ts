import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startServer, type RunningServer } from '../app'
import { createControl, type Control } from '../control-client'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'

let server: RunningServer
let control: Control

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  control = createControl(server.url)
})
afterAll(() => server.close())
beforeEach(() => control.reset())

async function put(body: unknown, token = SEED_ACCESS_TOKEN) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(server.url + '/user', {
    method: 'PUT',
    headers,
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; data?: Record<string, unknown> }
}

const seeded = () => server.state.users.get(SEED_UID)!

describe('PUT /user', () => {
  test('changes the nickname, avatar and language, and ignores the server-owned fields', async () => {
    const answer = await put({
      nickname: ' New Fox ',
      avatar: '103.png',
      lang: 'es',
      token1: 99999999,
      level: 6,
      punish_level: 0,
    })
    expect(answer.code).toBe(200)
    expect(seeded()).toMatchObject({ nickname: 'New Fox', avatar: '103.png', lang: 'es' })
    expect(seeded()).toMatchObject({ token1: 125050, level: 2 })
  })

  test.each([
    [{ nickname: '  ' }],
    [{ nickname: 'x'.repeat(33) }],
    [{ avatar: '21.png' }],
    [{ avatar: '../1.png' }],
    [{ lang: 'e s;' }],
  ])('refuses %j and changes nothing', async (body) => {
    expect((await put(body)).code).toBe(400)
    expect(seeded()).toMatchObject({ nickname: 'Velvet Fox', avatar: '5.png' })
  })

  test('an e-mail with its code is a binding; without a session the answer is 106', async () => {
    expect((await put({ email: 'not-an-address', vcode: '1' })).code).toBe(109)
    expect((await put({ nickname: 'X' }, '')).code).toBe(106)
  })
})
