import { fail, notSignedIn, ok } from '../router'
import { fields, text } from '../body'
import type { HandlerContext, Router } from '../types'
import type { UserRecord } from '../seed'
import type { PropUseAnswerWire } from '../../src/api/schema/props'
import {
  GIFT_BOX_CRYSTALS,
  GIFT_BOX_PROP,
  SIGN_REWARDS,
  dayKey,
  questsOf,
  type QuestRecord,
} from './activity-state'
import type {
  ActivityItemWire,
  ActivityPageWire,
  CrystalPageWire,
  GiftRewardWire,
  CrystalTaskWire,
  ReservedIdsWire,
  SignInRecordWire,
} from '../../src/api/schema/activity'
import type { InviteFlagWire, RedeemAnswerWire } from '../../src/api/schema/invite'

const LIST_LIMIT = 10
/** From this punish level on an account is locked: its check-ins and claims answer 154. */
const LOCKED_LEVEL = 3

const locked = (user: UserRecord) => user.punish_level >= LOCKED_LEVEL

function limitOffset(query: Record<string, string>, fallback: number) {
  const limit = Math.max(1, Number(query.limit) || fallback)
  const offset = Math.max(0, Number(query.offset) || 0)
  return { limit, offset }
}

function questFor(ctx: HandlerContext, quest: QuestRecord): CrystalTaskWire {
  return { ...quest, reward_image: ctx.absolute(quest.reward_image) }
}

function isExpired(quest: QuestRecord): boolean {
  return Date.parse(`${quest.expire_date.replace(' ', 'T')}Z`) <= Date.now()
}

