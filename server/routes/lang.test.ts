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

  // Names that stay as they are in every language: brands, game names, currency and rarity words.
  const NAMES = new Set([
    'index.tab.limit',
    'index.tab.guarantees',
    'index.tab.more',
    'index.tag.revirerev',
    'index.tag.dizaverud',
    'index.tag.vudidazu',
    'details.diamonds',
    'details.kingRules.span',
    'details.divaz',
    'details.kingName',
    'mine.warehouses.tab3',
    'mine.purses3',
    'mine.flowPath2.explainOrally2',
    'store.provable',
    'set.avatar',
    'Zodadazozuz ivu',
  ])
  const edges = (text: string) => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]]

  test.each(['es', 'zh-Hans'])(
    '%s is whole and translated: every English key, in its own words',
    async (code) => {
      const en = (await table('en')) as Record<string, string>
      const other = (await table(code)) as Record<string, string>
      expect(Object.keys(other)).toEqual(Object.keys(en))
      for (const [key, english] of Object.entries(en)) {
        const text = other[key]!
        expect(typeof text, key).toBe('string')
        expect(text.trim(), key).not.toBe('')
        // Only names may read as in English.
        if (text === english) expect(NAMES.has(key), `${key} is untranslated`).toBe(true)
        // Fragments keep the blanks they are joined with; bubbles keep their no-break spaces.
        expect(edges(text), key).toEqual(edges(english))
        if (english.includes('\u00a0')) expect(text.includes(' '), key).toBe(false)
      }
      expect(other['base.describe']!.split('<br>')).toHaveLength(4)
    },
  )
})
