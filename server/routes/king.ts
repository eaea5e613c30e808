import { notSignedIn, ok } from '../router'
import { dateMs, serverDate } from '../seed'
import { pushFrame } from '../socket'
import type { State } from '../state'
import type { Router } from '../types'
import type { BoxItemRecord, BoxRecord } from './box-state'

/** Crystals the Divaz Izuz earns per whole minute. */
export const GOLD_PER_MINUTE = 2
/** A reign ends when the crystals it has not collected reach this many. */
export const REIGN_GOLD_LIMIT = 2000

/** Whoever opened a box: a user, or one of the stand-in's bot players. */
export interface Player {
  uid: number
  nickname: string
  /** A built-in avatar file name, or "". */
  avatar: string
}

/** A crown the user lost since they last acknowledged their notices. */
export interface LostCrown {
  uid: number
  status: 'was_expire' | 'was_preempt'
  gold: number
  box_id: string
  box_name: string
}

/** Crystals earned and not yet collected by the box's Divaz Izuz, up to the reign's limit. */
export function kingGold(boxRecord: BoxRecord, now = Date.now()): number {
  if (!boxRecord.king) return 0
  const since = dateMs(boxRecord.king.last_date)
  if (Number.isNaN(since)) return 0
  const earned = Math.max(0, Math.floor((now - since) / 60_000)) * GOLD_PER_MINUTE
  return Math.min(earned, REIGN_GOLD_LIMIT)
}

function loseCrown(state: State, boxRecord: BoxRecord, status: LostCrown['status']): void {
  const king = boxRecord.king
  if (!king) return
  const uid = Number(king.king_uid)
  const gold = kingGold(boxRecord)
  if (Number.isInteger(uid) && state.users.has(uid)) {
    state.boxes.lostCrowns.push({
      uid,
      status,
      gold,
      box_id: boxRecord.box_id,
      box_name: boxRecord.name,
    })
    const type = status === 'was_expire' ? 'king_expired_event' : 'king_preempt_event'
    pushFrame(state, { type, data: { box_id: boxRecord.box_id, gold } }, uid)
  }
}

/** The winner of the Divaz Izuz item takes the title; a king who held it is told it was taken. */
export function crown(state: State, boxRecord: BoxRecord, player: Player): void {
  if (boxRecord.king && boxRecord.king.king_uid !== String(player.uid)) {
    loseCrown(state, boxRecord, 'was_preempt')
  }
  const now = serverDate()
  boxRecord.king = {
    create_date: now,
    king_avatar: player.avatar,
    king_nick_name: player.nickname,
    last_date: now,
    king_uid: String(player.uid),
  }
}

/** Ends the box's reign now, as reaching the limit does; false when the box has no king. */
export function expireReign(state: State, boxRecord: BoxRecord): boolean {
  if (!boxRecord.king) return false
  loseCrown(state, boxRecord, 'was_expire')
  boxRecord.king = null
  return true
}

/** Every reign that reached its limit ends (checked whenever someone looks). */
export function settleReigns(state: State, now = Date.now()): void {
  for (const boxRecord of state.boxes.boxes) {
    if (boxRecord.king && kingGold(boxRecord, now) >= REIGN_GOLD_LIMIT) {
      expireReign(state, boxRecord)
    }
  }
}

/** Tells every connection about an opening, and about a Divaz Izuz hit among its prizes. */
export function announceOpening(
  state: State,
  boxRecord: BoxRecord,
  player: Player,
  won: BoxItemRecord[],
): void {
  const date = serverDate()
  pushFrame(state, {
    type: 'open_box_event',
    box_id: boxRecord.box_id,
    data: won.map((entry) => ({
      player: player.nickname,
      avatar: player.avatar,
      date,
      is_spp: entry.is_spp,
    })),
  })
  const hits = won.filter((entry) => entry.is_spp)
  if (hits.length === 0) return
  pushFrame(state, {
    type: 'hit_spp_event',
    box_id: boxRecord.box_id,
    data: hits.map((entry) => ({
      product_id: entry.product.product_id,
      player: player.nickname,
      avatar: player.avatar,
      date,
    })),
  })
}

/** `user_king_box_info` of GET "/user": the boxes the user rules, then the crowns lost since. */
export function kingBoxInfo(state: State, uid: number) {
  settleReigns(state)
  const reigning = state.boxes.boxes
    .filter((boxRecord) => state.boxes.reportReigns && boxRecord.king?.king_uid === String(uid))
    .map((boxRecord) => ({
      status: 'kinging',
      gold: kingGold(boxRecord),
      box_name: boxRecord.name,
      box_id: boxRecord.box_id,
    }))
  const lost = state.boxes.lostCrowns
    .filter((entry) => entry.uid === uid)
    .map(({ status, gold, box_name, box_id }) => ({ status, gold, box_name, box_id }))
  return [...reigning, ...lost]
}

/** The stand-in's bot players, who open boxes so that the feeds have something to show. */
export const BOT_PLAYERS: readonly Player[] = [
  { uid: 90001, nickname: 'Lucky Lynx', avatar: '7.png' },
  { uid: 90002, nickname: 'Night Owl', avatar: '12.png' },
  { uid: 90003, nickname: 'Coral Finch', avatar: '' },
]

export function register(router: Router): void {
  // The user has seen the notices of their lost crowns.
  router.route('POST', '/box/king/tip-confirm', ({ user, state }) => {
    if (!user) return notSignedIn()
    state.boxes.lostCrowns = state.boxes.lostCrowns.filter((entry) => entry.uid !== user.uid)
    return ok(null)
  })
}
