import { randomBytes } from 'node:crypto'
import { fields, record, text } from '../body'
import { pageOf } from '../paging'
import { fail, notSignedIn, ok } from '../router'
import { dateMs, serverDate } from '../seed'
import type { State, UserRecord } from '../state'
import type { Answer, HandlerContext, Router } from '../types'
import type {
  BoxDetailWire,
  BoxItemWire,
  BoxProductWire,
  BoxWishWire,
  FreeChooseAnswerWire,
  FreeOpenAnswerWire,
  KingGoldWire,
  OpenAnswerWire,
  OpenRecordsWire,
  OpenTimesWire,
  RecommendedBoxesWire,
} from '../../src/api/schema/box'
import type { FavouritesWire } from '../../src/api/schema/boxStart'
import type { BoxItemRecord, BoxRecord, BoxState, CargoRecord, OddsRecord } from './box-state'
import { REDRAW_PROP_KIND } from './box-state'
import { broadcastDrops } from './liveDrops'
import { BOT_PLAYERS, announceOpening, crown, kingGold, settleReigns, type Player } from './king'
import { advanceBrowse, completeJump, countForQuests } from './activity-state'
import { listOfProduct } from './warehouse-state'

const OFF_SHELF = () => fail(119, 'the box is off the shelf')
/** Code of a balance that does not cover the price. */
export const BALANCE_NOT_AVAILABLE = 126
/** Crystals a wish may be backed with. */
const WISH_LEVELS = new Set([0, 100, 200, 300])
const OPEN_RECORD_LIMIT = 20

export { dateMs }

export function findBox(state: BoxState, boxId: unknown): BoxRecord | undefined {
  const id = text(boxId)
  return id === '' ? undefined : state.boxes.find((entry) => entry.box_id === id)
}

function discountRunning(boxRecord: BoxRecord, now = Date.now()): boolean {
  if (boxRecord.discount_type === 'daily') return true
  if (boxRecord.discount_type !== 'limited-time') return false
  return now > dateMs(boxRecord.discount_start_date) && now < dateMs(boxRecord.discount_end_date)
}

/** What an opening costs now: a limited-time price only while its window runs. */
export function openCost(boxRecord: BoxRecord, five: boolean): number {
  const running = boxRecord.discount_type !== 'limited-time' || discountRunning(boxRecord)
  if (five) return running ? boxRecord.open5_cost : boxRecord.original_open5_cost
  return running ? boxRecord.open1_cost : boxRecord.original_open1_cost
}

export function sentProduct(
  goods: BoxItemRecord['product'],
  absolute: HandlerContext['absolute'],
): BoxProductWire & { detail_url: string } {
  const { recycle_price: _price, recyclable: _recyclable, ...product } = goods
  return {
    ...product,
    main_image: product.main_image ? absolute(product.main_image) : '',
    image_list: product.image_list.map((picture) => absolute(picture)),
    detail_url: product.detail_url ? absolute(product.detail_url) : '',
  }
}

export function sentItem(entry: BoxItemRecord, absolute: HandlerContext['absolute']): BoxItemWire {
  return {
    box_item_id: entry.box_item_id,
    quality: entry.quality,
    is_spp: entry.is_spp,
    product: sentProduct(entry.product, absolute),
  }
}

function isFavourite(state: BoxState, user: UserRecord | null, boxId: string): boolean {
  return Boolean(
    user && state.favourites.some((fav) => fav.uid === user.uid && fav.box_id === boxId),
  )
}

/** The prices of a box and its discount, the same in the lists and in the detail. */
function priceTerms(boxRecord: BoxRecord) {
  return {
    open1_cost: boxRecord.open1_cost,
    open5_cost: boxRecord.open5_cost,
    original_open1_cost: boxRecord.original_open1_cost,
    original_open5_cost: boxRecord.original_open5_cost,
    discount_type: boxRecord.discount_type,
    discount_start_date: boxRecord.discount_start_date,
    discount_end_date: boxRecord.discount_end_date,
  }
}

/** A box as the lists send it (`boxCard`). */
export function boxCard(ctx: HandlerContext, boxRecord: BoxRecord) {
  return {
    box_id: boxRecord.box_id,
    name: boxRecord.name,
    main_image: ctx.absolute(boxRecord.main_image),
    type: boxRecord.type,
    ...priceTerms(boxRecord),
    discount_tag: boxRecord.discount_tag,
    open5_spec_quality: boxRecord.open5_spec_quality,
    last_publish_date: boxRecord.last_publish_date,
    is_fav: isFavourite(ctx.state.boxes, ctx.user, boxRecord.box_id),
  }
}

