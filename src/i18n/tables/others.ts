import { bibleBooks } from './bookNames';
import { es } from './es';
import { fr } from './fr';
import { nl } from './nl';
import { pt } from './pt';
import type { LanguageTable } from './types';

export type OtherLanguage = 'es' | 'fr' | 'nl' | 'pt';

/** The tables of the languages beside English. On the phones all of them are in the bundle. */
export const otherTables: Partial<Record<OtherLanguage, LanguageTable>> = {
  es: { ...es, bibleBooks: bibleBooks.es },
  fr: { ...fr, bibleBooks: bibleBooks.fr },
  nl: { ...nl, bibleBooks: bibleBooks.nl },
  pt: { ...pt, bibleBooks: bibleBooks.pt },
};

/** Resolves once `otherTables` holds the language's table. */
export async function fetchTable(code: OtherLanguage): Promise<void> {
  if (!otherTables[code]) throw new Error(`No string table for ${code}`);
}

/** The book names of the languages beside English. */
export async function fetchBookNames(): Promise<Readonly<Record<OtherLanguage, readonly string[]>>> {
  return bibleBooks;
}
