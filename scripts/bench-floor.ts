import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { brotli, type StaticHost } from './staticHost'
import {
  LIST_PATH,
  coldStart,
  describeProfile,
  median,
  milestones,
  ms,
  type NetworkProfile,
  type Request,
  type StartRun,
} from './bench-start'

// The floor of the cold start: a page of the bench's own, served by the same host, that loads
// JavaScript of the same bytes on the wire as the app loads before its first card, makes the
// app's first API calls with the same headers in the same order (so with the same preflights)
// and draws the first card with its picture, and nothing else. Its time to that card is the
// least any client of this design reaches on that machine at that moment, so the app is
// measured against it start by start, the two interleaved.

export interface FloorPage {
  url: string
  scripts: Array<{ path: string; bytes: number }>
  calls: Request[]
}

/** The host leaves files this small uncompressed. */
const UNCOMPRESSED_UP_TO = 256

function onTheWire(content: Buffer): number {
  return content.length > UNCOMPRESSED_UP_TO ? brotli(content).length : content.length
}

/** Characters brotli cannot shrink much, the same every run. */
function noise(length: number, seed: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  let state = seed >>> 0 || 1
  let text = ''
  for (let i = 0; i < length; i++) {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    text += alphabet[(state >>> 0) % alphabet.length]
  }
  return text
}

/** `code` followed by a comment long enough that the file weighs `target` bytes on the wire. */
export function padTo(code: string, target: number, seed: number): Buffer {
  const make = (length: number) => Buffer.from(`${code}/*${noise(Math.max(0, length), seed)}*/\n`)
  const bare = make(0)
  if (target <= UNCOMPRESSED_UP_TO) return make(target - bare.length)
  let length = Math.round(target * 1.3)
  let best = make(length)
  for (let step = 0; step < 12; step++) {
    const gap = target - onTheWire(best)
    if (Math.abs(gap) <= 4) break
    length = Math.max(UNCOMPRESSED_UP_TO, length + Math.round(gap * 1.3))
    best = make(length)
  }
  return best
}

/** The floor's first script: asks what the app asked, then draws the card from the list's answer. */
function floorCode(imports: string[], calls: Request[]): string {
  const asked = calls.map((call) => ({
    url: call.url,
    method: call.method,
    headers: call.headers,
    body: call.body,
  }))
  return `${imports.map((path) => `import ${JSON.stringify(path)};`).join('\n')}
const calls = ${JSON.stringify(asked)};
const answers = calls.map((call) =>
  fetch(call.url, { method: call.method, headers: call.headers, body: call.body }).then((r) => r.json()),
);
answers[${calls.findIndex((call) => call.path === LIST_PATH)}].then((answer) => {
  const item = answer.data.list[0];
  const card = document.createElement('div');
  card.setAttribute('data-test', 'box-card');
  const picture = new Image(166, 138);
  picture.fetchPriority = 'high';
  picture.src = item.main_image;
  const price = document.createElement('span');
  price.setAttribute('data-test', 'price');
  price.textContent = String(item.open1_cost);
  card.append(picture, price);
  document.body.append(card);
});
`
}

/**
 * Builds the floor after one start of the app (`template`): its scripts loaded before the first
 * card, the entry first, and its API calls up to the home list's.
 */
export async function buildFloor(
  host: StaticHost,
  dist: string,
  entryPath: string,
  template: StartRun,
): Promise<FloorPage> {
  const loaded = template.requests
    .filter((r) => r.kind === 'script' && r.end <= template.firstCardMs)
    .sort(
      (a, b) => Number(b.path === entryPath) - Number(a.path === entryPath) || a.start - b.start,
    )
  if (loaded[0]?.path !== entryPath) throw new Error('the template start did not load the entry')
  const api = template.requests.filter((r) => r.kind === 'api').sort((a, b) => a.start - b.start)
  const listAt = api.findIndex((r) => r.path === LIST_PATH)
  if (listAt < 0) throw new Error('the template start did not ask for the home list')
  const calls = api.slice(0, listAt + 1)

  const names = loaded.map((_, i) => `/assets/floor${i}-${String(i).padStart(8, '0')}.js`)
  const scripts: FloorPage['scripts'] = []
  for (const [i, r] of loaded.entries()) {
    const target = onTheWire(await readFile(join(dist, r.path)))
    const code = i === 0 ? floorCode(names.slice(1), calls) : 'export {};\n'
    const content = padTo(code, target, i + 1)
    host.put(names[i]!, content)
    scripts.push({ path: names[i]!, bytes: onTheWire(content) })
  }
  const preloads = names
    .slice(1)
    .map((path) => `<link rel="modulepreload" crossorigin href="${path}">`)
    .join('')
  host.put(
    '/floor.html',
    Buffer.from(
      '<!doctype html><html lang="en"><head><meta charset="UTF-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
        `<script type="module" crossorigin src="${names[0]}"></script>${preloads}` +
        '</head><body></body></html>',
    ),
  )
  return { url: new URL('floor.html', host.url).href, scripts, calls }
}

