import { describe, expect, test } from 'vitest'
import { useStandIn } from '../test-support'

const standIn = useStandIn()

async function table(code: string): Promise<Record<string, unknown>> {
  const list = (await (await fetch(`${standIn.url}/lang`)).json()) as {
    data: Array<{ code: string; src: string }>
  }
  const src = list.data.find((item) => item.code === code)?.src
  if (!src) throw new Error(`${code} is not listed`)
  const response = await fetch(src)
  expect(response.status).toBe(200)
  return (await response.json()) as Record<string, unknown>
}

describe('message tables of the asset host', () => {
  test('English is complete: every key of the app with its text', async () => {
    const en = await table('en')
    expect(Object.keys(en)).toHaveLength(732)
    expect(en['pay.deliver.err']).toBe('deliver error')
    expect(en['Enter\u00a0the\u00a0Referral\u00a0Code']).toBeDefined()
    expect(String(en['locked'])).toContain('@')
  })

  test.each(['es', 'zh-Hans'])('%s holds texts of English keys and lacks some', async (code) => {
    const [en, other] = await Promise.all([table('en'), table(code)])
    const keys = Object.keys(other)
    expect(keys.length).toBeGreaterThan(0)
    expect(keys.filter((key) => !(key in en))).toEqual([])
    expect(Object.values(other).every((text) => typeof text === 'string')).toBe(true)
    // The browser tests rely on these two being absent from the translations.
    expect(other['base.Prompt']).toBeUndefined()
    expect(other['base.empty.comingsoon']).toBeUndefined()
  })
})
