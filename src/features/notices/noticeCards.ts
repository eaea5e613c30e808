/**
 * The cards the notice centre makes of what the server answers: the report of the user's Divaz
 * Izuz boxes at sign-in, and the pop-up posters that are due. Each comes with its queue key.
 */
import { posterItemConf } from '@/shared/mixin'
import { translate } from '@/shared/i18n'
import type { KingRow, NoticeCard } from './queue'
import { isRecord } from '@/api/isRecord'

export type KeyedCard = [key: string, card: NoticeCard]

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A crystal amount as a card shows it: a number, 0 for anything else. */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) && !(typeof value === 'string' && value.trim() === '') ? n : 0
}

/**
 * The sign-in report: one card listing the boxes the user still holds, and one card each for the
 * crystals of the titles that expired and of those taken, keyed by the time of the report.
 */
export function kingReportCards(boxes: readonly unknown[], now: number): KeyedCard[] {
  const kingList: KingRow[] = []
  let expired: number | null = null
  let usurped: number | null = null
  for (const entry of boxes) {
    if (!isRecord(entry)) continue
    if (entry.status === 'kinging') {
      kingList.push({
        num: amount(entry.gold),
        boxName: text(entry.box_name),
        boxId: text(entry.box_id),
      })
    } else if (entry.status === 'was_expire') {
      expired = (expired ?? 0) + amount(entry.gold)
    } else if (entry.status === 'was_preempt') {
      usurped = (usurped ?? 0) + amount(entry.gold)
    }
  }
  const cards: KeyedCard[] = []
  if (kingList.length > 0) {
    cards.push([
      `kinging${now}`,
      {
        id: `kinging${now}`,
        noticeType: 'tips',
        tipType: 'report',
        homeShow: true,
        hint: translate('details.kingNotice1'),
        kingList,
      },
    ])
  }
  // The crystals of the titles that ended, one card for each way they ended.
  const ended = (prefix: string, tipType: string, hint: string, num: number): KeyedCard => [
    `${prefix}${now}`,
    {
      id: `${prefix}${now}`,
      noticeType: 'getRewards',
      tipType,
      homeShow: true,
      hint: translate(hint),
      num,
    },
  ]
  if (expired !== null) {
    cards.push(ended('was_expire', 'king_expired_event', 'details.kingNotice2', expired))
  }
  if (usurped !== null) {
    cards.push(ended('was_preempt', 'king_preempt_event', 'details.kingNotice3', usurped))
  }
  return cards
}

function sortValue(poster: Record<string, unknown>): number {
  const n = Number(posterItemConf(poster).sort)
  return Number.isFinite(n) ? n : 0
}

/**
 * The pop-up posters that are due, each merged with its frequency record, in their sort order
 * (a stable sort: equal values keep the list order), and the pop ids to report as shown: every
 * due poster's but those shown only once.
 */
export function duePosters(
  posters: readonly unknown[],
  frequencies: unknown,
): { cards: KeyedCard[]; popIds: unknown[] } {
  const entries = Array.isArray(frequencies) ? frequencies.filter(isRecord) : []
  const merged = posters.filter(isRecord).map((poster) => {
    const entry = entries.find((f) => f.poster_id === poster.poster_id)
    return entry ? { ...poster, ...entry } : { ...poster }
  })
  merged.sort((a, b) => sortValue(a) - sortValue(b))
  const cards: KeyedCard[] = []
  const popIds: unknown[] = []
  for (const poster of merged) {
    const once = poster.pop_frequency === 'one'
    if (poster.status !== 0 && !once) continue
    const key = text(poster.poster_id)
    cards.push([key, { id: key, ...poster, tipType: 'promotion', homeShow: true }])
    if (!once) popIds.push(poster.pop_id)
  }
  return { cards, popIds }
}
