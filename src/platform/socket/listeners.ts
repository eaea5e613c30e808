/** A small listener list whose listeners cannot break each other or the caller. */
export class Listeners<A extends unknown[]> {
  private readonly fns = new Set<(...args: A) => void>()

  constructor(private readonly label: string) {}

  add(fn: (...args: A) => void): () => void {
    this.fns.add(fn)
    return () => {
      this.fns.delete(fn)
    }
  }

  emit(...args: A): void {
    for (const fn of [...this.fns]) {
      try {
        fn(...args)
      } catch (err) {
        console.error(`[socket] a ${this.label} listener threw`, err)
      }
    }
  }

  clear(): void {
    this.fns.clear()
  }
}
