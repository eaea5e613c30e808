/**
 * A plug-in whose implementation is loaded on its first call, so that the phone's plug-in code
 * stays out of the start-up script. `methods` names every method (the type demands all of them).
 * A load that failed is tried again on the next call.
 */
export function lazyPlugin<T extends object>(
  load: () => Promise<T>,
  methods: { [K in keyof T]-?: true },
): T {
  const loaded = once(load)
  const out: Partial<Record<keyof T, unknown>> = {}
  for (const name of Object.keys(methods) as Array<keyof T>) {
    out[name] = async (...args: unknown[]) => {
      const impl = await loaded()
      return (impl[name] as unknown as (...a: unknown[]) => unknown).apply(impl, args)
    }
  }
  return out as T
}

/** Runs `load` once; a failed run is tried again on the next call. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
}
