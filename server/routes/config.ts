import { ok } from '../router'
import { CONFIG_PICTURE_FIELDS } from '../seed'
import type { AppConfigWire } from '../../src/api/schema/home'
import type { Router } from '../types'

/** The server configuration the app fetches at launch. */
export function register(router: Router): void {
  router.route('GET', '/config-list', ({ state, absolute }) => {
    const config = { ...state.sysConfig }
    for (const field of CONFIG_PICTURE_FIELDS) config[field] = absolute(config[field])
    return ok<AppConfigWire>(config)
  })
}
