import type { Browser, CDPSession } from 'playwright-core'
import { STORED_PREFIX, signInScript } from '../e2e/support'
import { DEFAULT_STORAGE_PASSPHRASE } from '../src/config/env'
import { encryptSalted } from '../src/store/saltedCipher'
import { onSlowPhone } from './slowPhone'
import { busyIn, findMark, startTrace, type TraceEvent } from './trace'

// Cold starts of a signed-in user (the session is stored, the HTTP cache is empty) up to the
// first box card, on a network profile, with the waterfall of everything the page asked for.

export interface NetworkProfile {
  name: string
  /** What the browser adds to every request, in ms. */
  latencyMs: number
  downloadKbit: number
  uploadKbit: number
  cpuSlowdown: number
}

/** DevTools' "slow 4G": 150 ms round trip and 1.6 / 0.75 Mbit/s, adjusted as DevTools applies it. */
export const SLOW_4G: NetworkProfile = {
  name: 'DevTools slow 4G',
  latencyMs: 150 * 3.75,
  downloadKbit: 1600 * 0.9,
  uploadKbit: 750 * 0.9,
  cpuSlowdown: 4,
}

/** The profile of Lighthouse's mobile test: 150 ms round trip, 1.6 Mbit/s (1.6 × 1024 kbit/s). */
export const LIGHTHOUSE_MOBILE: NetworkProfile = {
  name: 'Lighthouse mobile',
  latencyMs: 150,
  downloadKbit: 1.6 * 1024,
  uploadKbit: 750,
  cpuSlowdown: 4,
}

export function describeProfile(profile: NetworkProfile): string {
  return (
    `${profile.name}: ${profile.latencyMs} ms added to each request, ` +
    `${(profile.downloadKbit / 1000).toFixed(2)} Mbit/s down, ` +
    `${(profile.uploadKbit / 1000).toFixed(2)} Mbit/s up, CPU ${profile.cpuSlowdown}× slower`
  )
}

/** The home list whose first page gives the first card. */
export const LIST_PATH = '/page/home/recommend'

/** A preflight is the CORS check before an API call to the other host (the emulated link does not slow it). */
export type Kind = 'document' | 'script' | 'style' | 'picture' | 'api' | 'preflight' | 'other'

export interface Request {
  url: string
  path: string
  kind: Kind
  method: string
  /** The headers the page set (the browser's own left out), for the floor to send the same. */
  headers: Record<string, string>
  body?: string
  /** ms since navigation start. */
  start: number
  /** ms since navigation start; Infinity when it had not ended when the run stopped. */
  end: number
  /** Bytes on the wire (headers and compressed body). */
  bytes: number
}

export interface StartRun {
  firstCardMs: number
  requests: Request[]
  /** Main-thread busy time in ms before the first card, from the trace. */
  busy: Busy
}

export interface Busy {
  total: number
  /** Up to the first API call. */
  beforeApi: number
  /** From the first API call until the home list answered. */
  whileAsking: number
  /** From the home list's answer to the first card. */
  afterList: number
}

/**
 * Notes when the first box card with its price has been painted (the frame after the one that
 * drew it begins). Text, so the TypeScript runner adds no helpers the page lacks.
 */
const FIRST_CARD_PROBE = `
  new MutationObserver(function (_, observer) {
    if (!document.querySelector('[data-test="box-card"] [data-test="price"]')) return;
    observer.disconnect();
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        if (window.__firstCard !== undefined) return;
        window.__firstCard = performance.now();
        performance.mark('velvora-first-card');
      });
    });
  }).observe(document, { childList: true, subtree: true });
`

/**
 * A signed-in phone also holds its refresh token, encrypted as the app stores it; the start-up
 * pays for whatever the app does with it, so the bench's user holds one too.
 */
function storedRefreshScript(): string {
  const stored = encryptSalted('standin-refresh-bench', DEFAULT_STORAGE_PASSPHRASE)
  return `window.localStorage.setItem(${JSON.stringify(`${STORED_PREFIX}REFRESH_TOKEN`)}, ${JSON.stringify(stored)});`
}

/** Headers the browser adds itself; a page cannot set them. */
const BROWSER_HEADERS =
  /^(sec-|user-agent$|referer$|origin$|accept-encoding$|host$|connection$|content-length$)/i

function kindOf(type: string | undefined): Kind {
  switch (type) {
    case 'Document':
      return 'document'
    case 'Script':
      return 'script'
    case 'Stylesheet':
      return 'style'
    case 'Image':
      return 'picture'
    case 'Fetch':
    case 'XHR':
      return 'api'
    case 'Preflight':
      return 'preflight'
    default:
      return 'other'
  }
}

