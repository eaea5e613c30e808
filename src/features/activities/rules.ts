/**
 * The decisions of the activity tab and the quest centre that depend only on their inputs: today's
 * key of the sign-in record, which quests can be claimed, the start and end texts, the calendar's
 * cells, the referral banner and the red dot of the Activity tab.
 */
import { dateStr } from '@/shared/date/dateUtil'
import { parseServerDate } from '@/shared/date/serverDate'
import type { CrystalTask, SignReward } from '@/api/schema/activity'

const HOUR = 3_600_000
const DAY = 24 * HOUR

export type { ActivityItem, CrystalTask, SignReward } from '@/api/schema/activity'

/** What the rules read of a quest: any part of a checked one. */
export type QuestFacts = Partial<CrystalTask>

/** The referral state the server keeps: "" until read. */
export type InvateFlag = '' | 'no-read' | 'read' | 'fill' | (string & {})

/**
 * Today's key of the sign-in record: midnight UTC of the phone's current UTC date, in whole
 * seconds, as decimal text. The phone's own clock counts here, not the server-corrected one.
 */
export function todayKey(now: number = Date.now()): string {
  const at = new Date(now)
  return String(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()) / 1000)
}

/** An `expire_date` that cannot be read never expires. */
export function isExpired(task: QuestFacts, nowTime: number): boolean {
  const end = parseServerDate(task.expire_date)
  return Number.isFinite(end) && end - nowTime <= 0
}

/** Not received, done (or "direct"), not expired: the one rule of the tab and the quest centre. */
export function isClaimable(task: QuestFacts, nowTime: number): boolean {
  if (task.is_receive) return false
  const done = task.finish_with === 'direct' || (task.count ?? 0) >= (task.need_count ?? 0)
  return done && !isExpired(task, nowTime)
}

/**
 * The quest centre's order: claimable quests, then open ones, each group in its previous order;
 * received and expired quests are dropped.
 */
export function reorderQuests<T extends QuestFacts>(list: readonly T[], nowTime: number): T[] {
  const claimable: T[] = []
  const open: T[] = []
  for (const task of list) {
    if (task.is_receive || isExpired(task, nowTime)) continue
    if (isClaimable(task, nowTime)) claimable.push(task)
    else open.push(task)
  }
  return [...claimable, ...open]
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:MM:SS" of a remaining time; the hours run past 24. */
export function countdown(ms: number): string {
  const seconds = Math.round(Math.max(0, ms) / 1000)
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  return `${two(h)}:${two(m)}:${two(seconds % 60)}`
}

/** `begin_date` as milliseconds (a number or its decimal text), NaN when it is neither. */
export function beginTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return NaN
}

/**
 * The start text of a reservable activity. A coming activity gets its countdown or date only
 * while the tab is in front (`inFront`); one that has started always reads as started.
 */
export function startText(
  begin: unknown,
  nowTime: number,
  inFront: boolean,
  already: string,
): string {
  const at = beginTime(begin)
  if (!Number.isFinite(at)) return ''
  const left = at - nowTime
  if (left < 0) return already
  if (!inFront) return ''
  if (left > 0 && left < DAY) return countdown(left)
  return dateStr(at)
}

export interface QuestTimeTexts {
  endin: string
  days: string
  hour: string
  mintues: string
  finished: string
}

/** The time text of a "limited" quest; the units carry their own leading blank. */
export function questTimeText(expire: unknown, nowTime: number, t: QuestTimeTexts): string {
  const end = parseServerDate(expire)
  if (!Number.isFinite(end)) return expire === undefined || expire === null ? '' : String(expire)
  const h = (end - nowTime) / HOUR
  if (h >= 24) return `${t.endin}  ${Math.round(h / 24)}${t.days}`
  if (h >= 1) return `${t.endin}  ${Math.round(h)}${t.hour}`
  if (h > 0) return `${t.endin}  ${Math.ceil(60 * h)}  ${t.mintues}`
  return t.finished
}

