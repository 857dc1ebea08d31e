// The verses that the service benchmark backs up and restores, shared with its bare floor server.
import { makeVerses } from '../server/src/testing/verses';

export const BENCH_VERSES = 1_000;

export function restoredVersesJson(): string {
  return JSON.stringify(makeVerses(BENCH_VERSES));
}
