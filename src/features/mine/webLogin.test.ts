import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import type { UiService } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { readLoginToken, scanCodeFun } from './webLogin'

const getTokenLogin = vi.fn()
vi.mock('@/api/user', () => ({ getTokenLogin: (p: unknown) => getTokenLogin(p) }))

let p: FakePlatform
const USER = { uid: 1, email: 'a@b.c' }
const qr = (text: string) => ({ text, format: 'QR_CODE' })
let toast: MockInstance<UiService['toast']>
const toasts = () => toast.mock.calls.map(([options]) => options.title)

beforeEach(async () => {
  p = await installFakePlatform()
  toast = vi.spyOn(p.ui, 'toast')
  getTokenLogin.mockReset()
})

describe('web sign-in approval', () => {
  test.each([
    [qr('{"code":"tok"}'), { code: 'tok' }],
    [qr('{"code":""}'), null],
    [qr('{"code":7}'), null],
    [qr('["tok"]'), null],
    [qr('"tok"'), null],
    [qr('not json'), null],
    [{ text: '{"code":"tok"}', format: 'EAN_13' }, null],
  ])('scan %j reads %j', (result, token) => {
    expect(readLoginToken(result)).toEqual(token)
  })

  test('without an e-mail the scanner never opens', async () => {
    await scanCodeFun({ uid: 1 }, async () => true)
    expect(p.device.callsOf('scanQRCode')).toHaveLength(0)
    expect(toasts()).toEqual(['High risk account, please bind email'])
  })

  test('the scanner reads QR codes only, from the camera only', async () => {
    p.device.scanResult = qr('nothing of ours')
    await scanCodeFun(USER, async () => true)
    expect(p.device.callsOf('scanQRCode')).toEqual([[{ formats: ['QR_CODE'], cameraOnly: true }]])
    expect(getTokenLogin).not.toHaveBeenCalled()
  })

  test('status 1 then Confirm: exactly two requests with the same token', async () => {
    p.device.scanResult = qr('{"code":"tok"}')
    getTokenLogin
      .mockResolvedValueOnce({ code: 200, data: { token_status: 1 } })
      .mockResolvedValueOnce({ code: 200, data: { token_status: 2 } })
    const ask = vi.fn(async () => true)
    await scanCodeFun(USER, ask)
    expect(getTokenLogin.mock.calls).toEqual([
      [{ login_token: 'tok', step: 1 }],
      [{ login_token: 'tok', step: 2 }],
    ])
    expect(ask).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['Authorized login'])
  })

  test('status 1 then Cancel sends nothing more', async () => {
    p.device.scanResult = qr('{"code":"tok"}')
    getTokenLogin.mockResolvedValueOnce({ code: 200, data: { token_status: 1 } })
    await scanCodeFun(USER, async () => false)
    expect(getTokenLogin).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  test.each([
    ['status -1', { code: 200, data: { token_status: -1 } }, 'QR code failure'],
    ['status 2', { code: 200, data: { token_status: 2 } }, 'Authorized login'],
    ['another code', { code: 400, msg: 'x' }, 'try again'],
    ['no data', { code: 200 }, 'try again'],
    ['a dropped request', new Error('offline'), 'try again'],
  ])('%s', async (_, answer, text) => {
    p.device.scanResult = qr('{"code":"tok"}')
    if (answer instanceof Error) getTokenLogin.mockRejectedValueOnce(answer)
    else getTokenLogin.mockResolvedValueOnce(answer)
    await scanCodeFun(USER, async () => true)
    expect(toasts()).toEqual([text])
    expect(toast.mock.calls[0]![0]).toMatchObject({ duration: 2000, icon: 'none' })
  })

  test.each([
    ['CANCELED', []],
    ['UNAVAILABLE', ['The QR code scanner is not available on this device.']],
  ])('a scan ending with %s asks nothing and says %j', async (code, said) => {
    p.device.scanResult = Object.assign(new Error('no scan'), { code })
    await scanCodeFun(USER, async () => true)
    expect(getTokenLogin).not.toHaveBeenCalled()
    expect(toasts()).toEqual(said)
  })
})
