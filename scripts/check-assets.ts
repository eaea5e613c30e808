/**
 * Fails when a screen refers to a built-in picture under "/static/" that public/ does not hold:
 * such a picture shows as a broken image.
 *
 * It reads src/**\/*.{ts,vue} (tests excepted: they name made-up pictures on purpose). A whole
 * picture path written out ("/static/…/x.png") must exist as public/static/…/x.png. A path that
 * the code builds at run time (a folder constant, a template with ${…}) cannot be read off the
 * text, so each such place is listed in `BUILT_PATHS` with every value it can take; a place that
 * is not listed fails the check too, as does a listed place that is no longer in the code.
 *
 * Usage: tsx scripts/check-assets.ts
 */
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { sourceFiles } from './sourceFiles'

const PICTURE = /\/static\/[A-Za-z0-9_./-]+\.(?:png|gif|jpg|jpeg|svg|webp)/g

export interface PictureUse {
  path: string
  file: string
  line: number
}

/** A place where the code builds a picture path, and the paths it can build. */
export interface BuiltPath {
  file: string
  /** The text from "/static/" to the end of the literal, as it stands in the file. */
  text: string
  paths: readonly string[]
}

const V2 = '/static/assets/img/v2/'
const RARITY_CODES = ['sp', 'ssr', 'sr', 'ur', 'r']
const each = <T>(values: readonly T[], f: (v: T) => string | string[]): string[] =>
  values.flatMap(f)
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i)
const AVATARS = [...range(1, 20), ...range(101, 105)].map((n) => `/static/head_portrait/${n}.png`)
const THEMES = ['', 'navtab/'] // the Christmas art lives in navtab/

export const BUILT_PATHS: readonly BuiltPath[] = [
  {
    file: 'src/features/home/feed/cards.ts',
    text: '/static/assets/img/v2/m_${code}.png',
    paths: each(RARITY_CODES, (c) => `${V2}m_${c}.png`),
  },
  {
    file: 'src/features/home/feed/header.ts',
    text: "/static/assets/img/v2/my/LV_icon${shown}${iconmap[shown] ?? ''}.png",
    paths: each(range(1, 6), (n) => `${V2}my/LV_icon${n}${n >= 5 ? 'v2' : ''}.png`),
  },
  {
    file: 'src/features/home/feed/header.ts',
    text: "/static/assets/img/v2/${folder}${shown ? 'taba' : 'tab'}${n + 1}.png",
    paths: each(THEMES, (f) =>
      each(range(1, 5), (n) => [`${V2}${f}tab${n}.png`, `${V2}${f}taba${n}.png`]),
    ),
  },
  {
    file: 'src/features/mainTabs/navList.ts',
    text: '/static/assets/img/v2/',
    paths: each(THEMES, (f) =>
      each(range(1, 4), (n) => [`${V2}${f}nav${n}.png`, `${V2}${f}nava${n}.png`]),
    ),
  },
  {
    file: 'src/features/home/liveDrops/liveDrops.ts',
    text: '/static/assets/img/v2/box_details/${code}.png',
    paths: each(RARITY_CODES, (c) => `${V2}box_details/${c}.png`),
  },
  {
    file: 'src/features/box/rarity.ts',
    text: '/static/assets/img/v2/box_details/',
    paths: each(RARITY_CODES, (c) => `${V2}box_details/${c}.png`),
  },
  {
    file: 'src/features/box/cards.ts',
    text: '/static/assets/img/v2/box_details/',
    paths: each(range(0, 3), (n) => `${V2}box_details/WishingStar_${n}.png`),
  },
  {
    file: 'src/features/box/reel.ts',
    text: '/static/assets/img/v2/prize/',
    paths: ['bgSP', 'bgSSR', 'SP', 'SSR', 'SR', 'UR'].map((n) => `${V2}prize/${n}.png`),
  },
  { file: 'src/shared/session/avatars.ts', text: '/static/head_portrait/', paths: AVATARS },
  {
    file: 'src/features/box/components/MakeWish.vue',
    text: '/static/assets/img/v2/wish/${picture}',
    paths: [`${V2}wish/triangle.png`, `${V2}wish/triangleNot.png`],
  },
  {
    file: 'src/features/box/BoxView.vue',
    text: '/static/assets/img/v2/box_details/${page.boxInformation.quality_loot}_loot.png',
    paths: each(RARITY_CODES, (c) => `${V2}box_details/${c}_loot.png`),
  },
  {
    file: 'src/features/box/BoxView.vue',
    text: "/static/assets/img/v2/box_details/${page.is_favorite ? 'favorite' : 'not-favorite'}.png",
    paths: [`${V2}box_details/favorite.png`, `${V2}box_details/not-favorite.png`],
  },
  {
    file: 'src/features/notices/NoticeCard.vue',
    text: '/static/assets/img/v2/notice/${tip}.png',
    paths: ['king_preempt_event', 'king_expired_event', 'report'].map(
      (n) => `${V2}notice/${n}.png`,
    ),
  },
  {
    file: 'src/widgets/BaseEmpty.vue',
    text: "/static/assets/img/${name}${isDark.value ? '' : '_light'}.png",
    paths: each(['empty', 'network'], (n) => [
      `/static/assets/img/${n}.png`,
      `/static/assets/img/${n}_light.png`,
    ]),
  },
  {
    file: 'src/widgets/BaseNetwork.vue',
    text: "/static/assets/img/network${store.theme === 'dark' ? '' : '_light'}.png",
    paths: ['/static/assets/img/network.png', '/static/assets/img/network_light.png'],
  },
]

