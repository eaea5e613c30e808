/** A source of numbers in [0, 1); tests pass a seeded one. */
export type RandomSource = () => number

/** A uniformly random whole number in [0, length). */
export function randomIndex(length: number, random: RandomSource = Math.random): number {
  return Math.min(length - 1, Math.floor(random() * length))
}

/**
 * Fisher–Yates shuffle into a new list: every order is equally likely, which a sort with a
 * random comparator does not give.
 */
export function shuffle<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1, random)
    const held = out[i] as T
    out[i] = out[j] as T
    out[j] = held
  }
  return out
}
