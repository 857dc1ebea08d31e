import { sameId, type Verse } from './verse';

export const LATEST_VERSE = -1;

export function selectVerseById(verses: readonly Verse[], id: unknown): Verse | undefined {
  if (id === LATEST_VERSE) {
    let latest: Verse | undefined;
    for (const verse of verses) {
      if (!latest || verse.createdAt > latest.createdAt) latest = verse;
    }
    return latest;
  }
  if (id === undefined || id === null || id === '' || Number(id) === 0) return undefined;
  return verses.find((verse) => sameId(verse.id, id));
}
