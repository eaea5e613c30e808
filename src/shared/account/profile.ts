/** Profile edits: only the fields a user changes go to the server. */
import { ui } from '@/platform'
import { modifyingUserData, type ProfileChange } from '@/api/user'
import { translate as $t } from '@/shared/i18n'

/**
 * The profile fields a user changes through `amends`. Anything else a caller passes along (the
 * settings page hands over the whole stored record) is the server's: balances, level and lock
 * level could be stale here, and the e-mail is bound through its own request with a code.
 */
export const PROFILE_FIELDS = ['nickname', 'avatar', 'lang'] as const

/**
 * Saves a profile change. Shows the loading indicator and leaves it for the caller to replace
 * with its own toast. Only the profile fields of `patch` are sent, whether or not `replace` is
 * given: the stored record is never merged in, so nothing the server owns is sent back.
 */
export async function amends(patch: Record<string, unknown>, _replace?: boolean): Promise<boolean> {
  ui.showLoading({ title: $t('knapsack.prompt2') })
  const body: ProfileChange = {}
  for (const key of PROFILE_FIELDS) {
    const value = patch?.[key]
    if (typeof value === 'string') body[key] = value
  }
  try {
    const res = await modifyingUserData(body)
    return res.code === 200
  } catch (err) {
    ui.hideLoading()
    throw err
  }
}
