/**
 * The settings page's profile changes: the avatar and the nickname. A change is sent alone and
 * the store's user record follows only once the server took it; edits in progress stay here.
 */
import { computed, ref } from 'vue'
import { ui } from '@/platform'
import { translate as $t } from '@/shared/i18n'
import { AVATAR_FOLDER } from '@/shared/session/avatars'
import { amends } from '@/shared/account/profile'
import { currentUser } from '@/shared/session/currentUser'
import { failureText } from '@/shared/failureText'
import { useAppStore } from '@/store'

export const NICKNAME_MAX = 18

interface Sheet {
  show(): void
  hide(): void
}

export function toast(title: string): void {
  ui.hideLoading()
  ui.toast({ title })
}

export type SendOutcome = 'saved' | 'refused' | { error: string }

/** Sends one profile change; 'saved', 'refused', or the text of a transport failure. */
export async function send(patch: Record<string, unknown>): Promise<SendOutcome> {
  try {
    return (await amends(patch, true)) ? 'saved' : 'refused'
  } catch (error) {
    console.warn('[set] the profile change got no answer', error)
    return { error: failureText(error) }
  } finally {
    ui.hideLoading()
  }
}

export function report(outcome: SendOutcome): void {
  if (outcome === 'saved') toast($t('globalWord.terms1'))
  else if (outcome === 'refused') toast($t('globalWord.terms2'))
  else toast(outcome.error)
}

export function createProfileEdit(sheets: { avatar: Sheet; catcher: Sheet }) {
  const store = useAppStore()
  const userinfoData = computed(() => currentUser())
  const isNickname = ref(true)
  const isIcons = ref(true)
  /** The nickname being typed; the store's record keeps the saved one until the server agrees. */
  const draft = ref('')
  const editing = computed(() => !isNickname.value)

  function commit(patch: Record<string, unknown>): void {
    store.setData({ key: 'userInfo', value: { ...currentUser(), ...patch } })
  }

  function revampImg(): void {
    sheets.avatar.show()
  }

  async function confirmHeartHappy(name: string): Promise<void> {
    if (!name || name === userinfoData.value.avatar) {
      sheets.avatar.hide()
      return
    }
    const outcome = await send({ avatar: name })
    report(outcome)
    if (outcome !== 'saved') return
    commit({ avatar: name, imageUrls: AVATAR_FOLDER + name })
    sheets.avatar.hide()
  }

  function editor(): void {
    draft.value = userinfoData.value.nickname ?? ''
    isNickname.value = false
    isIcons.value = false
    sheets.catcher.show()
  }

  function endEditing(): void {
    isNickname.value = true
    isIcons.value = true
  }

  function onNicknameInput(event: Event): void {
    draft.value = (event.target as HTMLInputElement).value.trim()
  }

  /** A tap outside the field: the edit is dropped. */
  function maskchange(): void {
    if (!editing.value) return
    endEditing()
    draft.value = ''
  }

  async function modifyNickname(): Promise<void> {
    const nickname = draft.value
    endEditing()
    sheets.catcher.hide()
    if (nickname === '' || nickname === (userinfoData.value.nickname ?? '')) return
    const outcome = await send({ nickname })
    report(outcome)
    if (outcome === 'saved') commit({ nickname })
  }

  return {
    isNickname,
    isIcons,
    draft,
    editing,
    revampImg,
    confirmHeartHappy,
    editor,
    onNicknameInput,
    maskchange,
    modifyNickname,
  }
}
