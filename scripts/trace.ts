import type { CDPSession } from 'playwright-core'

// The page's trace through the DevTools protocol, and how long its main thread was busy in a
// stretch of time: the sum of its top-level tasks there.

export interface TraceEvent {
  name: string
  cat: string
  ph: string
  pid: number
  tid: number
  /** µs, the browser's monotonic clock. */
  ts: number
  dur?: number
  args?: Record<string, unknown>
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
]

/** Starts tracing; the function returned stops it and gives every event. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]))
  })
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  })
  return async () => {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    )
    await cdp.send('Tracing.end')
    await complete
    return events
  }
}

/** A user-timing mark of the page: where its main thread is, and when it was set. */
export function findMark(events: TraceEvent[], name: string): TraceEvent | undefined {
  return events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))
}

/**
 * The main thread's busy time in each stretch [from, to) (µs), its top-level tasks merged where
 * they nest, cut at the stretch's ends.
 */
export function busyIn(
  events: TraceEvent[],
  thread: { pid: number; tid: number },
  stretches: Array<[number, number]>,
): number[] {
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'RunTask' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        e.dur !== undefined,
    )
    .map((e) => [e.ts, e.ts + e.dur!] as [number, number])
    .sort((a, b) => a[0] - b[0])
  const merged: Array<[number, number]> = []
  for (const task of tasks) {
    const last = merged[merged.length - 1]
    if (last && task[0] <= last[1]) last[1] = Math.max(last[1], task[1])
    else merged.push([...task])
  }
  return stretches.map(([from, to]) =>
    merged.reduce(
      (sum, [start, end]) => sum + Math.max(0, Math.min(end, to) - Math.max(start, from)),
      0,
    ),
  )
}
