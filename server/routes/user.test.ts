import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { useStandIn } from '../test-support'
import { safeFileName } from './user'

/** An answer as these tests read it. */
interface Answer {
  code?: number
  msg?: string
  data: Record<string, string>
}

const standIn = useStandIn()

function call(
  method: string,
  path: string,
  body?: unknown,
  token: string | null = SEED_ACCESS_TOKEN,
) {
  return standIn.call<Answer>(method, path, body, token)
}

describe('user endpoints', () => {
  test('GET /user answers the signed-in user with the server clock', async () => {
    const { body } = await call('GET', '/user?lang=en')
    expect(body).toMatchObject({ code: 200, data: { uid: SEED_UID, avatar: '5.png' } })
    expect(body.data.now_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  test('POST /user/notice/save keeps the push client id', async () => {
    const { body } = await call('POST', '/user/notice/save', { getui_cid: 'cid-1' })
    expect(body.code).toBe(200)
    expect(standIn.server.state.users.get(SEED_UID)?.getui_cid).toBe('cid-1')
  })

  test('GET /user/avatar lists the granted avatar names; GET /user/warehouse the totals', async () => {
    expect((await call('GET', '/user/avatar')).body.data).toEqual(['101.png', '102.png'])
    // The seed warehouse: 14 Available and 2 Pre-Sale items.
    expect((await call('GET', '/user/warehouse')).body.data).toMatchObject({ count: 16 })
  })

  test('a presigned feedback form takes one picture with 204, which can then be fetched', async () => {
    const form = (await call('GET', '/user/feedback/upload?filename=IMG_1.jpg')).body
      .data as Record<string, string>
    expect(form.post_url).toBe(`${standIn.url}/upload/feedback`)
    const { post_url, URL: address, bucket: _bucket, ...fields } = form
    const post = () => {
      const data = new FormData()
      data.set('Content-Type', 'image/jpg')
      for (const [key, value] of Object.entries(fields)) data.set(key, value)
      data.set('file', new Blob([Buffer.from('jpeg-bytes')]), 'IMG_1.jpg')
      return fetch(post_url!, { method: 'POST', body: data })
    }
    expect((await post()).status).toBe(204)
    const picture = await fetch(address!)
    expect(picture.headers.get('content-type')).toBe('image/jpg')
    expect(await picture.text()).toBe('jpeg-bytes')
    // A form is good for one upload.
    expect((await post()).status).toBe(403)
  })

  test.each([
    ['IMG_1.jpg', 'IMG_1.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['a b?.png', 'a_b_.png'],
    ['..', 'picture'],
    [undefined, 'picture'],
  ])('the file name %j becomes %j in the address', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })

  test.each(['/user', '/user/avatar', '/user/warehouse', '/user/feedback/upload'])(
    '%s without a session answers 106',
    async (path) => {
      expect((await call('GET', path, undefined, null)).body.code).toBe(106)
    },
  )
})
