import { effectScope, watch, type EffectScope } from 'vue'
import { kingNoticeApi, limitApi } from '@/api/box'
import { posterFrequency, posterList, posterPutFrequency } from '@/api/home'
import { APP_EVENTS, type AppEventName, type AppEvents, type LimitOfferCard } from '@/config/events'
import { posterJump, updateUser } from '@/shared/mixin'
import { translate } from '@/shared/i18n'
import { parseServerDate } from '@/shared/date/serverDate'
import { firstCardShown, whenFirstCard } from '@/shared/firstCard'
import { createTimers } from '@/shared/timers'
import { bus, nav, type BusHandler } from '@/platform'
import { useAppStore, type AppStore } from '@/store'
import { isRecord } from '@/api/isRecord'
import { amount, duePosters, kingReportCards, text } from './noticeCards'
import { OFFER_SPAN, delData, updateData, type NoticeCard, type NoticeQueue } from './queue'

/**
 * The notice centre: one owner of the notice queue for the whole app. Every notice layer that is
 * mounted attaches here, and while at least one is attached the centre listens to the socket
 * frames and the offer events once, runs the sign-in report, and removes offers at their
 * deadline on the clock tick. Layers only draw the queue and hand taps back.
 */

const KING_EVENTS = ['king_preempt_event', 'king_expired_event'] as const
type KingEvent = (typeof KING_EVENTS)[number]
const KING_HINTS: Record<KingEvent, string> = {
  king_preempt_event: 'details.kingNotice3',
  king_expired_event: 'details.kingNotice2',
}
/** The offer card waits this long after GET "/limit" answers. */
export const OFFER_DELAY = 3000
export const BOX_PAGE = '/pages/gashapon/details'
export const LIMIT_BOX_PAGE = '/pages/limitBox/details'

let layers = 0
let scope: EffectScope | null = null
const listeners: Array<() => void> = []
/** The user the queue belongs to ('' for nobody); the queue is emptied when it changes. */
let ownerUid = ''
/** Moves on with every change of user, so that answers of older steps are dropped. */
let generation = 0
const { later, clear: clearTimers } = createTimers()

function store(): AppStore {
  return useAppStore()
}

function currentUid(): string {
  const info = store().userInfo
  return isRecord(info) ? text(info.uid) : ''
}

interface Ticket {
  gen: number
  uid: string
}

function ticket(): Ticket {
  return { gen: generation, uid: currentUid() }
}

/** True while the step begun with this ticket still belongs to the signed-in user. */
function current(t: Ticket): boolean {
  return t.gen === generation && t.uid === currentUid()
}

function queue(): NoticeQueue {
  return (store().noticeShow ?? {}) as NoticeQueue
}

function write(next: NoticeQueue): void {
  if (next !== queue()) store().setData({ key: 'noticeShow', value: next })
}

/** Inserts a card, or merges it into the card of the same key. */
export function insertCard(key: string, card: NoticeCard): void {
  write(updateData(queue(), key, card))
}

export function removeCard(key: string): void {
  write(delData(queue(), key))
}

// ---- the signed-in user ------------------------------------------------------------------------

/** A new user on the phone starts with an empty queue, and gets the report of their sign-in. */
function checkUser(): void {
  const uid = currentUid()
  if (uid === ownerUid) return
  const previous = ownerUid
  ownerUid = uid
  generation++
  write({})
  if (previous !== '' && uid !== '') store().setData({ key: 'reminderShow', value: true })
}

/** Set while a due report waits for the first box card. */
let reportWaits = false

/** The report runs once per sign-in; a layer that sees nobody signed in makes it due again. */
function reportTrigger(): void {
  const s = store()
  if (currentUid() !== '') {
    if (s.reminderShow) reportAfterFirstCard()
  } else if (!s.reminderShow) {
    s.setData({ key: 'reminderShow', value: true })
  }
}

/**
 * At start-up the report's pop-ups and its four requests are not what the screen waits for: on a
 * slow phone they would share the link and the processor with the first box cards. So a report
 * due before the first card runs just after it, for whoever is signed in by then.
 */
function reportAfterFirstCard(): void {
  if (firstCardShown.value) {
    tips()
    return
  }
  if (reportWaits) return
  reportWaits = true
  void whenFirstCard().then(() => {
    reportWaits = false
    if (layers > 0) reportTrigger()
  })
}

// ---- socket frames -------------------------------------------------------------------------------

function isKingEvent(type: unknown): type is KingEvent {
  return (KING_EVENTS as readonly unknown[]).includes(type)
}

/** A Divaz Izuz frame becomes one card; the user is refreshed and the notice acknowledged. */
export function msg(frame: unknown): void {
  if (store().guide_index !== 'none') return
  if (!isRecord(frame) || !isKingEvent(frame.type)) return
  const data = isRecord(frame.data) ? frame.data : {}
  const key = `${frame.type}/${text(data.box_id)}`
  insertCard(key, {
    id: key,
    noticeType: 'getRewards',
    tipType: frame.type,
    homeShow: false,
    hint: translate(KING_HINTS[frame.type]),
    num: amount(data.gold),
  })
  updateUser()
  kingNoticeApi().catch(() => undefined)
}

// ---- the sign-in report --------------------------------------------------------------------------

/** The report of the user's Divaz Izuz boxes, then the pop-up posters and the limited offer. */
export function tips(): void {
  const s = store()
  s.setData({ key: 'reminderShow', value: false })
  if (s.guide_index !== 'none') return
  void getPop()
  const info = s.userInfo
  const boxes = isRecord(info) ? info.user_king_box_info : undefined
  if (Array.isArray(boxes)) {
    for (const [key, card] of kingReportCards(boxes, Date.now())) insertCard(key, card)
    kingNoticeApi().catch(() => undefined)
  }
  void getLimitBox()
}

