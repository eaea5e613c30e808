import { bus, nav } from '@/platform'
import { APP_EVENTS } from '@/config/events'

/** One poster of GET "/poster". */
export interface PosterItem {
  poster_id?: string | number
  img?: string
  /** JSON text of the jump record; may be absent or empty. */
  url?: string
  [field: string]: unknown
}

/** What a tap on a poster does: 1 open a page, 2 a shop product, 3 switch tab, 4 sign-in calendar. */
export interface PosterJumpConf {
  sort?: number | string
  path?: string | number
  type?: number | string
  [field: string]: unknown
}

const DEFAULT_CONF: Readonly<PosterJumpConf> = Object.freeze({ sort: 0, path: '', type: 0 })

/**
 * The jump record of a poster, parsed from its `url`. A text that does not parse, or parses to
 * nothing, gives the default record; an absent `url` gives an empty record (missing `sort` reads
 * as 0 in the lists).
 */
export function posterItemConf(poster: PosterItem | null | undefined): PosterJumpConf {
  const raw = poster?.url
  let parsed: unknown
  try {
    parsed = JSON.parse(typeof raw === 'string' && raw !== '' ? raw : '{}')
  } catch {
    return { ...DEFAULT_CONF }
  }
  if (!parsed) return { ...DEFAULT_CONF }
  if (typeof parsed !== 'object') return { ...DEFAULT_CONF }
  return parsed as PosterJumpConf
}

/** A numeric text counts as its number. */
function jumpType(type: unknown): unknown {
  return typeof type === 'string' && type.trim() !== '' ? Number(type) : type
}

/** Acts on a tapped poster; the tab page carries out the "index_fn" actions. */
export function posterJump(poster: PosterItem | null | undefined): void {
  const conf = posterItemConf(poster)
  console.log('[poster] jump', conf)
  const type = jumpType(conf.type)
  const id = conf.path || ''
  switch (type) {
    case 1: {
      const path = typeof conf.path === 'string' ? conf.path : ''
      // Only pages of the app: a web address or any other text opens nothing.
      if (path !== '' && path.startsWith('/pages/')) {
        nav.navigateTo({ url: path }).catch((error: unknown) => {
          console.warn('[poster] the page could not be opened', path, error)
        })
      }
      return
    }
    case 2:
      bus.emit(APP_EVENTS.indexFn, { action: 'setShow', id })
      return
    case 3:
      bus.emit(APP_EVENTS.indexFn, { action: 'tab', type, id })
      return
    case 4:
      bus.emit(APP_EVENTS.indexFn, { action: 'checkin', type, id })
      return
    default:
  }
}
