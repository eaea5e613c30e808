/*
 * Checks that literal message keys are found in source text, then compared with a table, first on
 * plain strings and finally over a whole source tree. The string cases need no disk; the last test
 * writes a temporary folder, which the cleanup hook removes.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { checkMessages, findMessageKeys, missingKeys, unescapeLiteral } from './check-messages'

const keysOf = (source: string) => findMessageKeys(source).map((use) => use.key)

describe('finding looked-up keys', () => {
  // A template with a `${b}` part or a bare variable gives no key, since its text is unknown until
  // run time. `set(` and `at(` give none because a name character precedes the `t`.
  test.each([
    ["$t('base.Confirm')", ['base.Confirm']],
    ['{{ $t("pay.deliver") }}', ['pay.deliver']],
    ['store.$t(`details.kingNotice`)', ['details.kingNotice']],
    ["this.$t( 'a' ) + t('b', 2)", ['a', 'b']],
    ["const t = useT(); t('You\\u2019r Order in')", ['You\u2019r Order in']],
    ["$t('Enter\\u00a0the Referral')", ['Enter\u00a0the Referral']],
    ["$t('it\\'s')", ["it's"]],
    ["translate('base.OK') + i18n.translate('x.y')", ['base.OK', 'x.y']],
    ['$t(`a.${b}`)', []],
    ['$t(key)', []],
    ["set('x') + at('y') + $tx('z')", []],
  ])('%s', (source, keys) => {
    expect(keysOf(source)).toEqual(keys)
  })

  test('reports the line of each use', () => {
    // The line is the count of newlines before the call plus one: two here, so 3.
    expect(findMessageKeys("a\n\n$t('x')", 'f.vue')).toEqual([{ key: 'x', file: 'f.vue', line: 3 }])
  })

  test('reads escapes as the program would', () => {
    expect(unescapeLiteral('a\\tb\\x41\\u{1F600}\\\\')).toBe('a\tbA\u{1F600}\\')
  })
})

describe('missing keys', () => {
  const table = { pay: 'pay', 'pay.deliver': 'deliver', Fail: 'Fail', 'a\u00a0b': 'x' }

  test('whole, exact keys only; the keys shown as they stand pass', () => {
    // `fail` and `Copied` pass through the shown-as-key list, not the table. `FAIL` differs in
    // case, `a b` has an ordinary blank, and `pay.deliver.err` gains nothing from its prefix being
    // a key.
    const uses = [
      'pay',
      'pay.deliver',
      'pay.deliver.err',
      'fail',
      'Copied',
      'a b',
      'a\u00a0b',
      'FAIL',
    ].map((key) => ({ key, file: 'f', line: 1 }))
    expect(missingKeys(uses, table).map((use) => use.key)).toEqual([
      'pay.deliver.err',
      'a b',
      'FAIL',
    ])
  })

  let root = ''
  afterEach(async () => {
    if (root) await rm(root, { recursive: true, force: true })
  })

  test('a source tree: views and modules are read, tests are not', async () => {
    root = await mkdtemp(join(tmpdir(), 'check-messages-'))
    await mkdir(join(root, 'src/pages'), { recursive: true })
    await writeFile(join(root, 'src/pages/Page.vue'), "<p>{{ $t('pay') }} {{ $t('nope') }}</p>")
    await writeFile(join(root, 'src/mod.ts'), "t('pay.deliver')\nt('missing.too')")
    await writeFile(join(root, 'src/mod.test.ts'), "t('only.in.a.test')")
    const missing = await checkMessages(root, table)
    // Files are read in sorted path order, so `src/mod.ts` comes before `src/pages/Page.vue`.
    expect(missing).toEqual([
      { key: 'missing.too', file: 'src/mod.ts', line: 2 },
      { key: 'nope', file: join('src', 'pages', 'Page.vue'), line: 1 },
    ])
  })
})
