/**
 * Session bookkeeping of the request layer: one sign-out per session, one renewal at a time.
 *
 * Every call remembers the session it started in. A sign-out ends that session; answers to calls
 * of an ended session sign nobody out again, so a burst of 403/106 answers signs out once.
 */
import { resetAppHooks, runSignOut } from './appHooks'

export const callState: {
  session: number
  renewal: { session: number; done: Promise<void> } | null
} = { session: 0, renewal: null }

/**
 * Ends the current session without running the sign-out: the app's own sign-out calls it, so
 * that no answer of a call sent before (a renewal above all) can store tokens afterwards.
 */
export function endSession(): void {
  callState.session += 1
  callState.renewal = null
}

/** Ends the session the call started in (once) and runs the app's sign-out. */
export function signOut(callSession: number): void {
  if (callSession !== callState.session) return
  endSession()
  runSignOut()
}

/** For tests: forget the session count and any renewal under way, restore the default hooks. */
export function resetRequestState(): void {
  callState.session = 0
  callState.renewal = null
  resetAppHooks()
}
