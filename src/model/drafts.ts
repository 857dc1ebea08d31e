import type { Verse } from './verse';

/**
 * What an open verse editor holds but has not saved, by editor: `NEW_VERSE_DRAFT` for the one that
 * enters a new verse, the verse's id as text for one that changes a stored verse. Kept with the
 * settings, so it survives a reload and a restart, and dropped on Save or Cancel.
 */
export type EditorDrafts = Record<string, Verse>;

export const NEW_VERSE_DRAFT = 'new';

/**
 * The longest text kept as a draft. Drafts are stored with the settings in one value, which unlike
 * the verse list is not cut into pieces, and a phone's storage cannot read back a value of about
 * 2 MB: a longer draft would put every other setting at risk, so it is not kept.
 */
export const MAX_DRAFT_CHARS = 100_000;

export function isKeepableDraft(verse: Verse): boolean {
  return typeof verse.text !== 'string' || verse.text.length <= MAX_DRAFT_CHARS;
}

export function draftKey(id: unknown): string {
  return String(id);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The drafts worth keeping of what was read back: records only, and only for a new verse or for a
 * verse the collection still holds.
 */
export function checkEditorDrafts(value: unknown, verses: readonly Verse[]): EditorDrafts {
  const drafts: EditorDrafts = {};
  if (!isRecord(value)) return drafts;
  const ids = new Set(verses.map((verse) => draftKey(verse.id)));
  for (const [key, draft] of Object.entries(value)) {
    const isKnown = key === NEW_VERSE_DRAFT || ids.has(key);
    if (isRecord(draft) && isKnown && isKeepableDraft(draft as unknown as Verse)) drafts[key] = draft as unknown as Verse;
  }
  return drafts;
}
