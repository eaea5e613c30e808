import { ok } from '../router'
import type { LangListWire } from '../../src/api/schema/home'
import type { Router } from '../types'

/** The languages on offer, each with the absolute address of its message table. */
export function register(router: Router): void {
  router.route('GET', '/lang', ({ state, absolute }) =>
    ok<LangListWire>(
      state.languages.map((language) => ({
        code: language.code,
        src: absolute(language.table),
        text: language.text,
      })),
    ),
  )
}
