import type { TKey } from './en';

export type { TKey, CommonUntranslated } from './en';

/** One language's own entries; keys it lacks fall back to English. */
export interface LanguageTable {
  texts: Partial<Record<TKey, string>>;
  bibleBooks: readonly string[];
  months: readonly string[];
}

/** A language's own entries without its book names, which come from a file of their own (`esBooks.ts`). */
export type LanguageTexts = Omit<LanguageTable, 'bibleBooks'>;

export interface StringTable {
  /** The table's language code (en, es, fr, nl, pt); the page's language on the web. */
  language?: string;
  texts: Readonly<Record<string, string>>;
  bibleBooks: readonly string[];
  months: readonly string[];
}
