import type { SysConfig } from '@/store'

/** One entry of the bottom bar. */
export interface NavEntry {
  label: string
  lightIcon: string
  activeLightIcon: string
  /** The `navIndex` that selects the entry. */
  idx: number
  /** Carries the activity dot. */
  activity: boolean
  /** Carries the version dot. */
  version: boolean
  /** 1: not drawn. */
  hide: 0 | 1
}

const ICON_ROOT = '/static/assets/img/v2/'

/** The tabs that have a pane: activity, unbox, market, personal. */
export const PANE_INDEXES: readonly number[] = [0, 2, 3, 4]

/** The holiday art replaces the bar icons when the server's `king_mode` is 3 (or "3"). */
export function iconFolder(config: SysConfig | undefined): string {
  return Number(config?.king_mode) === 3 && String(config?.king_mode).trim() !== '' ? 'navtab/' : ''
}

const ENTRIES = [
  { key: 'index.navtab.tab3', idx: 2, icon: '1', activity: false, version: false, hide: 0 },
  { key: 'index.navtab.tab1', idx: 0, icon: '2', activity: true, version: false, hide: 0 },
  { key: 'index.navtab.tab2', idx: 1, icon: '', activity: false, version: false, hide: 1 },
  { key: 'index.navtab.tab4', idx: 3, icon: '3', activity: false, version: false, hide: 0 },
  { key: 'index.navtab.tab5', idx: 4, icon: '4', activity: false, version: true, hide: 0 },
] as const

/** The bar's entries in display order, for the current language and configuration. */
export function navList(t: (key: string) => string, config: SysConfig | undefined): NavEntry[] {
  const folder = iconFolder(config)
  const path = (file: string) => (file ? ICON_ROOT + folder + file : '')
  return ENTRIES.map((entry) => ({
    label: t(entry.key),
    lightIcon: path(entry.icon && `nav${entry.icon}.png`),
    activeLightIcon: path(entry.icon && `nava${entry.icon}.png`),
    idx: entry.idx,
    activity: entry.activity,
    version: entry.version,
    hide: entry.hide,
  }))
}
