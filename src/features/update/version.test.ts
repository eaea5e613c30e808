import { describe, expect, test } from 'vitest'
import { compareVersions, isNewerVersion } from './version'

describe('version comparison', () => {
  test.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['2.0.0', '10.0.0', -1],
    [' 1.0.1 ', '1.0.0', 1],
    ['1.0.a', '1.0.0', null],
    ['', '1.0.0', null],
    ['1..0', '1.0.0', null],
  ])('%j against %j gives %j', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  test.each([
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['junk', '1.0.0', false],
    [undefined, '1.0.0', false],
  ])('%j is newer than %j: %j', (published, installed, expected) => {
    expect(isNewerVersion(published, installed)).toBe(expected)
  })
})
