import { describe, expect, test } from 'vitest'
import { imgFilenames } from '@/shared/session/avatars'
import { avatarState, offeredAvatars } from './avatars'

const OPEN = imgFilenames()

describe('offered avatars', () => {
  test('new ones first, then the open sixteen, then granted ones already seen', () => {
    const record = avatarState(['101.png', '102.png'], ['101.png'])
    expect(record).toMatchObject({ type: 1, newList: ['102.png'] })
    expect(offeredAvatars(OPEN, record)).toEqual(['102.png', ...OPEN, '101.png'])
  })

  test('a withdrawn avatar is not offered, though it was seen', () => {
    const record = avatarState(['102.png'], ['101.png', '102.png'])
    expect(record.type).toBe(0)
    expect(offeredAvatars(OPEN, record)).toEqual([...OPEN, '102.png'])
  })

  test('a name that is no built-in picture is not offered', () => {
    const record = avatarState(['999.png', '103.png'], [])
    expect(offeredAvatars(OPEN, record)).toEqual(['103.png', ...OPEN])
  })

  test('before the list arrives only the open ones', () => {
    expect(offeredAvatars(OPEN, {})).toEqual(OPEN)
  })
})
