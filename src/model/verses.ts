import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { sameId, sortVerses, type Streak, type Verse } from './verse';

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

const versesSlice = createSlice({
  name: 'verses',
  initialState: initialVerseCollection,
  reducers: {
    add(state, action: PayloadAction<Verse[]>) {
      const collection = base(state);
      let nextId = collection.nextId;
      const added = action.payload.map((verse) => ({ ...verse, id: nextId++ }));
      return { ...collection, verses: sortVerses([...collection.verses, ...added]), nextId };
    },
    update(state, action: PayloadAction<Verse>) {
      const collection = base(state);
      const index = collection.verses.findIndex((verse) => sameId(verse.id, action.payload.id));
      if (index < 0) return;
      const verses = collection.verses.slice();
      // The stored id stays a number even when the caller's id came in as a numeric text.
      verses[index] = { ...action.payload, id: collection.verses[index].id };
      return { ...collection, verses: sortVerses(verses) };
    },
    remove(state, action: PayloadAction<VerseId>) {
      const collection = base(state);
      const verses = collection.verses.filter((verse) => !sameId(verse.id, action.payload));
      if (verses.length === collection.verses.length) return;
      return { ...collection, verses };
    },
  },
});

export const versesReducer = versesSlice.reducer;
export const { add, update, remove } = versesSlice.actions;
