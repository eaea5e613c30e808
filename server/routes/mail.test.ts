import { describe, expect, test } from 'vitest'
import { SEED_ACCESS_TOKEN, SEED_UID } from '../seed'
import { eventually, openSocket, useStandIn } from '../test-support'

const standIn = useStandIn()

interface Answer {
  code: number
  data?: unknown
}
interface Mail {
  id: number
  subject: string
  content?: string
  readed: number
  is_get_attachment: number
  attachment_list?: Array<{ type: string; n: number; merge_id: unknown }>
}

async function call(method: string, path: string, body?: unknown) {
  return (await standIn.call<Answer>(method, path, body, SEED_ACCESS_TOKEN)).body
}
async function page(type: string, limit: number, offset?: number) {
  const query = new URLSearchParams({ type, limit: String(limit) })
  if (offset !== undefined) query.set('offset', String(offset))
  return (await call('GET', `/user/email?${query.toString()}`)).data as {
    list: Mail[]
    next_offset: string
  }
}
const user = async () => (await call('GET', '/user')).data as Record<string, number>
const bySubject = async (subject: string) =>
  (await page('sys', 50)).list.find((mail) => mail.subject === subject)!

describe('mailbox', () => {
  test('30 server and 4 private mails, newest first, ending with "0"', async () => {
    const first = await page('sys', 12)
    expect(first.list).toHaveLength(12)
    expect(first.next_offset).toBe('12')
    const last = await page('sys', 12, 24)
    expect(last.list).toHaveLength(6)
    expect(last.next_offset).toBe('0')
    expect((await page('user', 12)).list).toHaveLength(4)
    const dates = first.list.map((mail) => (mail as unknown as { create_date: string }).create_date)
    expect([...dates].sort().reverse()).toEqual(dates)
    // Both credits of one merge id are on the first page; bodies are absolute addresses.
    const sevens = first.list
      .flatMap((m) => m.attachment_list ?? [])
      .filter((a) => a.merge_id === 7)
    expect(sevens.map((a) => a.n)).toEqual([1, 2])
    expect(first.list[0]!.content).toBe(`${standIn.url}/assets/mail/welcome.html`)
  })

  test('reading lowers the unread counts of the user record', async () => {
    const before = await user()
    const mail = await bySubject('Account notice')
    expect((await call('POST', '/user/email/read', { id_list: [mail.id] })).code).toBe(200)
    expect((await user()).sys_email_unread).toBe(before.sys_email_unread! - 1)
  })

  test('collecting pays credits once and puts products in the warehouse', async () => {
    const welcome = await bySubject('Welcome gift')
    const credits = (await user()).token1!
    expect((await call('POST', '/user/email/get-attachment', { id_list: [welcome.id] })).code).toBe(
      200,
    )
    expect((await user()).token1).toBe(credits + 500)
    expect(
      standIn.server.state.boxes.cargo.filter(
        (c) => c.uid === SEED_UID && c.box_item_id === '10014',
      ),
    ).toHaveLength(1)
    expect(
      (await call('POST', '/user/email/get-attachment', { id_list: [welcome.id] })).code,
    ).not.toBe(200)
    expect((await user()).token1).toBe(credits + 500)
  })

  test('deleting removes a mail whatever its state', async () => {
    const welcome = await bySubject('Welcome gift')
    expect((await call('POST', '/user/email', { id_list: [welcome.id] })).code).toBe(200)
    expect((await page('sys', 50)).list.some((mail) => mail.id === welcome.id)).toBe(false)
  })

  test('deliverMail adds a mail on top and pushes "email_event" to its user', async () => {
    const socket = await openSocket(standIn.url)
    socket.ws.send(JSON.stringify({ type: 'login', data: SEED_ACCESS_TOKEN }))
    await eventually(async () => {
      const clients = await standIn.control.clients()
      expect(clients.some((c) => c.uid === SEED_UID)).toBe(true)
    })
    await standIn.control.deliverMail(SEED_UID, { subject: 'Hello there' })
    expect(JSON.parse(await socket.next())).toMatchObject({ type: 'email_event' })
    expect((await page('sys', 1)).list[0]!.subject).toBe('Hello there')
    socket.ws.close()
  })
})
