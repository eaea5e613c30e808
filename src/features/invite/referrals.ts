/** How a referral row shows its avatar, its account mark and its last sign-in. */
import { datetime } from '@/shared/date/dateUtil'
import { AVATAR_FOLDER, imgFilenames } from '@/shared/session/avatars'
import { parseServerDate } from '@/shared/date/serverDate'

/** The built-in avatar of this name, else the first one: a name is never used as an address. */
export function builtInAvatar(name: unknown): string {
  const names = imgFilenames(true)
  const fallback = names[0] ?? '1.png'
  return AVATAR_FOLDER + (typeof name === 'string' && names.includes(name) ? name : fallback)
}

const TAGS: Record<string, string> = {
  punished: '/static/assets/img/invite/tags1.png',
  deleted: '/static/assets/img/invite/tags2.png',
}

/** The mark over the avatar of a punished or deleted account; none otherwise. */
export function statusTag(status: unknown): string {
  return typeof status === 'string' ? (TAGS[status] ?? '') : ''
}

/** "YYYY-MM-DD HH:mm:ss" in the device's zone; nothing for a missing or unreadable date. */
export function loginTime(value: unknown): string {
  const at = parseServerDate(value)
  return Number.isNaN(at) ? '' : datetime(at)
}
