/**
 * A listener on a page event channel. Written as a method type so that a listener declaring the
 * exact argument types it expects (`(order: Order) => void`) is accepted.
 */
export type ChannelListener = { bivarianceHack(...args: unknown[]): void }['bivarianceHack']

/** One end of the channel between a page and the page that opened it. */
export interface EventChannel {
  /** Sends a message to the other end. */
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: ChannelListener): void
  once(name: string, fn: ChannelListener): void
  /** Removes fn, or every listener of name when fn is left out. */
  off(name: string, fn?: ChannelListener): void
}

interface Entry {
  fn: ChannelListener
  once: boolean
}

/**
 * Messages that arrive before the receiving end has a listener for their name wait, in order,
 * until one registers: the opener usually sends its first message as soon as the page is open,
 * and the page may only start listening a moment later.
 */
export class ChannelEnd implements EventChannel {
  peer: ChannelEnd | null = null
  private readonly listeners = new Map<string, Entry[]>()
  private readonly pending = new Map<string, unknown[][]>()
  private readonly flushing = new Set<string>()
  private closed = false

  emit(name: string, ...args: unknown[]): void {
    if (this.closed) return
    this.peer?.receive(name, args)
  }

  on(name: string, fn: ChannelListener): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: ChannelListener): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: ChannelListener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const rest = list.filter((entry) => entry.fn !== fn)
    if (rest.length) this.listeners.set(name, rest)
    else this.listeners.delete(name)
  }

  /** Ends this side: listeners and waiting messages are dropped, later messages are ignored. */
  close(): void {
    this.closed = true
    this.listeners.clear()
    this.pending.clear()
  }

  get isClosed(): boolean {
    return this.closed
  }

  private add(name: string, fn: ChannelListener, once: boolean): void {
    if (this.closed) return
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    this.flush(name)
  }

  private receive(name: string, args: unknown[]): void {
    if (this.closed) return
    const queue = this.pending.get(name) ?? []
    queue.push(args)
    this.pending.set(name, queue)
    this.flush(name)
  }

  private flush(name: string): void {
    // A listener that answers or registers more listeners re-enters here; the running loop
    // picks up whatever it added, so messages keep their order.
    if (this.flushing.has(name)) return
    this.flushing.add(name)
    try {
      for (;;) {
        const queue = this.pending.get(name)
        const list = this.listeners.get(name)
        if (!queue?.length || !list?.length) break
        const args = queue.shift() as unknown[]
        if (!queue.length) this.pending.delete(name)
        this.dispatch(name, list, args)
      }
    } finally {
      this.flushing.delete(name)
    }
  }

  private dispatch(name: string, list: Entry[], args: unknown[]): void {
    const snapshot = [...list]
    const remaining = list.filter((entry) => !entry.once)
    if (remaining.length) this.listeners.set(name, remaining)
    else this.listeners.delete(name)
    for (const entry of snapshot) {
      if (this.closed) return
      try {
        entry.fn(...args)
      } catch (error) {
        console.error(`[nav] a listener of page event "${name}" failed`, error)
      }
    }
  }
}

/** Two connected ends: [opener end, opened page end]. */
export function createChannelPair(): [ChannelEnd, ChannelEnd] {
  const a = new ChannelEnd()
  const b = new ChannelEnd()
  a.peer = b
  b.peer = a
  return [a, b]
}

/** An end with nobody on the other side (a page that was not opened by another page). */
export function createDetachedChannel(): ChannelEnd {
  return new ChannelEnd()
}