function detail(ctx: HandlerContext, boxRecord: BoxRecord): BoxDetailWire {
  const { king } = boxRecord
  return {
    box_id: boxRecord.box_id,
    type: boxRecord.type,
    name: boxRecord.name,
    sn: boxRecord.sn,
    main_image: ctx.absolute(boxRecord.main_image),
    box_item_list: boxRecord.items.map((entry) => sentItem(entry, ctx.absolute)),
    is_fav: isFavourite(ctx.state.boxes, ctx.user, boxRecord.box_id),
    ...priceTerms(boxRecord),
    guaranteed_times: boxRecord.guaranteed_times,
    open5_spec_quality: boxRecord.open5_spec_quality,
    odds: boxRecord.odds ? JSON.stringify(boxRecord.odds) : '',
    ...(king ? { king_box_info: { ...king, gold: kingGold(boxRecord) } } : {}),
  }
}

/** The odds share of an item's rarity ("n" counts as R). */
function share(odds: OddsRecord, quality: string): number {
  const key = (quality === 'n' ? 'r' : quality) as keyof OddsRecord
  const value = Number(odds[key])
  return Number.isFinite(value) && value > 0 ? value : 0
}

/**
 * One draw by the published odds: a rarity by its share among the rarities the box holds, then
 * one of its items alike. Without odds (or no share for any held rarity) every item is alike.
 */
export function drawItem(boxRecord: BoxRecord, random: () => number): BoxItemRecord {
  const items = boxRecord.items
  const pickFrom = (list: BoxItemRecord[]) =>
    list[Math.min(list.length - 1, Math.floor(random() * list.length))] as BoxItemRecord
  const { odds } = boxRecord
  if (!odds) return pickFrom(items)
  const groups = new Map<string, BoxItemRecord[]>()
  for (const entry of items) {
    const key = entry.quality === 'n' ? 'r' : entry.quality
    groups.set(key, [...(groups.get(key) ?? []), entry])
  }
  const weighted = [...groups].map(([quality, list]) => ({ list, weight: share(odds, quality) }))
  const total = weighted.reduce((sum, entry) => sum + entry.weight, 0)
  if (total <= 0) return pickFrom(items)
  let roll = random() * total
  for (const entry of weighted) {
    roll -= entry.weight
    if (roll < 0) return pickFrom(entry.list)
  }
  return pickFrom(weighted.filter((entry) => entry.weight > 0).at(-1)!.list)
}

/** Puts a won item in the user's warehouse. */
export function storeCargo(
  state: BoxState,
  uid: number,
  boxRecord: BoxRecord,
  won: BoxItemRecord,
): CargoRecord {
  const cargo: CargoRecord = {
    warehouse_id: String(++state.counters.cargo),
    uid,
    box_id: boxRecord.box_id,
    box_item_id: won.box_item_id,
    product_id: won.product.product_id,
    recycle_price: won.product.recycle_price,
    is_recycle: won.product.recyclable,
    status: 'pending',
    create_date: serverDate(),
    list: listOfProduct(won.product),
    fare: 1,
  }
  state.cargo.push(cargo)
  return cargo
}

/** The player an opening is announced with: a built-in avatar by file name, or none. */
export function playerOf(user: UserRecord): Player {
  return {
    uid: user.uid,
    nickname: user.nickname,
    avatar: typeof user.avatar === 'string' && !user.avatar.startsWith('/') ? user.avatar : '',
  }
}

/**
 * Records an opening in the box's list, announces it on the socket and, when the Divaz Izuz item
 * was drawn, crowns its winner (which tells the king who lost the title).
 */
export function noteOpening(
  state: State,
  boxRecord: BoxRecord,
  player: Player,
  won: BoxItemRecord[],
): void {
  const boxes = state.boxes
  const records = boxes.openRecords.get(boxRecord.box_id) ?? []
  for (const entry of won) {
    records.unshift({
      name: player.nickname,
      header: player.avatar,
      open_time: serverDate(),
      is_spp: entry.is_spp,
    })
  }
  boxes.openRecords.set(boxRecord.box_id, records.slice(0, OPEN_RECORD_LIMIT))
  const key = `${player.uid}:${boxRecord.box_id}`
  boxes.openCounts.set(key, (boxes.openCounts.get(key) ?? 0) + won.length)
  announceOpening(state, boxRecord, player, won)
  if (won.some((entry) => entry.is_spp)) crown(state, boxRecord, player)
}

