import { describe, expect, test } from 'vitest'
import { SEED_UID } from '../seed'
import { seedUserCaller, useStandIn } from '../test-support'
import { receivedFeedback } from './profile'

const standIn = useStandIn()

const call = seedUserCaller(standIn)

const put = (body: unknown, token?: string) => call('PUT', '/user', body, token)

const seeded = () => standIn.server.state.users.get(SEED_UID)!

describe('PUT /user', () => {
  test('changes the nickname, avatar and language, and ignores the server-owned fields', async () => {
    const answer = await put({
      nickname: ' New Fox ',
      avatar: '102.png',
      lang: 'es',
      token1: 99999999,
      level: 6,
      punish_level: 0,
    })
    expect(answer.code).toBe(200)
    expect(seeded()).toMatchObject({ nickname: 'New Fox', avatar: '102.png', lang: 'es' })
    expect(seeded()).toMatchObject({ token1: 125050, level: 2 })
  })

  test.each([
    [{ nickname: '  ' }],
    [{ nickname: 'x'.repeat(19) }],
    [{ avatar: '21.png' }],
    // Built in, but neither open to everybody nor granted to this user.
    [{ avatar: '17.png' }],
    [{ avatar: '103.png' }],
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

describe('feedback', () => {
  /** A picture uploaded through a presigned form, as the app does it; answers its address. */
  async function uploaded(): Promise<string> {
    const form = (await call('GET', '/user/feedback/upload?filename=IMG_1.png', undefined))
      .data as Record<string, string>
    const { post_url, URL: address, bucket: _bucket, ...fields } = form
    const data = new FormData()
    for (const [key, value] of Object.entries(fields)) data.set(key, value)
    data.set('file', new Blob([Buffer.from('png-bytes')]), 'IMG_1.png')
    expect((await fetch(post_url!, { method: 'POST', body: data })).status).toBe(204)
    return address!
  }

  test('a form with a picture it issued is taken', async () => {
    const address = await uploaded()
    const form = { describe: 'The reel froze', email: 'a@example.com', img: [address] }
    expect((await call('POST', '/user/feedback', form)).code).toBe(200)
    expect(receivedFeedback.at(-1)).toMatchObject({ uid: SEED_UID, form })
    expect((await call('POST', '/user/feedback', { ...form, img: null })).code).toBe(200)
  })

  test.each([
    [{}],
    [{ describe: 'The reel froze', email: ' ' }],
    [{ describe: '', email: 'a@example.com' }],
    [{ describe: 'x', email: 'a@example.com', img: ['https://elsewhere.example/a.png'] }],
    [{ describe: 'x', email: 'a@example.com', img: 'not a list' }],
  ])('refuses %j', async (form) => {
    expect((await call('POST', '/user/feedback', form)).code).toBe(400)
  })

  test('DELETE "/user/file" removes an uploaded picture, once', async () => {
    const address = await uploaded()
    expect((await fetch(address)).status).toBe(200)
    expect((await call('DELETE', '/user/file', { img_name: address })).code).toBe(200)
    expect((await fetch(address)).status).toBe(404)
    expect((await call('DELETE', '/user/file', { img_name: address })).code).toBe(404)
    expect((await call('DELETE', '/user/file', { img_name: 'https://x/a.jpg' })).code).toBe(404)
    expect((await call('DELETE', '/user/file', {})).code).toBe(400)
  })
})

describe('GET /user', () => {
  test('sends the full record with a built-in avatar name and the current UTC server time', async () => {
    const answer = await call('GET', '/user', undefined)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({
      uid: SEED_UID,
      avatar: '5.png',
      is_pass_questionnaire: 1,
      is_pass_beginner_guide: 1,
      // The unread counts of the seeded mailbox.
      user_email_unread: 2,
      sys_email_unread: 10,
      user_king_box_info: [],
      create_date: expect.any(String),
    })
    const serverNow = Date.parse(`${String(answer.data?.now_date).replace(' ', 'T')}Z`)
    expect(Math.abs(serverNow - Date.now())).toBeLessThan(5000)
  })
})