// ---- pop-up posters ------------------------------------------------------------------------------

/** Both poster requests together; the due posters join the queue in their sort order. */
export async function getPop(): Promise<void> {
  const t = ticket()
  let posters: unknown
  let frequencies: unknown
  try {
    const [list, freq] = await Promise.all([posterList({ type: 'pop' }), posterFrequency()])
    posters = isRecord(list.data) ? list.data.list : undefined
    frequencies = freq.data
  } catch {
    return
  }
  if (!current(t) || !Array.isArray(posters)) return
  const { cards, popIds } = duePosters(posters, frequencies)
  for (const [key, card] of cards) insertCard(key, card)
  if (popIds.length > 0) posterPutFrequency({ pop_ids: popIds }).catch(() => undefined)
}

// ---- the limited-box offer -----------------------------------------------------------------------

/** The current offer: after 3000 ms a card when it began now, else only the floating badge. */
export async function getLimitBox(): Promise<void> {
  const t = ticket()
  let offer: Record<string, unknown> = {}
  try {
    const res = await limitApi()
    if (isRecord(res.data)) offer = res.data
  } catch {
    // Handled as an answer without an offer.
  }
  if (!current(t)) return
  if (offer.box_id === undefined || offer.box_id === null || offer.box_id === '') {
    bus.emit(APP_EVENTS.openFloatLimit, {})
    return
  }
  later(OFFER_DELAY, () => {
    if (!current(t)) return
    const record: NoticeCard = {
      id: text(offer.box_id),
      tipType: 'limit',
      homeShow: true,
      img: text(offer.pop_image),
      floatImg: text(offer.suspension_image),
      time: text(offer.record_create_date),
    }
    if (offer.now_date === offer.record_create_date) insertCard(record.id, record)
    else bus.emit(APP_EVENTS.openFloatLimit, record)
  })
}

/** The badge hands its offer back to be shown as a card. */
function openPopupLimit(payload: LimitOfferCard): void {
  if (!isRecord(payload)) return
  const id = text(payload.id)
  if (id === '') return
  insertCard(id, { ...payload, id })
}

export function offerDeadline(card: NoticeCard): number {
  return parseServerDate(card.time) + OFFER_SPAN
}

/** Offers whose eight hours are over leave the queue (an unreadable start counts as over). */
function dropExpiredOffers(now: number): void {
  let next = queue()
  for (const [key, entry] of Object.entries(next)) {
    if (entry.data.tipType !== 'limit') continue
    const deadline = offerDeadline(entry.data)
    if (!(now < deadline)) next = delData(next, key)
  }
  write(next)
}

// ---- what the layers hand back -------------------------------------------------------------------

export const actions = {
  /** "Confirm" of a Divaz Izuz card, or the close picture of a poster. */
  close(card: NoticeCard): void {
    removeCard(card.id)
  },
  /** The right part of a report row: that box's page. */
  openBox(card: NoticeCard, boxId: string): void {
    void nav
      .navigateTo({ url: `${BOX_PAGE}?boxId=${encodeURIComponent(boxId)}&inlet=notice` })
      .catch(() => undefined)
    removeCard(card.id)
  },
  poster(card: NoticeCard): void {
    posterJump(card)
    removeCard(card.id)
  },
  openOffer(card: NoticeCard): void {
    void nav
      .navigateTo({ url: `${LIMIT_BOX_PAGE}?boxId=${encodeURIComponent(card.id)}` })
      .catch(() => undefined)
    removeCard(card.id)
    bus.emit(APP_EVENTS.openFloatLimit, card)
  },
  closeOffer(card: NoticeCard): void {
    removeCard(card.id)
    bus.emit(APP_EVENTS.openFloatLimit, card)
  },
}

// ---- layers --------------------------------------------------------------------------------------

function listen<K extends AppEventName>(event: K, handler: BusHandler<AppEvents[K]>): void {
  bus.on(event, handler)
  listeners.push(() => bus.off(event, handler))
}

function start(): void {
  const s = store()
  listen(APP_EVENTS.publicMsg, msg)
  listen(APP_EVENTS.openPopupLimit, openPopupLimit)
  listen(APP_EVENTS.openLimitBox, () => void getLimitBox())
  scope = effectScope(true)
  scope.run(() => {
    // Synchronous, so that a sign-out is seen before the page stack takes the layers away.
    watch(
      () => s.userInfo,
      () => {
        checkUser()
        reportTrigger()
      },
      { flush: 'sync' },
    )
    watch(() => s.reminderShow, reportTrigger, { flush: 'sync' })
    watch(() => s.nowTime - s.nowTimeOffset, dropExpiredOffers)
  })
}

function stop(): void {
  for (const off of listeners.splice(0)) off()
  scope?.stop()
  scope = null
}

/** A notice layer was mounted; the returned function detaches it. */
export function attachLayer(): () => void {
  layers++
  if (layers === 1) start()
  checkUser()
  reportTrigger()
  let attached = true
  return () => {
    if (!attached) return
    attached = false
    layers--
    if (layers === 0) stop()
  }
}

/** Tests: forget every layer, timer and user. */
export function resetNoticeCentre(): void {
  stop()
  layers = 0
  reportWaits = false
  ownerUid = ''
  generation++
  clearTimers()
}
