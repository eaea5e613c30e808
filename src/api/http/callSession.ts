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

/** Ends the session the call started in (once) and runs the app's sign-out. */
export function signOut(callSession: number): void {
  if (callSession !== callState.session) return
  callState.session += 1
  callState.renewal = null
  runSignOut()
}

/** For tests: forget the session count and any renewal under way, restore the default hooks. */
export function resetRequestState(): void {
  callState.session = 0
  callState.renewal = null
  resetAppHooks()
}
