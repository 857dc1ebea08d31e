import { now } from './clock';
import { extendStreak, isCurrent, streakLength } from './dates';
import {
  applyChange,
  failedReviewParams,
  successfulReviewParams,
  toggleLearnedParams,
  toggleSectionLearnedParams,
  type VerseChange,
} from './learning';
import { DEFAULT_RETENTION, learnedCardChange, preparedCards, retimedCards, reviewedCardChange, type ScheduleSettings } from './schedule';
import { readReviewLog, withReview, type ReviewEntry } from './schedule/card';
import { createSection, type PayloadAction } from './slice';
import { freshIds, normalizeVerses, sameId, sortVerses, verseIdOf, verseRecord, type Streak, type Verse } from './verse';

export interface VerseCollection {
  verses: Verse[];
  nextId: number;
  currentStreak?: Streak;
  bestStreak?: Streak;
}

export const initialVerseCollection: VerseCollection = { verses: [], nextId: 1 };

export type VerseId = number | string;

function heldIds(verses: readonly Verse[]): Set<number> {
  const ids = new Set<number>();
  for (const verse of verses) {
    const id = verseIdOf(verse.id);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

/** A change that moves a verse's card may name the retention its due date is chosen at (`cardChangeAction` does). */
export type CardAction<P> = PayloadAction<P> & { retention?: number };

function retentionOf(action: { retention?: unknown }): number {
  const { retention } = action;
  return typeof retention === 'number' && retention > 0 && retention < 1 ? retention : DEFAULT_RETENTION;
}

/** The change with the card that a change of the Learned mark starts or drops; other changes as they are. */
function withLearnedCard(verse: Verse, change: VerseChange, retention: number): VerseChange {
  if (!('learned' in change) || change.learned === (verse.learned === true)) return change;
  return { ...change, ...learnedCardChange(applyChange(verse, change), now(), retention) };
}

/** The collection with one verse changed; none of these changes touches the reference, so the order stays. */
function changeVerse(collection: VerseCollection, id: VerseId, change: (verse: Verse) => VerseChange): VerseCollection {
  const index = collection.verses.findIndex((verse) => sameId(verse.id, id));
  if (index < 0) return collection;
  const verses = collection.verses.slice();
  verses[index] = applyChange(verses[index], change(verses[index]));
  return { ...collection, verses };
}

/** What a review changes on a verse. */
export type ReviewFields = Pick<Verse, 'lastReview' | 'successfulReviews' | 'lastReviewWrong' | 'fsrs' | 'reviewLog'>;

export function reviewFieldsOf(verse: Verse): ReviewFields {
  const { lastReview, successfulReviews, lastReviewWrong, fsrs, reviewLog } = verse;
  return { lastReview, successfulReviews, lastReviewWrong, fsrs, reviewLog };
}

const sameEntries = (a: readonly ReviewEntry[], b: readonly ReviewEntry[]) =>
  a.length === b.length && a.every((entry, i) => entry.at === b[i].at && entry.grade === b[i].grade);

/**
 * The review the verse holds last, given again with another verdict: laid over the review fields as
 * they were before it, at the time it was given. Undefined when the verdict is the same, or when the
 * last review is not the one that came after `before` (another review came since), which then stands.
 */
function regradedReview(verse: Verse, before: ReviewFields, success: boolean, retention: number): VerseChange | undefined {
  const log = readReviewLog(verse.reviewLog);
  const last = log[log.length - 1];
  const grade = success ? 3 : 1;
  if (!last || last.at !== verse.lastReview || last.grade === grade) return undefined;
  if (!sameEntries(withReview(before.reviewLog, last), log)) return undefined;
  const { lastReview, successfulReviews, lastReviewWrong, fsrs, reviewLog } = before;
  const restored = { lastReview, successfulReviews, lastReviewWrong, fsrs, reviewLog };
  const earlier = applyChange(verse, restored);
  return {
    ...restored,
    ...(success ? successfulReviewParams(earlier, last.at) : failedReviewParams(last.at)),
    ...reviewedCardChange(earlier, grade, last.at, retention),
  };
}

function withExtendedStreak(collection: VerseCollection): VerseCollection {
  const currentStreak = extendStreak(collection.currentStreak);
  const bestStreak =
    streakLength(currentStreak) > streakLength(collection.bestStreak) ? { ...currentStreak } : collection.bestStreak;
  return { ...collection, currentStreak, bestStreak };
}

const versesSection = createSection('verses', initialVerseCollection, {
  add(collection, action: PayloadAction<Verse[]>) {
    const ids = freshIds(collection.nextId, heldIds(collection.verses));
    const added = action.payload.map((verse) => verseRecord(verse, { id: ids.next() }));
    return { ...collection, verses: sortVerses([...collection.verses, ...added]), nextId: ids.nextId() };
  },
  /**
   * Adds verses read back from a file of the user's own under the ids they had, where those are
   * free, so links to them keep working; a taken or unusable id gets the next free one.
   */
  addKeepingIds(collection, action: PayloadAction<Verse[]>) {
    const taken = heldIds(collection.verses);
    const wanted = action.payload.map((verse) => {
      const id = verseIdOf(verse.id);
      if (id === undefined || taken.has(id)) return undefined;
      taken.add(id);
      return id;
    });
    const ids = freshIds(collection.nextId, taken);
    const added = action.payload.map((verse, i) => verseRecord(verse, { id: wanted[i] ?? ids.next() }));
    return { ...collection, verses: sortVerses([...collection.verses, ...added]), nextId: ids.nextId() };
  },
  update(collection, action: PayloadAction<Verse>) {
    const index = collection.verses.findIndex((verse) => sameId(verse.id, action.payload.id));
    if (index < 0) return collection;
    const verses = collection.verses.slice();
    // The stored id stays a number even when the caller's id came in as a numeric text.
    verses[index] = verseRecord(action.payload, { id: collection.verses[index].id });
    return { ...collection, verses: sortVerses(verses) };
  },
  remove(collection, action: PayloadAction<VerseId>) {
    const verses = collection.verses.filter((verse) => !sameId(verse.id, action.payload));
    if (verses.length === collection.verses.length) return collection;
    return { ...collection, verses };
  },
  toggleLearned(state, action: CardAction<VerseId>) {
    return changeVerse(state, action.payload, (verse) => withLearnedCard(verse, toggleLearnedParams(verse), retentionOf(action)));
  },
  toggleSectionLearned(state, action: CardAction<{ id: VerseId; learned: boolean }>) {
    const { id, learned } = action.payload;
    const retention = retentionOf(action);
    return changeVerse(state, id, (verse) => withLearnedCard(verse, toggleSectionLearnedParams(verse, learned), retention));
  },
  practiceDone(state, action: CardAction<VerseId>) {
    const at = now();
    const retention = retentionOf(action);
    const changed = changeVerse(state, action.payload, (verse) => ({
      lastPracticed: at,
      ...reviewedCardChange(verse, 3, at, retention),
    }));
    return changed === state ? state : withExtendedStreak(changed);
  },
  reviewDone(state, action: CardAction<{ id: VerseId; success: boolean }>) {
    const { id, success } = action.payload;
    const at = now();
    const retention = retentionOf(action);
    const changed = changeVerse(state, id, (verse) => ({
      ...(success ? successfulReviewParams(verse, at) : failedReviewParams(at)),
      ...reviewedCardChange(verse, success ? 3 : 1, at, retention),
    }));
    return changed === state ? state : withExtendedStreak(changed);
  },
  /**
   * The verdict of the verse's review changed after it was recorded (the user overruled it, or the
   * reference drill that followed went wrong): the review is given again with the new verdict, in its
   * place. `before` holds the verse's review fields as the review found them. The streak stays as the
   * first recording left it.
   */
  reviewRegraded(state, action: CardAction<{ id: VerseId; success: boolean; before: ReviewFields }>) {
    const { id, success, before } = action.payload;
    const verse = state.verses.find((candidate) => sameId(candidate.id, id));
    const change = verse && regradedReview(verse, before, success, retentionOf(action));
    return change ? changeVerse(state, id, () => change) : state;
  },
  /** Gives every reviewed verse without a usable card one made from its history, due dates spread. */
  cardsPrepared(collection, action: PayloadAction<ScheduleSettings>) {
    const prepared = preparedCards(collection.verses, now(), action.payload);
    if (prepared.size === 0) return collection;
    const verses = collection.verses.map((verse) => {
      const fsrs = prepared.get(verse.id);
      return fsrs ? { ...verse, fsrs } : verse;
    });
    return { ...collection, verses };
  },
  /** Stores every card scheduled at another retention with the due date the plan uses at this one. */
  cardsRetimed(collection, action: PayloadAction<number>) {
    const retimed = retimedCards(collection.verses, action.payload);
    if (retimed.size === 0) return collection;
    const verses = collection.verses.map((verse) => {
      const fsrs = retimed.get(verse.id);
      return fsrs ? { ...verse, fsrs } : verse;
    });
    return { ...collection, verses };
  },
  /**
   * Repairs every record of the collection as it stands (`normalizeVerses`) in one change. It names
   * the books rather than carrying the repaired list, so played again over another window's newer
   * state it repairs that state instead of putting an older list back.
   */
  repaired(collection, action: PayloadAction<readonly string[]>) {
    return normalizeVerses(collection, action.payload);
  },
  streakReset(collection) {
    if (!collection.currentStreak || isCurrent(collection.currentStreak)) return collection;
    const { currentStreak: _, ...rest } = collection;
    return rest;
  },
});

export const versesReducer = versesSection.reducer;
export const { add, addKeepingIds, update, remove, toggleLearned, toggleSectionLearned, practiceDone, reviewDone, reviewRegraded, cardsPrepared, cardsRetimed, repaired, streakReset } =
  versesSection.actions;
