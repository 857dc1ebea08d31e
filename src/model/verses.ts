import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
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
import { sameId, sortVerses, verseRecord, type Streak, type Verse } from './verse';

export interface VerseCollection {
  verses: Verse[];
  nextId: number;
  currentStreak?: Streak;
  bestStreak?: Streak;
}

export const initialVerseCollection: VerseCollection = { verses: [], nextId: 1 };

export type VerseId = number | string;

// The reducers work on the plain state rather than the draft: walking a large list
// through draft proxies would cost far more than the change itself.
function base(state: VerseCollection): VerseCollection {
  return original(state) ?? state;
}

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

function withExtendedStreak(collection: VerseCollection): VerseCollection {
  const currentStreak = extendStreak(collection.currentStreak);
  const bestStreak =
    streakLength(currentStreak) > streakLength(collection.bestStreak) ? { ...currentStreak } : collection.bestStreak;
  return { ...collection, currentStreak, bestStreak };
}

const versesSlice = createSlice({
  name: 'verses',
  initialState: initialVerseCollection,
  reducers: {
    add(state, action: PayloadAction<Verse[]>) {
      const collection = base(state);
      let nextId = collection.nextId;
      const added = action.payload.map((verse) => verseRecord(verse, { id: nextId++ }));
      return { ...collection, verses: sortVerses([...collection.verses, ...added]), nextId };
    },
    /**
     * Adds verses read back from a file of the user's own under the ids they had, where those are
     * free, so links to them keep working; a taken or unusable id gets the next free one.
     */
    addKeepingIds(state, action: PayloadAction<Verse[]>) {
      const collection = base(state);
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
    update(state, action: PayloadAction<Verse>) {
      const collection = base(state);
      const index = collection.verses.findIndex((verse) => sameId(verse.id, action.payload.id));
      if (index < 0) return;
      const verses = collection.verses.slice();
      // The stored id stays a number even when the caller's id came in as a numeric text.
      verses[index] = verseRecord(action.payload, { id: collection.verses[index].id });
      return { ...collection, verses: sortVerses(verses) };
    },
    remove(state, action: PayloadAction<VerseId>) {
      const collection = base(state);
      const verses = collection.verses.filter((verse) => !sameId(verse.id, action.payload));
      if (verses.length === collection.verses.length) return;
      return { ...collection, verses };
    },
    toggleLearned(state, action: PayloadAction<VerseId>) {
      return changeVerse(base(state), action.payload, toggleLearnedParams);
    },
    toggleSectionLearned(state, action: PayloadAction<{ id: VerseId; learned: boolean }>) {
      const { id, learned } = action.payload;
      return changeVerse(base(state), id, (verse) => toggleSectionLearnedParams(verse, learned));
    },
    practiceDone(state, action: PayloadAction<VerseId>) {
      const at = now();
      const changed = changeVerse(base(state), action.payload, (verse) => ({ lastPracticed: at, ...reviewedCardChange(verse, 3, at) }));
      return changed && withExtendedStreak(changed);
    },
    reviewDone(state, action: PayloadAction<{ id: VerseId; success: boolean }>) {
      const { id, success } = action.payload;
      const at = now();
      const changed = changeVerse(base(state), id, (verse) => ({
        ...(success ? successfulReviewParams(verse) : failedReviewParams()),
        ...reviewedCardChange(verse, success ? 3 : 1, at),
      }));
      return changed && withExtendedStreak(changed);
    },
    /** Gives every reviewed verse without a usable card one made from its history, due dates spread. */
    cardsPrepared(state, action: PayloadAction<ScheduleSettings>) {
      const collection = base(state);
      const prepared = preparedCards(collection.verses, now(), action.payload);
      if (prepared.size === 0) return;
      const verses = collection.verses.map((verse) => {
        const fsrs = prepared.get(verse.id);
        return fsrs ? { ...verse, fsrs } : verse;
      });
      return { ...collection, verses };
    },
    /** Puts the collection that the repair pass made of the current one in its place, in one change. */
    repaired(_state, action: PayloadAction<VerseCollection>) {
      return action.payload;
    },
    streakReset(state) {
      const collection = base(state);
      if (!collection.currentStreak || isCurrent(collection.currentStreak)) return;
      const { currentStreak: _, ...rest } = collection;
      return rest;
    },
  },
});

export const versesReducer = versesSlice.reducer;
export const { add, addKeepingIds, update, remove, toggleLearned, toggleSectionLearned, practiceDone, reviewDone, cardsPrepared, repaired, streakReset } =
  versesSlice.actions;