/**
 * One of the bot players opens the box once (the Divaz Izuz item when `spp`); false when the box
 * cannot be opened. The opening is announced like a user's.
 */
export function botOpen(
  state: State,
  boxId: string,
  options: { spp?: boolean; bot?: number } = {},
): boolean {
  const boxRecord = findBox(state.boxes, boxId)
  if (!boxRecord || !boxRecord.on_shelf || boxRecord.items.length === 0) return false
  const index = options.bot ?? Math.floor(state.boxes.random() * BOT_PLAYERS.length)
  const player = BOT_PLAYERS[Math.min(BOT_PLAYERS.length - 1, Math.max(0, index))]!
  const special = options.spp ? boxRecord.items.find((entry) => entry.is_spp) : undefined
  noteOpening(state, boxRecord, player, [special ?? drawItem(boxRecord, state.boxes.random)])
  return true
}

function open(ctx: HandlerContext): Answer {
  const { user } = ctx
  if (!user) return notSignedIn()
  const state = ctx.state.boxes
  const body = fields(ctx)
  const boxRecord = findBox(state, body.box_id)
  if (!boxRecord || !boxRecord.on_shelf) return OFF_SHELF()
  if (boxRecord.items.length === 0) return fail(400, 'the box holds no items')
  const propId = text(body.prop_id)
  if (propId !== '') return redraw(ctx, user, boxRecord, propId, record(body.prop_input))
  const mode = text(body.open_mode)
  if (mode !== '0' && mode !== '1') return fail(400, 'open_mode must be 0 or 1')
  const five = mode === '1'
  if (five && boxRecord.items.length < 5) return fail(400, 'the box holds fewer than five items')
  const cost = openCost(boxRecord, five)
  if (user.token1 < cost) return fail(BALANCE_NOT_AVAILABLE, 'balance not available')
  user.token1 -= cost
  const won = Array.from({ length: five ? 5 : 1 }, () => drawItem(boxRecord, state.random))
  const result = won.map((entry) => ({
    id: entry.box_item_id,
    cargo_id: storeCargo(state, user.uid, boxRecord, entry).warehouse_id,
    name: entry.product.name,
  }))
  noteOpening(ctx.state, boxRecord, playerOf(user), won)
  countForQuests(ctx.state.activity, user.uid, 'buy', won.length)
  broadcastDrops(ctx.state, boxRecord, won)
  return ok({ result } satisfies OpenAnswerWire)
}

/** Replaces one won item of this box with a new draw, using up one redraw card. */
function redraw(
  ctx: HandlerContext,
  user: UserRecord,
  boxRecord: BoxRecord,
  propId: string,
  input: Record<string, unknown>,
): Answer {
  const state = ctx.state.boxes
  const card = (state.props.get(user.uid) ?? []).find(
    (prop) => prop.prop_id === propId && prop.kind === REDRAW_PROP_KIND,
  )
  if (!card || card.number < 1) return fail(400, 'no redraw card')
  const cargoId = text(input.cargo_item_id)
  const old = state.cargo.find(
    (cargo) =>
      cargo.warehouse_id === cargoId &&
      cargo.uid === user.uid &&
      cargo.box_id === boxRecord.box_id &&
      cargo.status === 'pending',
  )
  if (!old) return fail(400, 'that prize cannot be redrawn')
  card.number -= 1
  old.status = 'replaced'
  const won = drawItem(boxRecord, state.random)
  const cargo = storeCargo(state, user.uid, boxRecord, won)
  noteOpening(ctx.state, boxRecord, playerOf(user), [won])
  return ok({
    result: [{ id: won.box_item_id, cargo_id: cargo.warehouse_id, name: won.product.name }],
  } satisfies OpenAnswerWire)
}

function requireBox(ctx: HandlerContext, key = 'box_id'): BoxRecord | Answer {
  const boxRecord = findBox(ctx.state.boxes, fields(ctx)[key])
  return boxRecord ?? fail(400, `${key} names no box`)
}

function isAnswer(value: BoxRecord | Answer): value is Answer {
  return 'code' in value || 'raw' in value
}

