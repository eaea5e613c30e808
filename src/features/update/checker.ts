import { device, nav, ui } from '@/platform'
import { $ENV } from '@/config/env'
import { UPDATE_DIALOG_PATH } from '@/config/routePaths'
import { useAppStore } from '@/store'
import { translate } from '@/shared/i18n'
import { request, type AnswerBody } from '@/api/http/transport'
import { isForced, isOfferable, type EditionInfo } from './editionInfo'
import { isNewerVersion } from './version'

/** The version record of the asset host: `editionInfo` plus the published version. */
export interface VersionRecord extends EditionInfo {
  version: string
}

/** `checkVersionStatus` while the dialog page exists. */
export const DIALOG_OPEN = 100

const EDITION_FIELDS = [
  'dialogType',
  'describe',
  'edition_url',
  'edition_force',
  'package_type',
  'edition_link',
  'dialogTitle',
  'dialogMsg',
  'sha256',
] as const

let running = false
let optionalDeclined = false

/** The user closed an optional update: automatic checks of this run do not offer it again. */
export function declineOptionalUpdate(): void {
  optionalDeclined = true
}

/** Back to a fresh run (tests). */
export function resetUpdateCheck(): void {
  running = false
  optionalDeclined = false
}

export function versionFileAddress(): string {
  return `${$ENV.ASSET_HOST}/${$ENV.VERSION_FILE}`
}

function asRecord(body: AnswerBody): VersionRecord | null {
  if (body.statusCode !== 200 || typeof body.version !== 'string') return null
  return body as unknown as VersionRecord
}

/** The fields the dialog reads, and nothing else of the answer. */
export function editionInfoOf(record: VersionRecord): EditionInfo {
  const info: Record<string, unknown> = {}
  for (const field of EDITION_FIELDS) {
    if (record[field] !== undefined) info[field] = record[field]
  }
  return info as EditionInfo
}

function tip(key: string): void {
  ui.toast({ title: translate(key), icon: 'none' })
}

/**
 * One update check. `mode` 1 is a check the user did not ask for (launch, clock, a 426 answer);
 * anything else (0, none) is the user's, which says so when there is nothing new. One check runs
 * at a time; `checkVersionTime` moves when a check starts, so the clock does not ask again while
 * it runs.
 */
export async function runUpdateCheck(mode?: number): Promise<void> {
  if (running) return
  running = true
  const manual = mode !== 1
  const store = useAppStore()
  store.setData({ key: 'checkVersionTime', value: Date.now() })
  try {
    const installed = device.info().appWgtVersion
    store.setData({ key: 'versionName', value: installed })
    let record: VersionRecord | null = null
    try {
      record = asRecord(await request({ url: versionFileAddress(), method: 'GET' }))
    } catch {
      record = null
    }
    if (!record) {
      if (manual) tip('base.network.error')
      return
    }
    const newer = isNewerVersion(record.version, installed)
    const offerable = newer && isOfferable(record, device.info().platform)
    if (newer && !offerable) {
      console.warn('[update] a newer version is published without a trusted address; not offered')
    }
    store.setData({ key: 'newVersion', value: offerable })
    if (!offerable) {
      if (manual) tip('base.update.latestVersion')
      return
    }
    if (store.checkVersionStatus === DIALOG_OPEN) return
    if (!manual && optionalDeclined && !isForced(record)) return
    const obj = encodeURIComponent(JSON.stringify(editionInfoOf(record)))
    await nav.navigateTo({ url: `${UPDATE_DIALOG_PATH}?obj=${obj}` })
  } catch (error) {
    console.error('[update] the check failed', error)
  } finally {
    running = false
  }
}
