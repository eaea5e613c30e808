import { ok } from '../router'
import { pushFrame } from '../socket'
import type { State } from '../state'
import type { OnlineListWire } from '../../src/api/schema/home'
import type { Router } from '../types'
import type { BoxItemRecord, BoxRecord } from './box-state'

/** Boxes of the seed list and how many of their products each names. */
const SEED_BOXES = ['1001', '1002', '1003']
const HITS_PER_BOX = 3

function hit(entry: BoxItemRecord) {
  return { product_id: entry.product.product_id, quality: entry.quality }
}

/**
 * Tells every connection what an opening won, as the live drops read it: the box and one hit per
 * won product.
 */
export function broadcastDrops(state: State, boxRecord: BoxRecord, won: BoxItemRecord[]): void {
  pushFrame(state, {
    type: 'public_open_box_event_1',
    data: { box_id: boxRecord.box_id, hit_product_list: won.map(hit) },
  })
}

export function register(router: Router): void {
  router.route('GET', '/page/home/online', (ctx) => {
    const boxes = ctx.state.boxes.boxes.filter((entry) => SEED_BOXES.includes(entry.box_id))
    return ok<OnlineListWire>(
      boxes.map((boxRecord) => ({
        box_id: boxRecord.box_id,
        hit_product_list: boxRecord.items.slice(-HITS_PER_BOX).map(hit),
      })),
    )
  })
}