export function register(router: Router): void {
  router.route('GET', '/box/detail', (ctx) => {
    settleReigns(ctx.state)
    const boxRecord = findBox(ctx.state.boxes, ctx.query.box_id)
    if (!boxRecord || !boxRecord.on_shelf) return OFF_SHELF()
    return ok(detail(ctx, boxRecord))
  })

  router.route('POST', '/box/open', open)

  router.route('GET', '/box/recommend', (ctx) => {
    const boxId = text(ctx.query.box_id)
    const list = ctx.state.boxes.boxes.filter(
      (entry) => entry.on_shelf && entry.type === 'king' && entry.box_id !== boxId,
    )
    return ok(list.map((entry) => boxCard(ctx, entry)) satisfies RecommendedBoxesWire)
  })

  router.route('GET', '/box/open-record', (ctx) => {
    const boxRecord = findBox(ctx.state.boxes, ctx.query.id)
    if (!boxRecord) return fail(400, 'id names no box')
    const records = ctx.state.boxes.openRecords.get(boxRecord.box_id) ?? []
    return ok({ records: records.map((entry) => ({ ...entry })) } satisfies OpenRecordsWire)
  })

  router.route('GET', '/user/guaranteed-open-times', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const boxRecord = requireBox(ctx)
    if (isAnswer(boxRecord)) return boxRecord
    const opened = ctx.state.boxes.openCounts.get(`${ctx.user.uid}:${boxRecord.box_id}`) ?? 0
    const every = boxRecord.guaranteed_times
    return ok({ open_times: every > 0 ? every - (opened % every) : 0 } satisfies OpenTimesWire)
  })

  router.route('POST', '/event', (ctx) => {
    const body = fields(ctx)
    const type = text(body.type)
    if (type === '') return fail(400, 'type is required')
    ctx.state.boxes.events.push({ uid: ctx.user?.uid ?? null, id: text(body.id), type })
    return ok({})
  })

  // A box page reports its opening ({box_id}); the quest centre reports a followed link ({jump_url}).
  router.route('POST', '/activity/upload-data', (ctx) => {
    const body = fields(ctx)
    const boxId = text(body.box_id)
    const jumpUrl = text(body.jump_url)
    if (boxId === '' && jumpUrl === '') return fail(400, 'box_id or jump_url is required')
    const uid = ctx.user?.uid ?? null
    if (boxId !== '') {
      ctx.state.boxes.uploads.push({ uid, box_id: boxId })
      if (uid !== null) advanceBrowse(ctx.state.activity, uid, boxId)
    }
    if (jumpUrl !== '' && uid !== null) completeJump(ctx.state.activity, uid, jumpUrl)
    return ok({})
  })

  router.route('GET', '/user/box/wish', (ctx) => {
    if (!ctx.user) return notSignedIn()
    const boxRecord = requireBox(ctx)
    if (isAnswer(boxRecord)) return boxRecord
    const wish = ctx.state.boxes.wishes.get(`${ctx.user.uid}:${boxRecord.box_id}`)
    return ok((wish ? { ...wish } : {}) satisfies BoxWishWire)
  })

  router.route('POST', '/box/wish', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const body = fields(ctx)
    const boxRecord = requireBox(ctx)
    if (isAnswer(boxRecord)) return boxRecord
    const productId = text(body.product_id)
    if (!boxRecord.items.some((entry) => entry.product.product_id === productId)) {
      return fail(400, 'product_id is not in the box')
    }
    const crystals = Number(body.token2)
    if (!WISH_LEVELS.has(crystals)) return fail(400, 'token2 must be 0, 100, 200 or 300')
    if (user.token2 < crystals) return fail(BALANCE_NOT_AVAILABLE, 'balance not available')
    user.token2 -= crystals
    ctx.state.boxes.wishes.set(`${user.uid}:${boxRecord.box_id}`, {
      product_id: productId,
      token2: crystals,
    })
    return ok({})
  })

  router.route('POST', '/box/king/get-gold', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const boxRecord = requireBox(ctx)
    if (isAnswer(boxRecord)) return boxRecord
    if (!boxRecord.king || boxRecord.king.king_uid !== String(user.uid)) {
      return fail(400, 'only the Divaz Izuz collects')
    }
    const gold = kingGold(boxRecord)
    user.token2 += gold
    boxRecord.king.last_date = serverDate()
    return ok({ gold } satisfies KingGoldWire)
  })

  registerFavourites(router)
  registerFreeBox(router)
}

function favIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : text(value).split(',')
  return list.map((entry) => Number(text(entry))).filter((id) => Number.isInteger(id) && id > 0)
}

function boxIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text).filter(Boolean)
  const raw = text(value)
  if (raw.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(raw)
      return Array.isArray(parsed) ? parsed.map(text).filter(Boolean) : []
    } catch {
      return []
    }
  }
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
}

function registerFavourites(router: Router): void {
  router.route('GET', '/user/fav', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const state = ctx.state.boxes
    const own = state.favourites.filter((fav) => fav.uid === user.uid)
    if ('box_id_list' in ctx.query) {
      const wanted = new Set(boxIds(ctx.query.box_id_list))
      const list = own
        .filter((fav) => wanted.has(fav.box_id))
        .map((fav) => ({ fav_id: fav.fav_id, box_id: fav.box_id, create_date: fav.create_date }))
      return ok({ list, next_offset: 0 } satisfies FavouritesWire)
    }
    // The liked list: box cards, newest favourite first, paged by offset.
    const liked = own
      .slice()
      .reverse()
      .map((fav) => ({ fav, boxRecord: findBox(state, fav.box_id) }))
      .filter((entry) => entry.boxRecord?.on_shelf)
    return ok(
      pageOf(ctx.query, liked, ({ fav, boxRecord }) => ({
        ...boxCard(ctx, boxRecord!),
        fav_id: fav.fav_id,
      })),
    )
  })

  router.route('POST', '/user/fav', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const state = ctx.state.boxes
    const boxRecord = findBox(state, fields(ctx).id)
    if (!boxRecord) return fail(400, 'id names no box')
    const known = state.favourites.find(
      (fav) => fav.uid === user.uid && fav.box_id === boxRecord.box_id,
    )
    if (known) return ok({ fav_id: known.fav_id })
    const fav = {
      fav_id: ++state.counters.fav,
      uid: user.uid,
      box_id: boxRecord.box_id,
      create_date: serverDate(),
    }
    state.favourites.push(fav)
    return ok({ fav_id: fav.fav_id })
  })

  router.route('DELETE', '/user/fav', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const state = ctx.state.boxes
    const ids = favIds(fields(ctx).favIDList)
    if (ids.length === 0) return fail(400, 'favIDList is required')
    const own = state.favourites.filter((fav) => fav.uid === user.uid && ids.includes(fav.fav_id))
    if (own.length === 0) return fail(400, 'no such favourite')
    state.favourites = state.favourites.filter((fav) => !own.includes(fav))
    return ok({})
  })
}

function registerFreeBox(router: Router): void {
  router.route('POST', '/freebox/open', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const state = ctx.state.boxes
    const boxRecord = findBox(state, state.freeBoxId)
    if (!boxRecord || !boxRecord.on_shelf || boxRecord.items.length === 0) return OFF_SHELF()
    const won = drawItem(boxRecord, state.random)
    const signature = randomBytes(16).toString('hex')
    state.freeDraws.set(signature, { uid: user.uid, box_item_id: won.box_item_id, claimed: false })
    return ok({ result: [won.box_item_id], signature } satisfies FreeOpenAnswerWire)
  })

  router.route('POST', '/freebox/choose', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const state = ctx.state.boxes
    const body = fields(ctx)
    const draw = state.freeDraws.get(text(body.signature))
    if (!draw || draw.uid !== user.uid || draw.box_item_id !== text(body.choose)) {
      return fail(400, 'signature does not match the draw')
    }
    // One free prize a day: a second claim that day, or of the same draw, is refused.
    const today = `${user.uid}:${serverDate().slice(0, 10)}`
    if (draw.claimed || ctx.state.special.freeClaims.has(today)) return fail(104, 'already claimed')
    const boxRecord = findBox(state, state.freeBoxId)
    const won = boxRecord?.items.find((entry) => entry.box_item_id === draw.box_item_id)
    if (!boxRecord || !won) return OFF_SHELF()
    draw.claimed = true
    ctx.state.special.freeClaims.add(today)
    return ok({
      cargo_id: storeCargo(state, user.uid, boxRecord, won).warehouse_id,
    } satisfies FreeChooseAnswerWire)
  })
}
