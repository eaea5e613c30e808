/**
 * The door to the update checker. The ticker asks for a check through here; the checker plugs
 * itself in with `setUpdateChecker`. Until one is plugged in a check does nothing.
 */
export type UpdateChecker = (mode: number) => void

let checker: UpdateChecker | null = null

export function setUpdateChecker(next: UpdateChecker | null): void {
  checker = next
}

/**
 * Runs the update check: 1 for a check the user did not ask for, 0 or nothing for the user's own.
 * A failing checker never stops the clock that called it.
 */
export function checkUpdate(mode?: number): void {
  try {
    checker?.(mode ?? 0)
  } catch (error) {
    console.error('[update] check failed', error)
  }
}
