import mitt from 'mitt'

export type BusHandler<T = unknown> = (payload: T) => void

/**
 * The events of the app's process-wide bus: event name -> payload (`undefined` for an event
 * without one). The platform names no event of the app; the app fills this interface in by
 * declaration merging, in one place (src/config/events.ts), so that every `emit` and every
 * listener of `bus` is checked against that one table while the platform imports nothing of it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface AppBusEvents {}

/** The arguments after the name: none for an event without payload, else exactly its payload. */
type PayloadArgs<T> = [T] extends [undefined] ? [payload?: undefined] : [payload: T]

/** An event bus over the event map `Events`: emit, listen, listen once and remove, by name. */
export interface Bus<Events extends object = AppBusEvents> {
  emit<K extends keyof Events & string>(name: K, ...payload: PayloadArgs<Events[K]>): void
  on<K extends keyof Events & string>(name: K, fn: BusHandler<Events[K]>): void
  once<K extends keyof Events & string>(name: K, fn: BusHandler<Events[K]>): void
  /** Without `fn`, removes every listener of `name`. */
  off<K extends keyof Events & string>(name: K, fn?: BusHandler<Events[K]>): void
}

type AnyHandler = BusHandler<unknown>

/**
 * mitt calls listeners in a plain loop, so one throwing listener would starve the rest. Each
 * listener is therefore registered through a guard that logs its error; a table maps the caller's
 * function to its guards so that `off(name, fn)` still finds it.
 */
export function createBus<Events extends object = AppBusEvents>(): Bus<Events> {
  // The map's types are checked at the bus's surface; underneath, names are plain text.
  const emitter = mitt<Record<string, unknown>>()
  const guards = new Map<string, Map<AnyHandler, AnyHandler[]>>()

  function guardsOf(name: string): Map<AnyHandler, AnyHandler[]> {
    let table = guards.get(name)
    if (!table) {
      table = new Map()
      guards.set(name, table)
    }
    return table
  }

  function forget(name: string, fn: AnyHandler, guard: AnyHandler): void {
    const table = guards.get(name)
    const list = table?.get(fn)
    if (!table || !list) return
    const at = list.indexOf(guard)
    if (at >= 0) list.splice(at, 1)
    if (list.length === 0) table.delete(fn)
    if (table.size === 0) guards.delete(name)
  }

  function add(name: string, fn: AnyHandler, once: boolean): void {
    const guard: AnyHandler = (payload) => {
      if (once) {
        emitter.off(name, guard)
        forget(name, fn, guard)
      }
      try {
        fn(payload)
      } catch (err) {
        console.error(`[bus] a listener of "${name}" threw`, err)
      }
    }
    const table = guardsOf(name)
    table.set(fn, [...(table.get(fn) ?? []), guard])
    emitter.on(name, guard)
  }

  return {
    emit(name, ...payload) {
      emitter.emit(name, payload[0])
    },
    on(name, fn) {
      add(name, fn as AnyHandler, false)
    },
    once(name, fn) {
      add(name, fn as AnyHandler, true)
    },
    off(name, fn) {
      if (!fn) {
        emitter.off(name)
        guards.delete(name)
        return
      }
      const list = guards.get(name)?.get(fn as AnyHandler)
      const guard = list?.[0]
      if (!guard) return
      emitter.off(name, guard)
      forget(name, fn as AnyHandler, guard)
    },
  }
}
