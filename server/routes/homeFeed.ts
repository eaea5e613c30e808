import { text } from '../body'
import { pageOf } from '../paging'
import { fail, ok } from '../router'
import type { BoxPageWire, FeedCategoriesWire } from '../../src/api/schema/home'
import type { HandlerContext, Router } from '../types'
import { boxCard, dateMs } from './box'
import type { BoxRecord } from './box-state'

/** The boxes the home lists may show: on the shelf and not one of the free kinds. */
function listed(ctx: HandlerContext): BoxRecord[] {
  return ctx.state.boxes.boxes.filter((entry) => entry.on_shelf && !entry.type.startsWith('free'))
}

function inCategory(ctx: HandlerContext, boxRecord: BoxRecord, categoryId: string): boolean {
  if (categoryId === '') return true
  return (ctx.state.homeFeed.boxCategories[boxRecord.box_id] ?? []).includes(categoryId)
}

/** One page of box cards by `limit` and `offset`. */
function page(ctx: HandlerContext, boxes: BoxRecord[]) {
  return ok<BoxPageWire>(pageOf(ctx.query, boxes, (entry) => boxCard(ctx, entry)))
}

/** The box lists of the home tab and their categories. */
export function register(router: Router): void {
  router.route('GET', '/page/home/recommend', (ctx) => {
    const categoryId = text(ctx.query.category_id_list)
    return page(
      ctx,
      listed(ctx).filter((entry) => inCategory(ctx, entry, categoryId)),
    )
  })

  // The DIVAZ GAME list: the boxes in one of the "king" categories.
  router.route('GET', '/page/home/king', (ctx) => {
    const categoryId = text(ctx.query.category_id_list)
    const kingIds = (ctx.state.homeFeed.categories.king ?? []).map((entry) => entry.category_id)
    const inKing = (entry: BoxRecord) =>
      (ctx.state.homeFeed.boxCategories[entry.box_id] ?? []).some((id) => kingIds.includes(id))
    return page(
      ctx,
      listed(ctx).filter((entry) => inKing(entry) && inCategory(ctx, entry, categoryId)),
    )
  })

  router.route('GET', '/page/home/limited_time', (ctx) =>
    page(
      ctx,
      listed(ctx).filter((entry) => entry.discount_type === 'limited-time'),
    ),
  )

  // Not paged: every box published within the last days, newest first.
  router.route('GET', '/page/home/new_arrivals', (ctx) => {
    const since = Date.now() - ctx.state.homeFeed.newArrivalDays * 86_400_000
    const list = listed(ctx)
      .filter((entry) => dateMs(entry.last_publish_date) >= since)
      .sort((a, b) => dateMs(b.last_publish_date) - dateMs(a.last_publish_date))
      .map((entry) => boxCard(ctx, entry))
    return ok<BoxPageWire>({ list, next_offset: 0 })
  })

  router.route('GET', '/page/home/top-category', (ctx) => {
    const boxType = text(ctx.query.box_type)
    if (boxType !== '' && boxType !== 'king') return fail(400, 'box_type must be empty or "king"')
    const list = ctx.state.homeFeed.categories[boxType] ?? []
    return ok<FeedCategoriesWire>({ list: list.map((entry) => ({ ...entry })) })
  })
}