/** Records every http(s) request of the page through the DevTools protocol, in its own clock. */
function recordRequests(cdp: CDPSession): () => { origin: number; requests: Request[] } {
  interface Open {
    url: string
    method: string
    headers: Record<string, string>
    body?: string
    type?: string
    start: number
    end: number
    bytes: number
  }
  const byId = new Map<string, Open>()
  let origin = 0
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!/^https?:/.test(event.request.url)) return
    if (event.type === 'Document' && !origin) origin = event.timestamp
    const preflight = event.request.method === 'OPTIONS'
    // A redirect reuses the id: the request that counts is the last one.
    const headers = Object.fromEntries(
      Object.entries(event.request.headers).filter(([name]) => !BROWSER_HEADERS.test(name)),
    ) as Record<string, string>
    byId.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      headers,
      body: event.request.postData,
      type: preflight ? 'Preflight' : event.type,
      start: event.timestamp,
      end: Infinity,
      bytes: 0,
    })
  })
  cdp.on('Network.responseReceived', (event) => {
    const open = byId.get(event.requestId)
    if (open && !open.type) open.type = event.type
  })
  cdp.on('Network.loadingFinished', (event) => {
    const open = byId.get(event.requestId)
    if (!open) return
    open.end = event.timestamp
    open.bytes = event.encodedDataLength
  })
  cdp.on('Network.loadingFailed', (event) => {
    const open = byId.get(event.requestId)
    if (open) open.end = event.timestamp
  })
  return () => ({
    origin,
    requests: [...byId.values()].map((open) => ({
      url: open.url,
      path: new URL(open.url).pathname,
      kind: kindOf(open.type),
      method: open.method,
      headers: open.headers,
      body: open.body,
      start: (open.start - origin) * 1000,
      end: (open.end - origin) * 1000,
      bytes: open.bytes,
    })),
  })
}

export async function coldStart(
  browser: Browser,
  appUrl: string,
  token: string,
  profile: NetworkProfile,
): Promise<StartRun> {
  return onSlowPhone(
    browser,
    signInScript(token) + storedRefreshScript() + FIRST_CARD_PROBE,
    async (page, cdp) => {
      await cdp.send('Network.enable')
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.latencyMs,
        downloadThroughput: (profile.downloadKbit * 1000) / 8,
        uploadThroughput: (profile.uploadKbit * 1000) / 8,
      })
      const recorded = recordRequests(cdp)
      const stopTrace = await startTrace(cdp)
      await page.goto(appUrl, { waitUntil: 'commit' })
      await page.waitForFunction(() => (window as { __firstCard?: number }).__firstCard, null, {
        timeout: Number(process.env.BENCH_TIMEOUT ?? 120_000),
        polling: 50,
      })
      const firstCardMs = (await page.evaluate('window.__firstCard')) as number
      // What was still on its way at the first card ends meanwhile and gets its size.
      await page.waitForTimeout(1500)
      const events = await stopTrace()
      const requests = recorded().requests
      return { firstCardMs, requests, busy: busyBefore(events, firstCardMs, requests) }
    },
    profile.cpuSlowdown,
  )
}

/** When the app first called the API, and when the home list it drew the first card from answered. */
function apiTimes(requests: Request[], firstCardMs: number) {
  const api = requests.filter((r) => r.kind === 'api').sort((a, b) => a.start - b.start)
  const list = api.find((r) => r.path === LIST_PATH && r.end <= firstCardMs + 1)
  return { firstApiMs: api[0]?.start ?? NaN, list }
}

/**
 * The main thread's busy time up to the first card, in three stretches. The probe's mark tells the
 * thread and, set at `firstCardMs`, where the page's clock begins in the trace's.
 */
function busyBefore(events: TraceEvent[], firstCardMs: number, requests: Request[]): Busy {
  const mark = findMark(events, 'velvora-first-card')
  if (!mark) return { total: NaN, beforeApi: NaN, whileAsking: NaN, afterList: NaN }
  const origin = mark.ts - firstCardMs * 1000
  const { firstApiMs, list } = apiTimes(requests, firstCardMs)
  const at = (ms: number) => origin + Math.min(Math.max(ms, 0), firstCardMs) * 1000
  const api = at(Number.isFinite(firstApiMs) ? firstApiMs : firstCardMs)
  const answered = Math.max(api, at(list?.end ?? firstCardMs))
  const [beforeApi, whileAsking, afterList] = busyIn(events, mark, [
    [origin, api],
    [api, answered],
    [answered, mark.ts],
  ]).map((us) => us / 1000) as [number, number, number]
  return { total: beforeApi + whileAsking + afterList, beforeApi, whileAsking, afterList }
}