/** The number of days the sign-in record holds and whether today is one of them. */
export function signState(
  signData: unknown,
  nowDay: string,
): { days: number; signedToday: boolean } {
  const keys =
    signData && typeof signData === 'object' && !Array.isArray(signData)
      ? Object.keys(signData)
      : []
  return { days: keys.length, signedToday: keys.includes(nowDay) }
}

export interface SignCell {
  index: number
  checked: boolean
  today: boolean
  chest: boolean
  reward: Partial<SignReward>
}

/** The calendar's cells: overlaid below k, today's highlight at k but never on the chest. */
export function signCells(
  rewards: readonly Partial<SignReward>[],
  days: number,
  signedToday: boolean,
) {
  const last = rewards.length - 1
  return rewards.map((reward, index): SignCell => ({
    index,
    checked: index < days,
    today: index === days && index !== 6 && index !== last && !signedToday,
    chest: index === last,
    reward,
  }))
}

/**
 * Whether the Activity tab's red dot stays on: today's check-in, a claimable quest, or, when
 * `flag` is given, a referral entry never opened.
 */
export function hasActivityValue(signedToday: boolean, taskCount: number, flag?: InvateFlag) {
  if (!signedToday || taskCount > 0) return true
  return flag !== undefined && (flag === '' || flag === 'no-read')
}

/**
 * The referral banner: a user with an e-mail, no code redeemed, an account at most three whole
 * days old. An unreadable creation date shows nothing.
 */
export function referralBannerShown(
  user: { email?: unknown; create_date?: unknown },
  flag: InvateFlag,
  nowTime: number,
): boolean {
  if (typeof user.email !== 'string' || user.email === '' || flag === 'fill') return false
  const created = parseServerDate(user.create_date)
  if (!Number.isFinite(created)) return false
  return Math.floor((nowTime - created) / DAY) <= 3
}

export function referralDot(flag: InvateFlag): boolean {
  return flag !== 'read' && flag !== 'fill'
}

/** Identifiers compare as text: the server sends numbers where the list has texts, and back. */
export function isReserved(booked: readonly unknown[], id: unknown): boolean {
  if (id === undefined || id === null || id === '') return false
  const wanted = String(id)
  return booked.some((entry) => entry !== null && entry !== undefined && String(entry) === wanted)
}

/** The typed referral code without any white space, at the ends or inside. */
export function cleanCode(typed: string): string {
  return typed.replace(/\s+/g, '')
}

/** Position of the won product in the reward box (a number and its text are one), or -1. */
export function prizePosition(
  products: readonly { product_id?: unknown }[],
  result: unknown,
): number {
  if (result === undefined || result === null || result === '') return -1
  return products.findIndex(
    (p) => p.product_id !== undefined && String(p.product_id) === String(result),
  )
}

const NO_SINGLE_BOX = ['arbitrarily', 'king', 'binguo']

export type QuestDestination =
  | { kind: 'page'; url: string; taskBegin: boolean; jumpUrl?: string }
  | { kind: 'home'; index: number }

/** Where a quest's Go button leads; every value put into a query is URI-component encoded. */
export function questDestination(task: QuestFacts): QuestDestination {
  const job = task.job_with ?? ''
  switch (task.finish_with) {
    case 'browse':
      if (job !== '' && !NO_SINGLE_BOX.includes(job)) {
        return {
          kind: 'page',
          url: `/pages/gashapon/details?boxId=${encodeURIComponent(job)}`,
          taskBegin: true,
        }
      }
      return { kind: 'home', index: 2 }
    case 'recycle':
      return { kind: 'page', url: '/pages/my/prizeBag/prizeBag_index', taskBegin: true }
    case 'jump':
      return {
        kind: 'page',
        url: `/pages/webview/webview?path=${encodeURIComponent(job)}`,
        taskBegin: false,
        jumpUrl: job,
      }
    default:
      return { kind: 'home', index: 2 }
  }
}
