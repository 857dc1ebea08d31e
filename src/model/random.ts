// The one random source of the rules. Tests set it with `setRandom` to make shuffles repeatable.
let source: () => number = Math.random;

/** A uniformly distributed fraction r with 0 <= r < 1. */
export function random(): number {
  return source();
}

export function setRandom(next: (() => number) | undefined): void {
  source = next ?? Math.random;
}
