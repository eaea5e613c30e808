import { fail, ok } from '../router'
import type { BoxTopCategoriesWire } from '../../src/api/schema/home'
import type { Router } from '../types'

/** A top category of a box, as GET "/box/top-category" sends it. */
export interface TopCategory {
  category_id: number
  name: string
}

export interface CategoryState {
  /** Box id -> its top categories; boxes not listed get `fallback`. */
  byBox: Record<string, TopCategory[]>
  fallback: TopCategory[]
}

export function seedCategories(): CategoryState {
  return {
    byBox: {},
    fallback: [{ category_id: 1, name: 'Collectibles' }],
  }
}

/** The top category of a box (the social purchase event is named after it). */
export function register(router: Router): void {
  router.route('GET', '/box/top-category', ({ query, state }) => {
    const boxId = (query.box_id ?? '').trim()
    if (boxId === '') return fail(400, 'box_id is required')
    const list = state.categories.byBox[boxId] ?? state.categories.fallback
    return ok<BoxTopCategoriesWire>(list.map((entry) => ({ ...entry })))
  })
}