export function describeFloor(floor: FloorPage): string {
  const total = floor.scripts.reduce((sum, s) => sum + s.bytes, 0)
  return (
    `floor page: ${floor.scripts.length} scripts, ${(total / 1024).toFixed(1)} KiB compressed as the app's; ` +
    `then ${floor.calls.map((c) => `${c.method} ${c.path}`).join(', ')}; then the first card`
  )
}

/** Floor, app, floor, app …: `runs` starts of each. */
export async function startsAgainstFloor(
  browser: Browser,
  appUrl: string,
  floor: FloorPage,
  token: string,
  profile: NetworkProfile,
  runs: number,
): Promise<{ app: StartRun[]; floor: StartRun[] }> {
  const app: StartRun[] = []
  const floorRuns: StartRun[] = []
  for (let i = 0; i < runs; i++) {
    floorRuns.push(await coldStart(browser, floor.url, token, profile))
    app.push(await coldStart(browser, appUrl, token, profile))
  }
  return { app, floor: floorRuns }
}

export function printAgainstFloor(
  profile: NetworkProfile,
  { app, floor }: { app: StartRun[]; floor: StartRun[] },
  entryPath: string,
  page: FloorPage,
): void {
  const appCard = median(app.map((r) => r.firstCardMs))
  const floorCard = median(floor.map((r) => r.firstCardMs))
  const pairs = app.map((r, i) => r.firstCardMs / floor[i]!.firstCardMs)
  const busy = (runs: StartRun[], pick: (r: StartRun) => number) => ms(median(runs.map(pick)))
  console.log('')
  console.log(`against the floor, ${app.length} starts of each, interleaved`)
  console.log(`  profile: ${describeProfile(profile)}`)
  console.log(
    `  first box card: app median ${ms(appCard)}, floor median ${ms(floorCard)}, ` +
      `ratio ${(appCard / floorCard).toFixed(2)} ` +
      `(start by start: median ${median(pairs).toFixed(2)}, ${Math.min(...pairs).toFixed(2)} to ${Math.max(...pairs).toFixed(2)})`,
  )
  console.log(
    `  floor's first cards: ${floor.map((r) => r.firstCardMs.toFixed(0)).join(', ')}; ` +
      `app's: ${app.map((r) => r.firstCardMs.toFixed(0)).join(', ')}`,
  )
  const scripts = (runs: StartRun[], entry: string) => {
    const loaded = runs.map((r) => milestones(r, entry).scriptsBefore)
    return (
      `${median(loaded.map((l) => l.count))} files, ` +
      `${(median(loaded.map((l) => l.bytes)) / 1024).toFixed(1)} KiB on the wire`
    )
  }
  console.log(
    `  JavaScript loaded before the first card (median): app ${scripts(app, entryPath)}, ` +
      `floor ${scripts(floor, page.scripts[0]!.path)}`,
  )
  console.log(
    `  main thread busy before the first card (median): app ${busy(app, (r) => r.busy.total)} ` +
      `(${busy(app, (r) => r.busy.beforeApi)} before the first API call, ` +
      `${busy(app, (r) => r.busy.whileAsking)} until the home list answered, ` +
      `${busy(app, (r) => r.busy.afterList)} after it), floor ${busy(floor, (r) => r.busy.total)}`,
  )
}
