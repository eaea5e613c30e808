/**
 * Avatars granted by the server, by name: which are new to the user and which the chooser offers.
 */
import type { AvatarList } from '@/store'
import { imgFilenames } from '@/shared/session/avatars'

export { avatarState } from '@/shared/lifecycle/avatarList'

/**
 * What the chooser offers, in order: the new avatars, the open ones, then the granted ones already
 * seen. A name that is no longer granted, or that is no built-in picture, is not offered; none
 * twice.
 */
export function offeredAvatars(
  imgArr: readonly string[],
  record: AvatarList | undefined,
): string[] {
  const builtIn = new Set(imgFilenames(true))
  const granted = record?.list ?? []
  const seen = (record?.old ?? []).filter((name) => granted.includes(name))
  const offered: string[] = []
  for (const name of [...(record?.newList ?? []), ...imgArr, ...seen]) {
    if (builtIn.has(name) && !offered.includes(name)) offered.push(name)
  }
  return offered
}
