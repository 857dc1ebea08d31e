import type { RootState } from '../src/model/store';
import { CURRENT_VERSION, defaultSettings } from '../src/model/settings';
import { makeVerses } from '../src/testing/verses';

/** The middle of the values once sorted (the upper middle of an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A stored state of `count` verses of real length, none learned, so the daily review opens on a learning game. */
export function unlearnedState(count: number): RootState {
  return {
    settings: { ...defaultSettings, prevRunVersion: CURRENT_VERSION },
    verses: { verses: makeVerses(count).map((verse) => ({ ...verse, learned: false })), nextId: count + 1 },
  };
}
