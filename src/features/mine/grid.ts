/**
 * The personal tab's grid of eight entries, its badges and the red dot of its bottom-bar entry.
 */
import type { AvatarList, UserInfo } from '@/store'

export interface GridEntry {
  id: string
  entry: string
  icon: string
  /** Message key of the label. */
  title: string
  /** Shows the unread-mail count. */
  versions?: boolean
  /** Shows the settings dot. */
  setType?: boolean
  /** Shows the survey dot while still set. */
  prompt?: boolean
  /** Never set; no marker. */
  records?: boolean
  /** Opens its page only for a signed-in user; otherwise asks for sign-in. */
  guarded: boolean
  /** The page it opens, when it opens one. */
  route?: string
}

export const SETTINGS_ROUTE = '/pages/my/set/set_index'
export const FEEDBACK_ROUTE = '/pages/my/adviceFeedback/adviceFeedback_index'

/** The grid in its order: four columns, two rows. A fresh copy each time (`prompt` starts set). */
export function operatingFun(): GridEntry[] {
  return [
    {
      id: '105',
      entry: 'freightHouse',
      icon: '/static/assets/img/v2/Common_features/cargo.png',
      title: 'mine.headNavBar.tab2',
      guarded: true,
      route: '/pages/my/prizeBag/prizeBag_index',
    },
    {
      id: '101',
      entry: 'addressAdministration',
      icon: '/static/assets/img/v2/Common_features/Address.png',
      title: 'mine.commons1',
      guarded: true,
      route: '/pages/my/addressAdministration/addressAdministration_index',
    },
    {
      id: '102',
      entry: 'KQTR_MPL',
      icon: '/static/assets/img/v2/Common_features/Customer.png',
      title: 'mine.commons2',
      guarded: false,
    },
    {
      id: '108',
      entry: 'mail',
      icon: '/static/assets/img/v2/Common_features/Mail.png',
      title: 'mine.headNavBar.tab13',
      versions: true,
      guarded: true,
      route: '/pages/my/mailbox/mailbox_index',
    },
    {
      id: '106',
      entry: 'knapsack',
      icon: '/static/assets/img/v2/Common_features/Bag.png',
      title: 'mine.headNavBar.tab14',
      guarded: true,
      route: '/pages/my/knapsack/knapsack_index',
    },
    {
      id: '104',
      entry: 'install',
      icon: '/static/assets/img/v2/Common_features/Set_up.png',
      title: 'mine.headNavBar.tab9',
      setType: true,
      guarded: false,
      route: SETTINGS_ROUTE,
    },
    {
      id: '107',
      entry: 'questionnaire',
      icon: '/static/assets/img/v2/Common_features/research.png',
      title: 'mine.headNavBar.tab15',
      prompt: true,
      guarded: false,
    },
    {
      id: '103',
      entry: 'adviceFeedback',
      icon: '/static/assets/img/v2/Common_features/feedback.png',
      title: 'mine.headNavBar.tab8',
      records: false,
      guarded: true,
      route: FEEDBACK_ROUTE,
    },
  ]
}

function count(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The Mail badge: the two unread counts added; none at 0 or when either is missing; "99+" from 100. */
export function mailBadge(user: UserInfo): string {
  const mine = count(user.user_email_unread)
  const system = count(user.sys_email_unread)
  if (mine === null || system === null) return ''
  const total = mine + system
  if (total <= 0) return ''
  return total >= 100 ? '99+' : String(total)
}

/** The Settings dot: new avatars to see, or a newer version of the app. */
export function settingsDot(avatarList: AvatarList | undefined, newVersion: boolean): boolean {
  return Boolean(avatarList?.type) || newVersion === true
}

/** Whether the record says the survey was answered (the server sends 1 or true). */
export function passedQuestionnaire(user: UserInfo): boolean {
  const value = user.is_pass_questionnaire
  return value === true || (value !== '' && value !== null && Number(value) === 1)
}

/** The Research dot: its flag still set and the survey not answered. */
export function researchDot(prompt: boolean | undefined, user: UserInfo): boolean {
  return Boolean(prompt) && !passedQuestionnaire(user)
}

/** The bottom bar's dot of the personal tab: off only with an e-mail and the survey answered. */
export function hasFreeBox(user: UserInfo): boolean {
  return !(Boolean(user.email) && passedQuestionnaire(user))
}
