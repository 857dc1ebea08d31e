import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { selectVerseById } from './selectVerse';
import type { AppDispatch, RootState } from './store';
import type { Verse } from './verse';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export function useVerseById(id: unknown): Verse | undefined {
  const verses = useAppSelector((state) => state.verses.verses);
  return useMemo(() => selectVerseById(verses, id), [verses, id]);
}
