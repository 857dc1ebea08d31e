import { sameId, type Verse } from './verse';

export const LATEST_VERSE = -1;

// Records of the older layout and of backups can lack a creation time: they count as made at the epoch.
function createdAt(verse: Verse): number {
  return typeof verse.createdAt === 'number' && Number.isFinite(verse.createdAt) ? verse.createdAt : 0;
}

export function selectVerseById(verses: readonly Verse[], id: unknown): Verse | undefined {
  if (id === LATEST_VERSE) {
    let latest: Verse | undefined;
    for (const verse of verses) {
      if (!latest || createdAt(verse) > createdAt(latest)) latest = verse;
    }
    return latest;
  }
  if (id === undefined || id === null || id === '' || Number(id) === 0) return undefined;
  return verses.find((verse) => sameId(verse.id, id));
}
