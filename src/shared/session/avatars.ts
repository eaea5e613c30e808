/**
 * The built-in avatar pictures: their file names, and the check that keeps any other name (from a
 * socket frame, a box's king, a stored record) from becoming a path.
 */
export const AVATAR_FOLDER = '/static/head_portrait/'

const AVATAR_NUMBERS = [
  ...Array.from({ length: 20 }, (_, i) => i + 1),
  ...Array.from({ length: 5 }, (_, i) => i + 101),
]
/** The folder's listing order: file names sorted as texts (1, 10, 101 ... 105, 11 ...). */
const AVATARS_LISTED = AVATAR_NUMBERS.map((n) => `${n}.png`).sort()
const AVATARS_OFFERED = [...AVATAR_NUMBERS]
  .sort((a, b) => a - b)
  .slice(0, 16)
  .map((n) => `${n}.png`)

/**
 * The built-in avatar file names: with `all`, every one in the avatar folder's listing order;
 * otherwise the first 16 by number, the ones the avatar chooser offers.
 */
export function imgFilenames(all?: boolean): string[] {
  return all ? [...AVATARS_LISTED] : [...AVATARS_OFFERED]
}

/** Whether a name is one of the built-in avatar pictures (nothing else may reach a path). */
export function isBuiltInAvatar(name: unknown): name is string {
  return typeof name === 'string' && AVATARS_LISTED.includes(name)
}

/**
 * The picture of an avatar file name that came from outside (a socket frame, a box's king):
 * a built-in one, else `fallback`. A name such as "../x" or a web address never becomes a path.
 */
export function avatarPicture(name: unknown, fallback: string): string {
  return isBuiltInAvatar(name) ? AVATAR_FOLDER + name : fallback
}
