import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { openURL, queryURL } from './webAddress'

let p: FakePlatform

beforeEach(async () => {
  p = await installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('addresses', () => {
  test.each([
    ['https://pay.example/done?order_id=12&status=ok#top', { order_id: '12', status: 'ok' }],
    ['/assets/chat.html?uid=1&nick=A%20B', { uid: '1', nick: 'A B' }],
    ['https://pay.example/done?flag', { flag: '' }],
    ['https://pay.example/done', undefined],
    ['https://pay.example/done?', undefined],
    ['https://pay.example/done#a?b=1', undefined],
  ])('queryURL(%j) gives %j', (url, expected) => {
    expect(queryURL(url)).toEqual(expected)
  })

  test.each([
    ['https://support.example/help', true],
    ['http://127.0.0.1:8790/x', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
  ])('openURL(%j) opens the system browser: %s', (url, opened) => {
    openURL(url)
    expect(p.device.callsOf('openURL')).toEqual(opened ? [[url]] : [])
  })
})
