import { reply } from '../router'
import type { Router } from '../types'
import { PACKAGE_BYTES, PACKAGE_PATH } from './update-state'

/** The version files the builds read ("/" + VERSION_FILE) and the package they point at. */
export const VERSION_FILES = ['/version.json', '/version_105.json']

export function register(router: Router): void {
  for (const path of VERSION_FILES) {
    router.route('GET', path, ({ state, absolute }) => {
      const record = state.version
      return reply(200, {
        ...record,
        edition_url: record.edition_url ? absolute(record.edition_url) : '',
      })
    })
  }

  router.route('GET', PACKAGE_PATH, () =>
    reply(200, PACKAGE_BYTES, { contentType: 'application/octet-stream' }),
  )
}
