import { NEWCOMER_UID, SEED_UID, serverDate } from '../seed'
import type { ActivityItemWire } from '../../src/api/schema/activity'

/** One entry of GET "/activity/list", as the app reads it. */
export type ActivityEntry = ActivityItemWire & { label: string }

/** A crystal quest and one user's progress in it. */
export interface QuestRecord {
  id: number
  label: string
  activity_name: string
  reward_image: string
  finish_with: string
  job_with: string
  count: number
  need_count: number
  is_receive: boolean
  expire_date: string
  status: string
  /** Crystals the claim adds. */
  reward: number
}

/** What a referral code gives. */
export interface ReferralCode {
  owner: number
  type: 'box' | 'prop'
  /** For "box": the box whose products the reel shows, and the won one. */
  box_id?: string
  result?: string
  prop?: { name: string; image: string; describe: string }
}

export interface ActivityState {
  list: ActivityEntry[]
  /** The sign-in activity's identifier, sent back as `sign_id`. */
  signId: number
  /** uid -> {day key: the reward index}. */
  signs: Map<number, Record<string, number>>
  /** uid -> reserved activity ids. */
  reservations: Map<number, number[]>
  /** uid -> that user's quests. */
  quests: Map<number, QuestRecord[]>
  /** uid -> referral state: "no-read", "read" or "fill". */
  inviteStatus: Map<number, string>
  /** uid -> the code that user redeemed. */
  redeemed: Map<number, string>
  codes: Map<string, ReferralCode>
  counters: { giftBox: number }
}

const HOUR = 3_600_000
const DAY = 24 * HOUR
const IMG = '/assets/img/activity/'

/** Midnight UTC of the day `daysAgo` before `now`, in whole seconds, as text. */
export function dayKey(now: number, daysAgo = 0): string {
  const at = new Date(now - daysAgo * DAY)
  return String(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate()) / 1000)
}

/** The seven day rewards: crystals on days 1 to 6, a gift box on day 7. */
export const SIGN_REWARDS = [10, 10, 15, 15, 20, 25, 0].map((crystals, index) =>
  index === 6
    ? { prop_image: `${IMG}chest.png`, prop_name: 'Gift box', kind: 'gift_box', crystals: 0 }
    : {
        prop_image: `${IMG}crystal${index + 1}.png`,
        prop_name: `${crystals} crystals`,
        kind: 'token2',
        crystals,
      },
)

/** What opening a gift box gives: crystals and a prop of the props bag. */
export const GIFT_BOX_CRYSTALS = 50
export const GIFT_BOX_PROP = { name: 'Shipping Coupon', image: '/assets/img/prop/shipping.png' }

const SIGN_ID = 7

function seedList(now: number): ActivityEntry[] {
  const reservation = (id: number | string, name: string, begin: number | string) => ({
    label: 'reservation',
    activity_id: id,
    activity_name: name,
    activity_image: `${IMG}reserve${id}.png`,
    begin_date: begin,
  })
  const at = (ms: number) => now + ms
  return [
    {
      label: 'signin',
      id: SIGN_ID,
      list: SIGN_REWARDS.map(({ prop_image, prop_name }) => ({ prop_image, prop_name })),
    },
    reservation(11, 'Midnight Mega Drop', at(HOUR + 2 * 60_000 + 3000)),
    reservation(12, 'Weekend Neon Festival', at(2 * DAY)),
    reservation(13, 'Flash Sneaker Hour', at(-60_000)),
    reservation(14, 'Retro Console Rush', String(at(5 * HOUR))),
    reservation(15, 'Collector Night', at(3 * DAY + HOUR)),
    { label: 'banner', id: 90, title: 'Not a reservable activity' },
    reservation(16, 'Plush Parade', String(at(30 * 60_000))),
    reservation(17, 'Golden Ticket Week', at(7 * DAY)),
    reservation(18, 'Spring Mystery Bash', at(-2 * DAY)),
    reservation(19, 'Gadget Galaxy', at(20 * HOUR)),
    reservation(20, 'Anime Box Marathon', String(at(10 * DAY))),
    reservation(21, 'Lucky Seven Draw', at(23 * HOUR + 59 * 60_000)),
    reservation(22, 'Holo Card Hunt', at(4 * DAY)),
    reservation(23, 'Summer Splash Boxes', at(-HOUR)),
    reservation(24, 'Streetwear Spotlight', at(14 * DAY)),
  ]
}

