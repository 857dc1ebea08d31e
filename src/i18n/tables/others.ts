import { es } from './es';
import { bibleBooks as esBooks } from './esBooks';
import { fr } from './fr';
import { bibleBooks as frBooks } from './frBooks';
import { nl } from './nl';
import { bibleBooks as nlBooks } from './nlBooks';
import { pt } from './pt';
import { bibleBooks as ptBooks } from './ptBooks';
import type { LanguageTable } from './types';

export type OtherLanguage = 'es' | 'fr' | 'nl' | 'pt';

const bibleBooks: Readonly<Record<OtherLanguage, readonly string[]>> = { es: esBooks, fr: frBooks, nl: nlBooks, pt: ptBooks };

/** The tables of the languages beside English. On the phones all of them are in the bundle. */
export const otherTables: Partial<Record<OtherLanguage, LanguageTable>> = {
  es: { ...es, bibleBooks: esBooks },
  fr: { ...fr, bibleBooks: frBooks },
  nl: { ...nl, bibleBooks: nlBooks },
  pt: { ...pt, bibleBooks: ptBooks },
};

/** Resolves once `otherTables` holds the language's table. */
export async function fetchTable(code: OtherLanguage): Promise<void> {
  if (!otherTables[code]) throw new Error(`No string table for ${code}`);
}

/** The book names of the languages beside English. */
export async function fetchBookNames(): Promise<Readonly<Record<OtherLanguage, readonly string[]>>> {
  return bibleBooks;
}
