/**
 * The settings page: avatar and nickname (signed in), the three agreements, the app version with
 * the update check, the interface language, and sign-out or account deletion. The profile edits
 * and the language live beside this file; the page draws and hands in its sheets and dialog.
 */
import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { device, onLoad } from '@/platform'
import { $ENV } from '@/config/env'
import { updateUser } from '@/shared/mixin/mixin'
import { translate as $t } from '@/shared/i18n'
import { avatarRead } from '@/shared/lifecycle/avatarList'
import { openURL } from '@/shared/webAddress'
import { AVATAR_FOLDER, imgFilenames } from '@/shared/session/avatars'
import { currentUser } from '@/shared/session/currentUser'
import { exit } from '@/shared/session/session'
import { openWebPage } from '@/shared/supportChat'
import { checkUpdate } from '@/api/http/appHooks'
import { useAppStore } from '@/store'
import { createLanguageChoice } from './languageChoice'
import { createProfileEdit } from './profileEdit'

const AGREEMENTS: Record<number, string> = {
  1: 'agreement.html',
  2: 'terms.html',
  3: 'privacy.html',
}

type DialogAction = 'exit' | 'logOff'

interface Sheet {
  show(): void
  hide(): void
}

/** What only the page's template holds. */
export interface SettingsView {
  avatarSheet: Sheet
  catcher: Sheet
  languageSheet: Sheet
  showDialog(): void
}

export function useSettings(view: SettingsView) {
  const store = useAppStore()
  const personalShow = ref(false)
  const imageUrls = AVATAR_FOLDER + imgFilenames()[0]
  const imgArr = ref<string[]>([])
  const tipTitle = ref('')
  const tipText = ref('')
  /** What the confirmation dialog was opened for; its text is only what it shows. */
  const dialogAction = ref<DialogAction | null>(null)

  const userinfoData = computed(() => currentUser())
  const versionInfor = computed(() => store.versionName || '1.0.0')
  const newVersion = computed(() => store.newVersion === true)
  const avatarDot = computed(() => store.avatar_list?.type === 1)
  const canDelete = computed(
    () => device.info().platform === 'ios' && Boolean(userinfoData.value.email),
  )

  const profile = createProfileEdit({ avatar: view.avatarSheet, catcher: view.catcher })
  const languages = createLanguageChoice(view.languageSheet)

  watch(
    () => store.userInfo,
    () => {
      const uid = userinfoData.value.uid
      personalShow.value = uid !== undefined && uid !== null && uid !== ''
    },
  )

  onLoad((query) => {
    personalShow.value = query.personalShow === 'true'
  })

  function agreementEvent(n: number): void {
    const page = AGREEMENTS[n]
    if (page) void openWebPage(`/assets/lang/${store.lang}/${page}`)
  }

  function update(): void {
    checkUpdate()
  }

  function quit(): void {
    dialogAction.value = 'exit'
    tipTitle.value = $t('base.Prompt')
    tipText.value = $t('mine.set.exit')
    view.showDialog()
  }

  function logOff(): void {
    dialogAction.value = 'logOff'
    tipTitle.value = $t('mine.logOff2')
    tipText.value = $t('mine.logOff3')
    view.showDialog()
  }

  function dialogConfirm(): void {
    if (dialogAction.value === 'exit') exit()
    else if (dialogAction.value === 'logOff') openURL($ENV.SUPPORT_URL)
    dialogAction.value = null
  }

  updateUser()
  languages.getLanguage()
  void nextTick(() => {
    imgArr.value = imgFilenames()
  })
  onBeforeUnmount(() => avatarRead())

  return {
    store,
    personalShow,
    imageUrls,
    imgArr,
    tipTitle,
    tipText,
    userinfoData,
    versionInfor,
    newVersion,
    avatarDot,
    canDelete,
    agreementEvent,
    update,
    quit,
    logOff,
    dialogConfirm,
    ...profile,
    atPresents: languages.atPresents,
    range: languages.range,
    toggle: languages.toggle,
    changePop: languages.changePop,
    languageConfirm: languages.languageConfirm,
  }
}