function seedQuests(now: number): QuestRecord[] {
  const week = serverDate(new Date(now + 7 * DAY))
  const quest = (
    id: number,
    fields: Partial<QuestRecord> & Pick<QuestRecord, 'activity_name' | 'finish_with'>,
  ): QuestRecord => ({
    id,
    label: 'daily',
    reward_image: `${IMG}quest${id}.png`,
    job_with: '',
    count: 0,
    need_count: 1,
    is_receive: false,
    expire_date: week,
    status: 'normal',
    reward: 10,
    ...fields,
  })
  return [
    quest(1, {
      activity_name: 'Open 5 boxes',
      finish_with: 'buy',
      count: 7,
      need_count: 5,
      reward: 30,
    }),
    quest(2, { activity_name: 'Welcome gift', finish_with: 'direct', label: 'one', reward: 20 }),
    quest(3, { activity_name: 'Visit Neon Dreams', finish_with: 'browse', job_with: '1001' }),
    quest(4, {
      activity_name: 'Browse any 3 boxes',
      finish_with: 'browse',
      job_with: 'arbitrarily',
      label: 'week',
      need_count: 3,
    }),
    quest(5, {
      activity_name: 'Recycle 2 items',
      finish_with: 'recycle',
      label: 'week',
      need_count: 2,
    }),
    quest(6, {
      activity_name: 'Read the FAQ',
      finish_with: 'jump',
      job_with: '/assets/faq.html?from=quest&x=1',
      label: 'one',
    }),
    quest(7, {
      activity_name: 'Unbox 3 times this weekend',
      finish_with: 'buy',
      label: 'limited',
      count: 1,
      need_count: 3,
      expire_date: serverDate(new Date(now + 36 * HOUR)),
    }),
    quest(8, {
      activity_name: 'Quick look',
      finish_with: 'browse',
      job_with: 'arbitrarily',
      label: 'limited',
      expire_date: serverDate(new Date(now + 90 * 60_000)),
    }),
    quest(9, { activity_name: 'Already claimed', finish_with: 'direct', is_receive: true }),
    quest(10, {
      activity_name: 'Yesterday only',
      finish_with: 'direct',
      expire_date: serverDate(new Date(now - HOUR)),
    }),
    quest(11, { activity_name: 'Hidden quest', finish_with: 'direct', status: 'hidden' }),
  ]
}

/**
 * The seed user has signed in on the three UTC days before today; the newcomer has a fresh
 * account that has never opened the referral entry.
 */
export function seedActivity(now: number = Date.now()): ActivityState {
  const rewardBox = '1001'
  return {
    list: seedList(now),
    signId: SIGN_ID,
    signs: new Map([[SEED_UID, { [dayKey(now, 3)]: 0, [dayKey(now, 2)]: 1, [dayKey(now, 1)]: 2 }]]),
    reservations: new Map(),
    quests: new Map([
      [SEED_UID, seedQuests(now)],
      [NEWCOMER_UID, seedQuests(now)],
    ]),
    inviteStatus: new Map([
      [SEED_UID, 'read'],
      [NEWCOMER_UID, 'no-read'],
    ]),
    redeemed: new Map(),
    codes: new Map<string, ReferralCode>([
      ['vf7k2q', { owner: SEED_UID, type: 'box', box_id: rewardBox, result: 'p-1001-3' }],
      [
        'prop42',
        {
          owner: SEED_UID,
          type: 'prop',
          prop: { name: 'Redraw Card', image: '/assets/img/prop/redraw.png', describe: 'Redraw' },
        },
      ],
    ]),
    counters: { giftBox: 9000 },
  }
}

/** The user's quests, made on first use for users the seed does not know. */
export function questsOf(state: ActivityState, uid: number): QuestRecord[] {
  let quests = state.quests.get(uid)
  if (!quests) {
    quests = seedQuests(Date.now())
    state.quests.set(uid, quests)
  }
  return quests
}

/** A box page was opened: "browse" quests of that box and of any box move on. */
export function advanceBrowse(state: ActivityState, uid: number, boxId: string): void {
  for (const quest of questsOf(state, uid)) {
    if (quest.finish_with !== 'browse' || quest.is_receive) continue
    if (quest.job_with === boxId || quest.job_with === 'arbitrarily') quest.count += 1
  }
}

/**
 * The user did what a kind of quest counts: "buy" for each box opened (a five-opening is five),
 * "recycle" for each item recycled. Claimed quests stay as they were.
 */
export function countForQuests(
  state: ActivityState,
  uid: number,
  finishWith: 'buy' | 'recycle',
  times: number,
): void {
  for (const quest of questsOf(state, uid)) {
    if (quest.finish_with === finishWith && !quest.is_receive) quest.count += times
  }
}

/** The user followed a quest's link: that "jump" quest is done. */
export function completeJump(state: ActivityState, uid: number, url: string): boolean {
  let found = false
  for (const quest of questsOf(state, uid)) {
    if (quest.finish_with === 'jump' && quest.job_with === url) {
      quest.count = Math.max(quest.count, quest.need_count)
      found = true
    }
  }
  return found
}
