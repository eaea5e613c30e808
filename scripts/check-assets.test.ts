import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, test } from 'vitest'
import { checkAssets, findBuiltPaths, findPictures } from './check-assets'

describe('reading picture paths', () => {
  test.each([
    ['<img :src="\'/static/assets/img/v2/coin.png\'" />', ['/static/assets/img/v2/coin.png']],
    ["background: url('/static/a/b.gif') no-repeat", ['/static/a/b.gif']],
    ['const a = `/static/x/y.webp`, b = "/static/z.jpeg"', ['/static/x/y.webp', '/static/z.jpeg']],
    ['`/static/assets/img/v2/m_${code}.png`', []],
    ["'/static/head_portrait/'", []],
  ])('%s', (source, paths) => {
    expect(findPictures(source).map((use) => use.path)).toEqual(paths)
  })

  test('a built path runs to the end of its literal, over ${…} parts that hold quotes', () => {
    const source = [
      "const a = '/static/assets/img/v2/coin.png'",
      "const b = `/static/assets/img/v2/box_details/${on ? 'favorite' : 'not-favorite'}.png`",
      "const C = '/static/head_portrait/' + name",
    ].join('\n')
    expect(findBuiltPaths(source, 'f.ts')).toEqual([
      {
        text: "/static/assets/img/v2/box_details/${on ? 'favorite' : 'not-favorite'}.png",
        file: 'f.ts',
        line: 2,
      },
      { text: '/static/head_portrait/', file: 'f.ts', line: 3 },
    ])
  })
})

describe('checking a tree', () => {
  let root = ''
  afterEach(async () => {
    if (root) await rm(root, { recursive: true, force: true })
  })
  async function tree(files: Record<string, string>): Promise<string> {
    root = await mkdtemp(join(tmpdir(), 'check-assets-'))
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(root, path)), { recursive: true })
      await writeFile(join(root, path), text)
    }
    return root
  }
  const built = [
    { file: 'src/a.ts', text: '/static/p/${n}.png', paths: ['/static/p/1.png', '/static/p/2.png'] },
  ]

  test('passes when every written and every listed picture exists', async () => {
    const dir = await tree({
      'src/a.ts': "const x = '/static/i/x.png'\nconst y = `/static/p/${n}.png`",
      'src/a.test.ts': "'/static/made-up.png'",
      'public/static/i/x.png': '',
      'public/static/p/1.png': '',
      'public/static/p/2.png': '',
    })
    expect(await checkAssets(dir, built)).toEqual([])
  })

  test('reports missing pictures, unlisted built paths and stale list entries', async () => {
    const dir = await tree({
      'src/a.ts': "const x = '/static/i/x.png'\nconst y = `/static/p/${n}.png`",
      'src/w/B.vue': '<img :src="`/static/q/${k}.png`" />',
      'public/static/p/1.png': '',
    })
    const stale = { file: 'src/gone.ts', text: '/static/old/', paths: [] }
    expect(await checkAssets(dir, [...built, stale])).toEqual([
      { file: 'src/a.ts', line: 1, message: 'picture /static/i/x.png is not in public/' },
      { file: 'src/a.ts', line: 2, message: 'picture /static/p/2.png is not in public/' },
      {
        file: 'src/w/B.vue',
        line: 1,
        message: 'run-time picture path "/static/q/${k}.png" is not listed in BUILT_PATHS',
      },
      {
        file: 'src/gone.ts',
        line: 0,
        message: 'BUILT_PATHS lists "/static/old/", which the file no longer holds',
      },
    ])
  })
})
