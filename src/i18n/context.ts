/*
 * Hands the current string table to components through React context, either as a translate
 * function or as its book and month lists.
 */
import { createContext, useContext, useMemo } from 'react';
import { englishStrings, tForStrings, type T } from './strings';
import type { StringTable } from './tables/types';

/**
 * Without a provider above them, components read the English table.
 */
export const I18nContext = createContext<StringTable>(englishStrings);

export function useT(): T {
  const table = useContext(I18nContext);
  // The function keeps its identity until the table changes, so effects that depend on it do not
  // rerun at each render.
  return useMemo(() => tForStrings(table), [table]);
}

export function useBibleBooks(): readonly string[] {
  return useContext(I18nContext).bibleBooks;
}

export function useMonthNames(): readonly string[] {
  return useContext(I18nContext).months;
}
