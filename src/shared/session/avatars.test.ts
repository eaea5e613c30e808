import { describe, expect, test } from 'vitest'
import { imgFilenames } from './avatars'

describe('imgFilenames', () => {
  test('all names in the folder listing order, or the first 16 by number', () => {
    const all = imgFilenames(true)
    expect(all).toHaveLength(25)
    expect(all.slice(0, 9)).toEqual([
      '1.png',
      '10.png',
      '101.png',
      '102.png',
      '103.png',
      '104.png',
      '105.png',
      '11.png',
      '12.png',
    ])
    expect(all.slice(-10)).toEqual([
      '19.png',
      '2.png',
      '20.png',
      '3.png',
      '4.png',
      '5.png',
      '6.png',
      '7.png',
      '8.png',
      '9.png',
    ])
    expect(imgFilenames()).toEqual(Array.from({ length: 16 }, (_, i) => `${i + 1}.png`))
  })
})
