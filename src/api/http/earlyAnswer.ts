/**
 * Answers that the first screen needs, asked for while the app is still starting. On a slow phone
 * the entry page takes a few hundred milliseconds to mount before its views ask for the signed-in
 * user and the first box cards; asked at start-up instead, those answers travel meanwhile.
 *
 * An early answer is taken once, by the first call that asks the same thing in the same session
 * and language, and only while it is fresh; every other call asks the server itself, so a late,
 * repeated or changed question never gets a stale answer.
 */
import { storage as kit } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useAppStore } from '@/store'

/** How long an early answer waits for the call that wants it. */
export const EARLY_ANSWER_FRESH_MS = 10_000

interface Early {
  owner: string
  at: number
  answer: Promise<unknown>
}

const waiting = new Map<string, Early>()

/** Who the answer is for: the stored session and the language every GET carries. */
function owner(): string {
  return `${kit.getItem(STORAGE_KEYS.ACCESS_TOKEN) ?? ''}\n${useAppStore().lang}`
}

/** Asks now; the answer waits for `answerEarly` with the same key. */
export function askEarly<T>(key: string, ask: () => Promise<T>): void {
  const answer = ask()
  // A failure belongs to the call that takes the answer; untaken, it is nobody's.
  answer.catch(() => {})
  waiting.set(key, { owner: owner(), at: Date.now(), answer })
}

/** The early answer to this question when one is waiting and still good, else a fresh ask. */
export function answerEarly<T>(key: string, ask: () => Promise<T>): Promise<T> {
  const early = waiting.get(key)
  if (!early) return ask()
  waiting.delete(key)
  if (early.owner !== owner() || Date.now() - early.at > EARLY_ANSWER_FRESH_MS) return ask()
  return early.answer as Promise<T>
}

/** For tests: no answer waiting. */
export function forgetEarlyAnswers(): void {
  waiting.clear()
}
