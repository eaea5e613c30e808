import { STORAGE_KEYS } from '@/config/storageKeys'
import { storage } from '@/store/appStorage'

export const HISTORY_LIMIT = 10

/** The word a search sends: the field's text without blanks, tabs or line breaks. */
export function searchWord(field: string): string {
  return field.replace(/[\s]+/g, '')
}

/** Whether the field counts as empty: nothing, or blanks only. */
export function fieldEmpty(field: string | null | undefined): boolean {
  return !field || field.trim() === ''
}

/** The stored words, newest first; anything but a list of texts reads as an empty history. */
export function readHistory(): string[] {
  const stored = storage.get(STORAGE_KEYS.HISTORY)
  if (!Array.isArray(stored) || !stored.every((word) => typeof word === 'string')) return []
  return stored.slice(0, HISTORY_LIMIT)
}

/**
 * Puts a word first. The repeated word goes before the list is capped, so a full history that
 * already holds the word keeps all ten.
 */
export function recordHistory(word: string): string[] {
  const words = [word, ...readHistory().filter((entry) => entry !== word)].slice(0, HISTORY_LIMIT)
  storage.set(STORAGE_KEYS.HISTORY, words)
  return words
}