const lineAt = (source: string, index: number) => source.slice(0, index).split('\n').length

/** Every picture path written out whole in one source text. */
export function findPictures(source: string, file = ''): PictureUse[] {
  return [...source.matchAll(PICTURE)].map((m) => ({
    path: m[0],
    file,
    line: lineAt(source, m.index),
  }))
}

/**
 * Every "/static/" that is not part of a whole picture path: the text from it to the end of its
 * literal (the first quote or backquote outside a ${…}), with its line.
 */
export function findBuiltPaths(
  source: string,
  file = '',
): { text: string; file: string; line: number }[] {
  const whole = new Set(findPictures(source).map((use) => use.line + ':' + use.path))
  const found: { text: string; file: string; line: number }[] = []
  for (const m of source.matchAll(/\/static\//g)) {
    let depth = 0
    let end = m.index
    for (; end < source.length; end++) {
      const c = source[end]!
      if (c === '$' && source[end + 1] === '{') {
        depth++
        end++
      } else if (c === '}' && depth > 0) depth--
      else if (depth === 0 && (c === "'" || c === '"' || c === '`' || c === '\n' || c === ')'))
        break
    }
    const text = source.slice(m.index, end)
    const line = lineAt(source, m.index)
    if (!whole.has(line + ':' + text)) found.push({ text, file, line })
  }
  return found
}

export interface AssetProblem {
  file: string
  line: number
  message: string
}

/** Checks src/ under `root` against public/; returns every missing picture and unlisted place. */
export async function checkAssets(
  root: string,
  built: readonly BuiltPath[] = BUILT_PATHS,
): Promise<AssetProblem[]> {
  const problems: AssetProblem[] = []
  const exists = (path: string) => existsSync(join(root, 'public', path))
  const seen = new Set<BuiltPath>()
  for (const path of (await sourceFiles(join(root, 'src'))).sort()) {
    const file = relative(root, path).split('\\').join('/')
    const source = await readFile(path, 'utf8')
    for (const use of findPictures(source, file))
      if (!exists(use.path))
        problems.push({ file, line: use.line, message: `picture ${use.path} is not in public/` })
    for (const site of findBuiltPaths(source, file)) {
      const entries = built.filter((b) => b.file === file && b.text === site.text)
      if (entries.length === 0) {
        problems.push({
          file,
          line: site.line,
          message: `run-time picture path ${JSON.stringify(site.text)} is not listed in BUILT_PATHS`,
        })
        continue
      }
      for (const entry of entries) {
        seen.add(entry)
        for (const p of entry.paths)
          if (!exists(p))
            problems.push({ file, line: site.line, message: `picture ${p} is not in public/` })
      }
    }
  }
  for (const entry of built)
    if (!seen.has(entry))
      problems.push({
        file: entry.file,
        line: 0,
        message: `BUILT_PATHS lists ${JSON.stringify(entry.text)}, which the file no longer holds`,
      })
  return problems
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const problems = await checkAssets(root)
  if (problems.length === 0) {
    console.log('check:assets: every picture the screens refer to is in public/')
    return
  }
  for (const p of problems) console.error(`${p.file}:${p.line}: ${p.message}`)
  console.error(`check:assets: ${problems.length} problem(s)`)
  process.exitCode = 1
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
