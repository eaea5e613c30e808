/** The texts of the share and survey reward notices, and the order they are shown in. */
import { translate as $t } from '@/shared/i18n'

/** What the client names when the server gives no figure for the survey reward. */
export const SURVEY_REWARD_DEFAULT = 100

function figure(gold: unknown, fallback: number | string): number | string {
  return typeof gold === 'number' && Number.isFinite(gold) ? gold : fallback
}

/** "Successfully obtained", two blanks, the crystals, a blank, the rest, and a trailing blank. */
export function surveyNotice(gold: unknown): string {
  return `${$t('mine.prompt3')}  ${figure(gold, SURVEY_REWARD_DEFAULT)} ${$t('mine.prompt4')} `
}

/** "Share successfully and get", a blank, the crystals, a blank, "crystals coin". */
export function shareNotice(gold: unknown): string {
  return `${$t('mine.prompt1')} ${figure(gold, String(gold ?? ''))} ${$t('mine.prompt2')}`
}

export const SHARE_FAILED = 'Sharing failed'

/**
 * Notices shown one at a time: a second one waits until the first is closed, so two rewards
 * claimed together give two notices.
 */
export class NoticeQueue {
  private readonly waiting: string[] = []
  private shown: string | null = null

  constructor(private readonly open: (text: string) => void) {}

  get current(): string | null {
    return this.shown
  }

  push(text: string): void {
    if (this.shown === null) {
      this.shown = text
      this.open(text)
    } else {
      this.waiting.push(text)
    }
  }

  /** The shown notice was closed: the next one, if any, opens. */
  closed(): void {
    this.shown = null
    const next = this.waiting.shift()
    if (next !== undefined) this.push(next)
  }
}
