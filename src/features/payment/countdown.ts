/**
 * The manual payment countdown: whole minutes (hours are not split off, so 90 minutes read
 * "90 m 0 s") and seconds; nothing is left once the code has expired.
 */
export function countdownText(startTime: number, timeOutSeconds: number, now: number): string {
  const remaining = Math.max(0, startTime + Number(timeOutSeconds || 0) * 1000 - now)
  const minutes = Math.floor(remaining / 60_000)
  const seconds = Math.floor((remaining % 60_000) / 1000)
  return minutes > 0 ? `${minutes} m ${seconds} s` : ` ${seconds} s`
}
