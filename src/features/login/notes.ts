import { ref } from 'vue'
import { errorNoteOptions } from '@/widgets/errorNote'

export { errorNoteOptions }

export interface Shows {
  show(): void
  hide(): void
}
interface QuickMessage {
  show(options: unknown): void
}

/**
 * The pop-ups both sign-in pages draw the same way (the locked-account notice, the survey and
 * the error notes), as template refs and the view hooks that open them.
 */
export function useSignInPopups() {
  const locked = ref<Shows | null>(null)
  const survey = ref<{ setShow(): void } | null>(null)
  const quick = ref<QuickMessage | null>(null)
  return {
    locked,
    survey,
    quick,
    views: {
      note: (message: string) => quick.value?.show(errorNoteOptions(message)),
      openLocked: () => locked.value?.show(),
      showSurvey: () => survey.value?.setShow(),
    },
  }
}
