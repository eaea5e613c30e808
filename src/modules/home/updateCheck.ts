/**
 * The door to the update checker. The ticker asks for a check through here; the checker plugs
 * itself in with `setUpdateChecker`. Until one is plugged in a check does nothing.
 */
/** `mode` 1: a check the user did not ask for; none: the user asked (the settings page). */
export type UpdateChecker = (mode?: number) => void

let checker: UpdateChecker | null = null

export function setUpdateChecker(next: UpdateChecker | null): void {
  checker = next
}

/** Runs the update check; a failing checker never stops the clock that called it. */
export function checkUpdate(mode?: number): void {
  try {
    if (mode === undefined) checker?.()
    else checker?.(mode)
  } catch (error) {
    console.error('[update] check failed', error)
  }
}
