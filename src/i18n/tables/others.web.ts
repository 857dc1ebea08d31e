import type { LanguageTable, LanguageTexts } from './types';

export type OtherLanguage = 'es' | 'fr' | 'nl' | 'pt';

/**
 * The tables of the languages beside English, filled as they arrive: the page starts with English
 * only and fetches the one other table it needs (`fetchTable`).
 */
export const otherTables: Partial<Record<OtherLanguage, LanguageTable>> = {};

// The book names of every language come in one piece of their own, never inside a table: a piece of
// code that two fetched pieces share would be put among the scripts the page starts with.
const loadBookNames = () => import('./bookNames').then((module) => module.bibleBooks);

const loaders: Record<OtherLanguage, () => Promise<LanguageTexts>> = {
  es: () => import('./es').then((module) => module.es),
  fr: () => import('./fr').then((module) => module.fr),
  nl: () => import('./nl').then((module) => module.nl),
  pt: () => import('./pt').then((module) => module.pt),
};

/** Resolves once `otherTables` holds the language's table; rejects when its code cannot be fetched. */
export async function fetchTable(code: OtherLanguage): Promise<void> {
  if (otherTables[code]) return;
  const [texts, books] = await Promise.all([loaders[code](), loadBookNames()]);
  otherTables[code] ??= { ...texts, bibleBooks: books[code] };
}

/** The book names of the languages beside English, fetched at the first call; a failed fetch is tried again at the next. */
export function fetchBookNames(): Promise<Readonly<Record<OtherLanguage, readonly string[]>>> {
  return loadBookNames();
}
