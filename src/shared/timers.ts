/**
 * Timeouts that one owner (a widget, a service) keeps track of: each forgets itself when it
 * fires, and `clear` stops every one still waiting, so nothing of the owner runs after its end.
 */
export function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms: number, fn: () => void): void {
      const timer = setTimeout(() => {
        pending.delete(timer)
        fn()
      }, ms)
      pending.add(timer)
    },
    clear(): void {
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    },
  }
}
