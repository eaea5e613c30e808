/** The nickname dialog of the personal tab: its text, and saving it on Confirm. */
import { computed, ref } from 'vue'
import { ui } from '@/platform'
import { translate as $t } from '@/shared/i18n'
import { amends } from '@/shared/account/profile'
import { currentUser } from '@/shared/session/currentUser'
import { useAppStore } from '@/store'

export const NICKNAME_MAX = 18

export function createNicknameEdit(openDialog: () => void) {
  const store = useAppStore()
  const user = computed(() => currentUser())
  const nicknames = ref('')

  function changeNickname(): void {
    nicknames.value = user.value.nickname ?? ''
    openDialog()
  }

  function onNicknameInput(event: Event): void {
    nicknames.value = (event.target as HTMLInputElement).value.trim()
  }

  async function amendUserinfo(nickname: string): Promise<void> {
    let saved = false
    try {
      saved = await amends({ nickname })
    } catch (error) {
      console.warn('[mine] nickname not saved', error)
    }
    ui.hideLoading()
    if (saved) {
      const record = currentUser()
      store.setData({ key: 'userInfo', value: { ...record, nickname } })
      ui.toast({ title: $t('globalWord.terms1') })
    } else {
      ui.toast({ title: $t('globalWord.terms2') })
    }
  }

  /** Saves the text as it stood when Confirm was tapped, whatever the dialog reports after. */
  function modifyNickname(): void {
    const text = nicknames.value
    const current = user.value.nickname ?? ''
    if (text === '' || text === current) {
      nicknames.value = current
      return
    }
    void amendUserinfo(text)
  }

  function nicknameCancelled(): void {
    nicknames.value = user.value.nickname ?? ''
  }

  return { nicknames, changeNickname, onNicknameInput, modifyNickname, nicknameCancelled }
}
