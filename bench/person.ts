// What the scheduling benchmark needs of a simulated person; each module in `persons/` exports a
// maker of one as its default.

/**
 * One person's memory of a collection of verses, numbered from 0. `study` is any moment the text is
 * seen (a learning practice, a review, the text shown after a miss); `chance` is the true chance of
 * recall before a review; `falseKnown` is the share of misses the person grades as known.
 */
export interface Person {
  study(verse: number, at: number): void;
  chance(verse: number, at: number): number;
  falseKnown?: number;
}

export interface PersonOptions {
  verses: number;
  seed: number;
}

export type MakePerson = (options: PersonOptions) => Person;

export const DAY_MS = 86_400_000;

/** A small seeded generator, so every run draws the same outcomes. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
