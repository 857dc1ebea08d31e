import { newVerse, verseRecord, type Verse } from './verse';

/** The fields a verse editor changes: the reference and the text. */
export const EDITED_FIELDS = ['bookId', 'bookName', 'startChapter', 'startVerse', 'endChapter', 'endVerse', 'text'] as const;
export type EditedField = (typeof EDITED_FIELDS)[number];

/** Values of edited fields; null stands for a field the verse does not hold, which JSON could not keep as undefined. */
export type EditedValues = { [F in EditedField]?: Verse[F] | null };

/**
 * What an open verse editor holds but has not saved. Only the edited fields are kept, so a Save lays
 * them over the verse as it is then, and a review, a split or a card made meanwhile stays.
 */
export interface EditorDraft {
  /** The fields the person changed, with their new values; for a new verse, every field entered. */
  edits: EditedValues;
  /** The edited fields as the stored verse held them when the editing began; absent for a new verse. */
  began?: EditedValues;
  /** Grows with each change of any draft, so the oldest is known when the drafts outgrow their room. */
  turn: number;
}

/**
 * The drafts by editor: `NEW_VERSE_DRAFT` for the one that enters a new verse, the verse's id as
 * text for one that changes a stored verse. Kept with the settings, so they survive a reload and a
 * restart, and dropped on Save or Cancel.
 */
export type EditorDrafts = Record<string, EditorDraft>;

export const NEW_VERSE_DRAFT = 'new';

/**
 * The room of all drafts together, in characters of their stored form. Drafts are stored with the
 * settings in one value, which unlike the verse list is not cut into pieces, and a phone's storage
 * cannot read back a value of about 2 MB: past this room the oldest drafts go, so the other
 * settings are never put at risk.
 */
export const MAX_DRAFTS_CHARS = 200_000;

export function draftKey(id: unknown): string {
  return String(id);
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

export function editedValues(verse: Verse): EditedValues {
  const values: Record<string, unknown> = {};
  for (const field of EDITED_FIELDS) values[field] = orNull(verse[field]);
  return values as EditedValues;
}

/** The fields in which `verse` differs from the values the editing began with. */
export function draftEdits(began: EditedValues, verse: Verse): EditedValues {
  const edits: Record<string, unknown> = {};
  for (const field of EDITED_FIELDS) {
    const value = orNull(verse[field]);
    if (value !== orNull(began[field])) edits[field] = value;
  }
  return edits as EditedValues;
}

/** The verse with the edited fields laid over it; every other field stays as the verse has it. */
export function withEdits(verse: Verse, edits: EditedValues): Verse {
  const change: Record<string, unknown> = {};
  for (const field of EDITED_FIELDS) {
    if (field in edits) change[field] = edits[field] ?? undefined;
  }
  return verseRecord(verse, change);
}

/** Whether the reference or the text of the stored verse changed since the editing began. */
export function hasChangedSinceDraft(began: EditedValues, verse: Verse): boolean {
  return EDITED_FIELDS.some((field) => orNull(verse[field]) !== orNull(began[field]));
}

/** What the editor shows for a draft: the stored verse with the edits over it, or the new verse they make. */
export function draftVerse(draft: Pick<EditorDraft, 'edits'>, verse?: Verse): Verse {
  if (verse) return withEdits(verse, draft.edits);
  const { edits } = draft;
  return newVerse({
    bookId: edits.bookId ?? 0,
    bookName: edits.bookName ?? '',
    startChapter: edits.startChapter ?? 1,
    startVerse: edits.startVerse ?? undefined,
    endChapter: edits.endChapter ?? undefined,
    endVerse: edits.endVerse ?? undefined,
    text: edits.text ?? '',
  });
}

/**
 * The drafts within their room: the oldest go first, and `current`, the one just changed, stays
 * while it fits alone.
 */
export function draftsInRoom(drafts: EditorDrafts, current?: string): EditorDrafts {
  const sizes = Object.entries(drafts).map(([key, draft]) => ({ key, draft, chars: key.length + JSON.stringify(draft).length }));
  // Newest first; the one just changed leads whatever its turn.
  sizes.sort((a, b) => Number(b.key === current) - Number(a.key === current) || b.draft.turn - a.draft.turn);
  const kept: EditorDrafts = {};
  let chars = 0;
  for (const { key, draft, chars: size } of sizes) {
    // A draft too long to keep alone is not kept, and takes none of the others with it.
    if (key === current && size > MAX_DRAFTS_CHARS) continue;
    if (chars + size > MAX_DRAFTS_CHARS) break;
    chars += size;
    kept[key] = draft;
  }
  return kept;
}

/** The drafts with `key`'s draft replaced, as the latest turn, and the oldest let go past the room. */
export function withDraft(drafts: EditorDrafts | undefined, key: string, draft: Omit<EditorDraft, 'turn'>): EditorDrafts {
  const turns = Object.values(drafts ?? {}).map((kept) => kept.turn);
  const turn = Math.max(0, ...turns) + 1;
  return draftsInRoom({ ...drafts, [key]: { ...draft, turn } }, key);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_FIELDS: ReadonlySet<string> = new Set(['bookName', 'text']);

/** The edited fields of a stored value that have a value of their kind; others are dropped. */
function checkedValues(value: Record<string, unknown>): EditedValues {
  const values: Record<string, unknown> = {};
  for (const field of EDITED_FIELDS) {
    const stored = value[field];
    const isOfKind = stored === null || typeof stored === (TEXT_FIELDS.has(field) ? 'string' : 'number');
    if (isOfKind) values[field] = stored;
  }
  return values as EditedValues;
}

/**
 * A draft read back. Drafts stored before only the edits were kept are whole verse records: their
 * edits are the fields in which they differ from the stored verse, taken as where the editing began.
 */
function checkedDraft(value: Record<string, unknown>, verse: Verse | undefined): EditorDraft {
  const turn = typeof value.turn === 'number' && Number.isFinite(value.turn) ? value.turn : 0;
  if (isRecord(value.edits)) {
    const edits = checkedValues(value.edits);
    if (!verse) return { edits, turn };
    const began = isRecord(value.began) ? { ...editedValues(verse), ...checkedValues(value.began) } : editedValues(verse);
    return { edits, began, turn };
  }
  const whole = checkedValues(value);
  if (!verse) return { edits: whole, turn };
  const began = editedValues(verse);
  return { edits: draftEdits(began, withEdits(verse, whole)), began, turn };
}

/**
 * The drafts worth keeping of what was read back: records only, only for a new verse or for a verse
 * the collection still holds, and the newest of them within their room.
 */
export function checkEditorDrafts(value: unknown, verses: readonly Verse[]): EditorDrafts {
  const drafts: EditorDrafts = {};
  if (!isRecord(value)) return drafts;
  const byKey = new Map(verses.map((verse) => [draftKey(verse.id), verse]));
  for (const [key, draft] of Object.entries(value)) {
    const isKnown = key === NEW_VERSE_DRAFT || byKey.has(key);
    if (isRecord(draft) && isKnown) drafts[key] = checkedDraft(draft, byKey.get(key));
  }
  return draftsInRoom(drafts);
}
