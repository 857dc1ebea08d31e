import type { LanguageTable, LanguageTexts } from './types';

export type OtherLanguage = 'es' | 'fr' | 'nl' | 'pt';

/**
 * The tables of the languages beside English, filled as they arrive: the page starts with English
 * only and fetches the one other table it needs (`fetchTable`).
 */
export const otherTables: Partial<Record<OtherLanguage, LanguageTable>> = {};

const loaders: Record<OtherLanguage, () => Promise<LanguageTexts>> = {
  es: () => import('./es').then((module) => module.es),
  fr: () => import('./fr').then((module) => module.fr),
  nl: () => import('./nl').then((module) => module.nl),
  pt: () => import('./pt').then((module) => module.pt),
};

// Each language's book names come in a piece of their own, never inside its table: a module that two
// fetched pieces share would go among the scripts the page starts with.
const bookLoaders: Record<OtherLanguage, () => Promise<readonly string[]>> = {
  es: () => import('./esBooks').then((module) => module.bibleBooks),
  fr: () => import('./frBooks').then((module) => module.bibleBooks),
  nl: () => import('./nlBooks').then((module) => module.bibleBooks),
  pt: () => import('./ptBooks').then((module) => module.bibleBooks),
};

/** Resolves once `otherTables` holds the language's table; rejects when its code cannot be fetched. */
export async function fetchTable(code: OtherLanguage): Promise<void> {
  if (otherTables[code]) return;
  const [texts, bibleBooks] = await Promise.all([loaders[code](), bookLoaders[code]()]);
  otherTables[code] ??= { ...texts, bibleBooks };
}

/** The book names of the languages beside English, fetched at the first call; a failed fetch is tried again at the next. */
export async function fetchBookNames(): Promise<Readonly<Record<OtherLanguage, readonly string[]>>> {
  const [es, fr, nl, pt] = await Promise.all([bookLoaders.es(), bookLoaders.fr(), bookLoaders.nl(), bookLoaders.pt()]);
  return { es, fr, nl, pt };
}
