import { createHash } from 'node:crypto'
import { isRecord } from '../body'

/** The version record the asset host publishes for the update check. */
export interface VersionRecord {
  version: string
  /** 1 update card, 2 notice, 3 notice after which the app restarts. */
  dialogType: number
  /** 0 full installer, 1 resource package. */
  package_type: number
  /** Address of the package: a path of this server, or an absolute address. */
  edition_url: string
  /** 1 forced, 0 optional. */
  edition_force: number
  /** The store page, for full updates outside Android. */
  edition_link: string
  describe?: string
  dialogTitle?: string
  dialogMsg?: string
  sha256?: string
}

export const PACKAGE_PATH = '/update/package.wgt'

/** The bytes of the stand-in's update package: deterministic, big enough to show progress. */
export const PACKAGE_BYTES: Buffer = (() => {
  const bytes = Buffer.alloc(256 * 1024)
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff
  return bytes
})()

export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE_BYTES).digest('hex')

/** The browser build's own version: the check finds nothing to offer. */
export function seedVersion(): VersionRecord {
  return {
    version: '1.0.0',
    dialogType: 1,
    package_type: 1,
    edition_url: PACKAGE_PATH,
    edition_force: 0,
    edition_link: '',
    sha256: PACKAGE_SHA256,
  }
}

const TEXT_FIELDS = [
  'version',
  'edition_url',
  'edition_link',
  'describe',
  'dialogTitle',
  'dialogMsg',
  'sha256',
] as const
const NUMBER_FIELDS = ['dialogType', 'package_type', 'edition_force'] as const

/** Changes the published record in place; answers what is wrong with `body`, or null. */
export function publishVersion(record: VersionRecord, body: unknown): string | null {
  if (!isRecord(body)) return 'send the fields of the version record'
  const next: VersionRecord = { ...record }
  const target = next as unknown as Record<string, unknown>
  for (const field of TEXT_FIELDS) {
    if (!(field in body)) continue
    const value = body[field]
    if (value === null && field === 'sha256') delete next.sha256
    else if (typeof value === 'string') target[field] = value
    else return `${field} must be a text`
  }
  for (const field of NUMBER_FIELDS) {
    if (!(field in body)) continue
    const value = body[field]
    if (!Number.isInteger(value)) return `${field} must be a whole number`
    target[field] = value
  }
  Object.assign(record, next)
  if (!('sha256' in next)) delete record.sha256
  return null
}
