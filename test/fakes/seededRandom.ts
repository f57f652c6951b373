/**
 * A small seeded generator (mulberry32) for fuzz tests: the same seed gives the same sequence of
 * numbers in [0, 1), so a failing case can be replayed from its seed.
 */
/** A generator of numbers in [0, 1), as `seededRandom` makes them. */
export type Rng = () => number;

/** One element of `list`, drawn with `rng`. */
export function pick<T>(rng: Rng, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length)];
}

export function seededRandom(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