export interface Milestones {
  entryLoadedMs: number
  firstApiMs: number
  homeListMs: number
  /** Requests started before the first card, by kind (the document not counted). */
  startedBefore: Record<Kind, number>
  scriptsBefore: { count: number; bytes: number }
  picturesBefore: { count: number; bytes: number }
  /** Requests other than the document, the entry and the home list in flight when that list was asked for. */
  inFlightAtList: number
}

export function milestones(run: StartRun, entryPath: string): Milestones {
  const before = run.requests.filter((r) => r.start < run.firstCardMs)
  const startedBefore: Record<Kind, number> = {
    document: 0,
    script: 0,
    style: 0,
    picture: 0,
    api: 0,
    preflight: 0,
    other: 0,
  }
  for (const r of before) if (r.kind !== 'document') startedBefore[r.kind] += 1
  const endedBefore = (kind: Kind) => {
    const done = run.requests.filter((r) => r.kind === kind && r.end <= run.firstCardMs)
    return { count: done.length, bytes: done.reduce((sum, r) => sum + r.bytes, 0) }
  }
  const entry = run.requests.find((r) => r.path === entryPath)
  const { firstApiMs, list } = apiTimes(run.requests, run.firstCardMs)
  const listAsked = list?.start ?? run.firstCardMs
  return {
    entryLoadedMs: entry?.end ?? NaN,
    firstApiMs,
    homeListMs: list?.end ?? NaN,
    startedBefore,
    scriptsBefore: endedBefore('script'),
    picturesBefore: endedBefore('picture'),
    inFlightAtList: run.requests.filter(
      (r) =>
        r !== list &&
        r !== entry &&
        r.kind !== 'document' &&
        r.kind !== 'preflight' &&
        r.start <= listAsked &&
        r.end > listAsked,
    ).length,
  }
}

export const median = (values: number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
export const ms = (value: number) => `${value.toFixed(0)} ms`
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

export function printStarts(
  title: string,
  profile: NetworkProfile,
  runs: StartRun[],
  entryPath: string,
): void {
  const cards = runs.map((r) => r.firstCardMs)
  const marks = runs.map((r) => milestones(r, entryPath))
  const mid = (pick: (m: Milestones) => number) => median(marks.map(pick))
  console.log('')
  console.log(`${title}, ${runs.length} cold starts of a signed-in user`)
  console.log(`  profile: ${describeProfile(profile)}`)
  console.log(
    `  first box card painted: median ${ms(median(cards))}, ` +
      `spread ${ms(Math.min(...cards))} to ${ms(Math.max(...cards))} ` +
      `(${cards.map((c) => c.toFixed(0)).join(', ')})`,
  )
  console.log(
    `  medians: entry script loaded ${ms(mid((m) => m.entryLoadedMs))}, ` +
      `first API call ${ms(mid((m) => m.firstApiMs))}, ` +
      `home list answered ${ms(mid((m) => m.homeListMs))}`,
  )
  const kinds: Kind[] = ['script', 'style', 'picture', 'api', 'preflight', 'other']
  console.log(
    `  requests started before the first card (median): ` +
      kinds.map((kind) => `${mid((m) => m.startedBefore[kind])} ${kind}`).join(', ') +
      `; ${mid((m) => m.inFlightAtList)} others in flight when the home list was asked for`,
  )
  console.log(
    `  loaded before the first card (median): JavaScript ${mid((m) => m.scriptsBefore.count)} files, ` +
      `${kib(mid((m) => m.scriptsBefore.bytes))} on the wire; pictures ` +
      `${mid((m) => m.picturesBefore.count)} files, ${kib(mid((m) => m.picturesBefore.bytes))}`,
  )
  if (process.env.BENCH_WATERFALL) printWaterfall(runs[0]!)
}

/** The first run's requests in the order they were made, up to the first card. */
function printWaterfall(run: StartRun): void {
  console.log(`  waterfall of the first run (first card at ${ms(run.firstCardMs)}):`)
  const shown = run.requests
    .filter((r) => r.start < run.firstCardMs)
    .sort((a, b) => a.start - b.start)
  for (const r of shown) {
    const end = Number.isFinite(r.end) ? r.end.toFixed(0).padStart(6) : '     …'
    console.log(
      `    ${r.start.toFixed(0).padStart(6)} ${end}  ${r.kind.padEnd(8)} ${kib(r.bytes).padStart(9)}  ${r.path}`,
    )
  }
}

/** Points the production build the bench makes at the stand-in: its API, socket and asset host. */
export function pointBuildAt(serverUrl: string): void {
  process.env.VITE_BUILD_MODE = '1'
  process.env.VITE_API_HOST = serverUrl
  process.env.VITE_WS_HOST = serverUrl.replace(/^http/, 'ws')
  process.env.VITE_ASSET_HOST = serverUrl
}
