import { createHash } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { useStandIn } from '../test-support'

const standIn = useStandIn()

describe('version record', () => {
  test('the default is the browser build\u2019s version, with a package that carries its hash', async () => {
    const record = (await standIn.call<Record<string, unknown>>('GET', '/version.json')).body
    expect(record).toMatchObject({ version: '1.0.0', package_type: 1 })
    const pkg = await fetch(String(record.edition_url))
    const digest = createHash('sha256')
      .update(Buffer.from(await pkg.arrayBuffer()))
      .digest('hex')
    expect(digest).toBe(record.sha256)
  })

  test('a control call publishes another record; a bad field is refused', async () => {
    await standIn.control.publishVersion({ version: '1.2.0', edition_force: 1, sha256: null })
    const record = (await standIn.call<Record<string, unknown>>('GET', '/version.json')).body
    expect(record).toMatchObject({ version: '1.2.0', edition_force: 1 })
    expect(record).not.toHaveProperty('sha256')
    await expect(standIn.control.publishVersion({ edition_force: 'yes' })).rejects.toThrow(
      /whole number/,
    )
  })
})
