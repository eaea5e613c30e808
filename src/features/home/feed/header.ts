/** The level badge's suffix by level: levels 5 and 6 have a second design. */
export const iconmap: Readonly<Record<number, string>> = { 5: 'v2', 6: 'v2' }

/** The level badge picture; a record without a level shows level 1. */
export function levelBadge(level: unknown): string {
  const n = Number(level)
  const shown = level === undefined || level === null || level === '' || !Number.isFinite(n) ? 1 : n
  return `/static/assets/img/v2/my/LV_icon${shown}${iconmap[shown] ?? ''}.png`
}

/** The picture of tab `n` (from 0) of the tab strip; the Christmas theme has its own folder. */
export function tabPicture(n: number, shown: boolean, kingMode: unknown): string {
  const folder = String(kingMode ?? '') === '3' ? 'navtab/' : ''
  return `/static/assets/img/v2/${folder}${shown ? 'taba' : 'tab'}${n + 1}.png`
}
