/**
 * The six level cards of the personal tab: the built-in table, the names the server gives, the card
 * of the user's level, the label strip and the progress towards the next level.
 */
import { growthValue, type LevelRange } from '@/shared/date/growth'

export const LEVEL_COUNT = 6
/** The progress bar's track, in rpx. */
export const BAR_TRACK = 606

export interface LevelCard {
  id: number
  levelNum: string
  /** Message key of the built-in name. */
  nameKey: string
  /** The server's name, once it gave one for this card. */
  serverName?: string
  backgroundImg: string
  LV_icon: string
  dollImg: string
  iconColor: string
  typefaceColor: string
  barColor: string
  maximum: boolean
}

/** A row of GET "/level". */
export interface LevelRow extends LevelRange {
  describe?: string
}

/** Backdrop, badge and figure of each level. */
const PICTURES: Array<[string, string, string]> = [
  [
    '/static/assets/img/v2/my/LV1.png',
    '/static/assets/img/v2/my/LV_icon1.png',
    '/static/assets/img/v2/my/model_cal1.png',
  ],
  [
    '/static/assets/img/v2/my/LV2.png',
    '/static/assets/img/v2/my/LV_icon2.png',
    '/static/assets/img/v2/my/model_cal2.png',
  ],
  [
    '/static/assets/img/v2/my/LV3.png',
    '/static/assets/img/v2/my/LV_icon3.png',
    '/static/assets/img/v2/my/model_cal3.png',
  ],
  [
    '/static/assets/img/v2/my/LV4.png',
    '/static/assets/img/v2/my/LV_icon4.png',
    '/static/assets/img/v2/my/model_cal4.png',
  ],
  [
    '/static/assets/img/v2/my/LV5.png',
    '/static/assets/img/v2/my/LV_icon5.png',
    '/static/assets/img/v2/my/model_cal5.png',
  ],
  [
    '/static/assets/img/v2/my/LV6.png',
    '/static/assets/img/v2/my/LV_icon6.png',
    '/static/assets/img/v2/my/model_cal6.png',
  ],
]

const COLOURS: Array<[icon: string, typeface: string, bar: string]> = [
  ['#1A1A1A', '#FCFFC5', '#333333'],
  ['#018BB1', '#018BB1', '#018BB1'],
  ['#B55500', '#B55500', '#B55500'],
  ['#7214C2', '#7214C2', '#7214C2'],
  ['#950064', '#950064', '#950064'],
  ['#B60032', '#B60032', '#B60032'],
]

export function userLevel(): LevelCard[] {
  return COLOURS.map(([iconColor, typefaceColor, barColor], i) => {
    const id = i + 1
    return {
      id,
      levelNum: `Lv.${id}`,
      nameKey: `mine.card${id}.levelName`,
      backgroundImg: PICTURES[i]![0],
      LV_icon: PICTURES[i]![1],
      dollImg: PICTURES[i]![2],
      iconColor,
      typefaceColor,
      barColor,
      maximum: id === LEVEL_COUNT,
    }
  })
}

/**
 * The server's names on the cards: a row renames the card at its own position only when its
 * `level` is that card's level; other cards keep the message-table name.
 */
export function namedLevels(cards: readonly LevelCard[], rows: readonly LevelRow[]): LevelCard[] {
  return cards.map((card, i) => {
    const row = rows[i]
    if (!row || Number(row.level) !== card.id || typeof row.describe !== 'string') return card
    return { ...card, serverName: row.describe }
  })
}

/** The card of a level: level 1 (or anything not above it) card 0, above 6 the top card. */
export function cardIndex(level: unknown): number {
  const n = Number(level)
  if (level === null || level === '' || typeof level === 'boolean' || !Number.isFinite(n)) return 0
  return Math.min(LEVEL_COUNT - 1, Math.max(0, Math.trunc(n) - 1))
}

/** The labels of the previous, shown and next card, wrapping round the six. */
export function labelStrip(index: number): [string, string, string] {
  const at = (i: number) => `Lv.${((i + LEVEL_COUNT) % LEVEL_COUNT) + 1}`
  return [at(index - 1), at(index), at(index + 1)]
}

export type CardState = 'current' | 'achieved' | 'locked'

export function cardState(index: number, currentIndex: number): CardState {
  if (index === currentIndex) return 'current'
  return index < currentIndex ? 'achieved' : 'locked'
}

export interface CardProgress {
  /** Growth points still missing to the next level (never below 0). */
  need: number
  /** Share of the level covered, 0 to 1, two decimals. */
  share: number
  /** The fill's width in rpx, with two decimals. */
  fill: string
}

/**
 * Progress of level `level` towards the next. Without a growth figure, or without the rows of the
 * level and the next one, there is nothing to measure: null (no need line and no bar).
 */
export function cardProgress(
  growth: unknown,
  level: number,
  rows: readonly LevelRow[],
): CardProgress | null {
  if (growth === undefined || growth === null || growth === '') return null
  const value = Number(growth)
  if (!Number.isFinite(value)) return null
  const has = (l: number) => rows.some((row) => Number(row.level) === l)
  if (!has(level) || !has(level + 1)) return null
  const result = growthValue(value, level, rows)
  const raw = Number(result.percentage)
  const share = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0))
  return {
    need: result.difference ?? 0,
    share,
    fill: (BAR_TRACK * share).toFixed(2),
  }
}