export function register(router: Router): void {
  // The activity list: the last page answers a next_offset of "0", as text.
  router.route('GET', '/activity/list', (ctx) => {
    const { limit, offset } = limitOffset(ctx.query, LIST_LIMIT)
    const all = ctx.state.activity.list
    const list = all.slice(offset, offset + limit).map((entry) => {
      const sent: ActivityItemWire = { ...entry }
      if (typeof entry.activity_image === 'string')
        sent.activity_image = ctx.absolute(entry.activity_image)
      if (Array.isArray(entry.list)) {
        sent.list = entry.list.map((reward) => ({
          ...reward,
          prop_image: ctx.absolute(String(reward.prop_image)),
        }))
      }
      return sent
    })
    const next = offset + limit < all.length ? String(offset + limit) : '0'
    return ok({ list, next_offset: next } satisfies ActivityPageWire)
  })

  router.route('GET', '/activity/sign-in', ({ user, state }) => {
    if (!user) return notSignedIn()
    return ok({
      id: state.activity.signId,
      sign_data: { ...(state.activity.signs.get(user.uid) ?? {}) },
    } satisfies SignInRecordWire)
  })

  router.route('POST', '/activity/sign-in', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    if (text(fields(ctx).sign_id) !== String(state.activity.signId)) {
      return fail(400, 'sign_id does not name the sign-in activity')
    }
    if (locked(user)) return fail(154, 'account locked')
    const record = { ...(state.activity.signs.get(user.uid) ?? {}) }
    const today = dayKey(Date.now())
    if (today in record) return fail(135, 'already signed in today')
    // A finished run starts again at day 1.
    const day = Object.keys(record).length % SIGN_REWARDS.length
    const reward = SIGN_REWARDS[day]!
    state.activity.signs.set(user.uid, day === 0 ? { [today]: 0 } : { ...record, [today]: day })
    if (reward.kind === 'gift_box') {
      const bag = state.boxes.props.get(user.uid) ?? []
      const propId = String(++state.activity.counters.giftBox)
      bag.push({
        id: propId,
        prop_id: propId,
        name: reward.prop_name,
        image: reward.prop_image,
        number: 1,
        desc: 'Opens into crystals and a prop.',
        kind: 'gift_box',
      })
      state.boxes.props.set(user.uid, bag)
      return ok({
        kind: 'gift_box',
        prop_id: propId,
        prop_image: ctx.absolute(reward.prop_image),
      } satisfies GiftRewardWire)
    }
    user.token2 += reward.crystals
    return ok({
      kind: reward.kind,
      prop_name: reward.prop_name,
      prop_image: ctx.absolute(reward.prop_image),
      number: reward.crystals,
    } satisfies GiftRewardWire)
  })

  // Using a prop of the props bag; a gift box opens into crystals and a prop.
  router.route('POST', '/prop/use-prop', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    const body = fields(ctx)
    const propId = text(body.prop_id)
    const number = Math.max(1, Number(body.number) || 1)
    const bag = state.boxes.props.get(user.uid) ?? []
    const prop = bag.find((entry) => entry.prop_id === propId)
    if (!prop || prop.number < number) return fail(400, 'no such prop left to use')
    prop.number -= number
    if (prop.number === 0) bag.splice(bag.indexOf(prop), 1)
    if (prop.kind !== 'gift_box') return ok([] satisfies PropUseAnswerWire)
    user.token2 += GIFT_BOX_CRYSTALS * number
    const coupon = bag.find((entry) => entry.kind === 'shipping_discount')
    if (coupon) coupon.number += number
    else {
      bag.push({
        id: `c${propId}`,
        prop_id: `c${propId}`,
        name: GIFT_BOX_PROP.name,
        image: GIFT_BOX_PROP.image,
        number,
        desc: 'Takes $5 off one shipment.',
        kind: 'shipping_discount',
      })
    }
    state.boxes.props.set(user.uid, bag)
    return ok([
      {
        prop_name: `${GIFT_BOX_CRYSTALS} crystals`,
        prop_image: ctx.absolute('/assets/img/activity/crystal.png'),
      },
      { prop_name: GIFT_BOX_PROP.name, prop_image: ctx.absolute(GIFT_BOX_PROP.image) },
    ] satisfies PropUseAnswerWire)
  })

  router.route('GET', '/activity/reservation', ({ user, state }) => {
    if (!user) return notSignedIn()
    return ok({
      activity_ids: [...(state.activity.reservations.get(user.uid) ?? [])],
    } satisfies ReservedIdsWire)
  })

  router.route('POST', '/activity/reservation', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    const id = text(fields(ctx).activity_id)
    const known = state.activity.list.find(
      (entry) => entry.label === 'reservation' && String(entry.activity_id) === id && id !== '',
    )
    if (!known) return fail(400, 'no such activity')
    const ids = state.activity.reservations.get(user.uid) ?? []
    // Sent back as numbers whatever the list carries.
    if (!ids.includes(Number(id))) ids.push(Number(id))
    state.activity.reservations.set(user.uid, ids)
    return ok({})
  })

  router.route('GET', '/activity/crystals', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    const { limit, offset } = limitOffset(ctx.query, 20)
    const all = questsOf(ctx.state.activity, user.uid)
    const list = all.slice(offset, offset + limit).map((quest) => questFor(ctx, quest))
    return ok({
      list,
      offset: offset + limit < all.length ? offset + limit : 0,
    } satisfies CrystalPageWire)
  })

  router.route('GET', '/activity/get-crystal', (ctx) => {
    const { user } = ctx
    if (!user) return notSignedIn()
    if (locked(user)) return fail(154, 'account locked')
    const id = text(fields(ctx).id)
    const quest = questsOf(ctx.state.activity, user.uid).find((entry) => String(entry.id) === id)
    if (!quest) return fail(400, 'no such quest')
    if (quest.is_receive) return fail(152, 'already received')
    if (isExpired(quest)) return fail(153, 'activity timeout')
    if (quest.finish_with !== 'direct' && quest.count < quest.need_count) {
      return fail(136, 'quest not completed')
    }
    quest.is_receive = true
    user.token2 += quest.reward
    return ok({ token2: user.token2 })
  })

  // The referral code: its state per user, and the redemption.
  router.route('GET', '/invite/code', ({ user, state }) => {
    if (!user) return notSignedIn()
    return ok((state.activity.inviteStatus.get(user.uid) ?? 'no-read') satisfies InviteFlagWire)
  })

  router.route('PUT', '/invite/code', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    const status = text(fields(ctx).status)
    if (status !== 'read' && status !== 'fill') return fail(400, 'status must be "read" or "fill"')
    const now = state.activity.inviteStatus.get(user.uid)
    // "fill" stays: a redeemed code cannot be taken back by opening the entry again.
    if (now !== 'fill') state.activity.inviteStatus.set(user.uid, status)
    return ok({})
  })

  router.route('POST', '/invite/code', (ctx) => {
    const { user, state } = ctx
    if (!user) return notSignedIn()
    const code = text(fields(ctx).invite_code)
    if (state.activity.redeemed.has(user.uid)) return fail(148, 'a code was already redeemed')
    const entry = state.activity.codes.get(code)
    if (!entry) return fail(168, 'unknown code')
    if (entry.owner === user.uid) return fail(169, 'own code')
    state.activity.redeemed.set(user.uid, code)
    state.activity.inviteStatus.set(user.uid, 'fill')
    if (entry.type === 'prop') {
      const prop = entry.prop!
      return ok({
        type: 'prop',
        data: { name: prop.name, image: ctx.absolute(prop.image), describe: prop.describe },
      } satisfies RedeemAnswerWire)
    }
    const box = state.boxes.boxes.find((candidate) => candidate.box_id === entry.box_id)
    const product_list = (box?.items ?? []).map(({ product }) => ({
      product_id: product.product_id,
      name: product.name,
      // The real server sends some products with `image` only.
      ...(product.main_image
        ? { main_image: ctx.absolute(product.main_image) }
        : { image: ctx.absolute(product.image_list[0] ?? '') }),
    }))
    return ok({ type: 'box', result: entry.result, product_list } satisfies RedeemAnswerWire)
  })
}
