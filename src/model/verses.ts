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
import { preparedCards, reviewedCardChange, type ScheduleSettings } from './schedule';
import { readReviewLog, withReview, type ReviewEntry } from './schedule/card';
import { createSection, type PayloadAction } from './slice';
import { sameId, sortVerses, verseRecord, type Streak, type Verse } from './verse';

export interface VerseCollection {
  verses: Verse[];
  nextId: number;
  currentStreak?: Streak;
  bestStreak?: Streak;
}

export const initialVerseCollection: VerseCollection = { verses: [], nextId: 1 };

export type VerseId = number | string;

/** The collection with one verse changed; none of these changes touches the reference, so the order stays. */
function changeVerse(
  collection: VerseCollection,
  id: VerseId,
  change: (verse: Verse) => VerseChange,
): VerseCollection | undefined {
  const index = collection.verses.findIndex((verse) => sameId(verse.id, id));
  if (index < 0) return undefined;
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
function regradedReview(verse: Verse, before: ReviewFields, success: boolean): VerseChange | undefined {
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
    ...(success ? successfulReviewParams(earlier) : failedReviewParams()),
    lastReview: last.at,
    ...reviewedCardChange(earlier, grade, last.at),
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
    let nextId = collection.nextId;
    const added = action.payload.map((verse) => verseRecord(verse, { id: nextId++ }));
    return { ...collection, verses: sortVerses([...collection.verses, ...added]), nextId };
  },
  /**
   * Adds verses read back from a file of the user's own under the ids they had, where those are
   * free, so links to them keep working; a taken or unusable id gets the next free one.
   */
  addKeepingIds(collection, action: PayloadAction<Verse[]>) {
    const taken = new Set(collection.verses.map((verse) => Number(verse.id)));
    const wanted = action.payload.map((verse) => {
      const id = Number(verse.id);
      if (!Number.isInteger(id) || id < 1 || taken.has(id)) return undefined;
      taken.add(id);
      return id;
    });
    let nextId = Math.max(collection.nextId, ...wanted.map((id) => (id === undefined ? 0 : id + 1)));
    const added = action.payload.map((verse, i) => verseRecord(verse, { id: wanted[i] ?? nextId++ }));
    return { ...collection, verses: sortVerses([...collection.verses, ...added]), nextId };
  },
  update(collection, action: PayloadAction<Verse>) {
    const index = collection.verses.findIndex((verse) => sameId(verse.id, action.payload.id));
    if (index < 0) return;
    const verses = collection.verses.slice();
    // The stored id stays a number even when the caller's id came in as a numeric text.
    verses[index] = verseRecord(action.payload, { id: collection.verses[index].id });
    return { ...collection, verses: sortVerses(verses) };
  },
  remove(collection, action: PayloadAction<VerseId>) {
    const verses = collection.verses.filter((verse) => !sameId(verse.id, action.payload));
    if (verses.length === collection.verses.length) return;
    return { ...collection, verses };
  },
  toggleLearned(state, action: PayloadAction<VerseId>) {
    return changeVerse(state, action.payload, toggleLearnedParams);
  },
  toggleSectionLearned(state, action: PayloadAction<{ id: VerseId; learned: boolean }>) {
    const { id, learned } = action.payload;
    return changeVerse(state, id, (verse) => toggleSectionLearnedParams(verse, learned));
  },
  practiceDone(state, action: PayloadAction<VerseId>) {
    const at = now();
    const changed = changeVerse(state, action.payload, (verse) => ({ lastPracticed: at, ...reviewedCardChange(verse, 3, at) }));
    return changed && withExtendedStreak(changed);
  },
  reviewDone(state, action: PayloadAction<{ id: VerseId; success: boolean }>) {
    const { id, success } = action.payload;
    const at = now();
    const changed = changeVerse(state, id, (verse) => ({
      ...(success ? successfulReviewParams(verse) : failedReviewParams()),
      ...reviewedCardChange(verse, success ? 3 : 1, at),
    }));
    return changed && withExtendedStreak(changed);
  },
  /**
   * The verdict of the verse's review changed after it was recorded (the user overruled it, or the
   * reference drill that followed went wrong): the review is given again with the new verdict, in its
   * place. `before` holds the verse's review fields as the review found them. The streak stays as the
   * first recording left it.
   */
  reviewRegraded(state, action: PayloadAction<{ id: VerseId; success: boolean; before: ReviewFields }>) {
    const { id, success, before } = action.payload;
    const verse = state.verses.find((candidate) => sameId(candidate.id, id));
    const change = verse && regradedReview(verse, before, success);
    return change && changeVerse(state, id, () => change);
  },
  /** Gives every reviewed verse without a usable card one made from its history, due dates spread. */
  cardsPrepared(collection, action: PayloadAction<ScheduleSettings>) {
    const prepared = preparedCards(collection.verses, now(), action.payload);
    if (prepared.size === 0) return;
    const verses = collection.verses.map((verse) => {
      const fsrs = prepared.get(verse.id);
      return fsrs ? { ...verse, fsrs } : verse;
    });
    return { ...collection, verses };
  },
  /** Puts the collection that the repair pass made of the current one in its place, in one change. */
  repaired(_collection, action: PayloadAction<VerseCollection>) {
    return action.payload;
  },
  streakReset(collection) {
    if (!collection.currentStreak || isCurrent(collection.currentStreak)) return;
    const { currentStreak: _, ...rest } = collection;
    return rest;
  },
});

export const versesReducer = versesSection.reducer;
export const { add, addKeepingIds, update, remove, toggleLearned, toggleSectionLearned, practiceDone, reviewDone, reviewRegraded, cardsPrepared, repaired, streakReset } =
  versesSection.actions;
