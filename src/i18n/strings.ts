import { getLocales } from 'expo-localization';
import { enBibleBooks, enMonths, enTexts } from './tables/en';
import { fetchBookNames, fetchTable, otherTables, type OtherLanguage } from './tables/others';
import type { StringTable, TKey } from './tables/types';

export const locales = ['en', 'es', 'fr', 'nl', 'pt'] as const;
export type LanguageCode = (typeof locales)[number];

export const englishStrings: StringTable = { language: 'en', texts: enTexts, bibleBooks: enBibleBooks, months: enMonths };

function isLanguageCode(code: string): code is LanguageCode {
  return (locales as readonly string[]).includes(code);
}

/**
 * The strings of a language, English where it has no text of its own. On the web a language's table
 * must have been fetched first (`fetchStrings`); until then English serves.
 */
export function loadStrings(code: string): StringTable {
  if (!isLanguageCode(code) || code === 'en') return englishStrings;
  const own = otherTables[code];
  if (!own) return englishStrings;
  return {
    language: code,
    texts: { ...enTexts, ...own.texts },
    bibleBooks: own.bibleBooks,
    months: own.months,
  };
}

/** The first of the device's preferred languages that a table serves; a regional variant is served by its language. */
export function bestLanguage(preferred: readonly { languageCode?: string | null; languageTag?: string }[]): LanguageCode {
  for (const locale of preferred) {
    const code = (locale.languageCode ?? locale.languageTag?.split(/[-_]/)[0] ?? '').toLowerCase();
    if (isLanguageCode(code)) return code;
  }
  return 'en';
}

/** `loadStrings` once the language's table is there; English when it cannot be fetched. */
export async function fetchStrings(code: string): Promise<StringTable> {
  if (!isLanguageCode(code) || code === 'en') return englishStrings;
  try {
    await fetchTable(code);
  } catch {
    return englishStrings;
  }
  return loadStrings(code);
}

/** The names of the books in every language, by language code. */
export type BookNamesByLanguage = Readonly<Record<LanguageCode, readonly string[]>>;

/**
 * The book names of all five languages, without their tables (on the web the names come in a piece
 * of their own, fetched at the first call). Rejects when they cannot be fetched; the next call tries again.
 */
export async function fetchEveryBookName(): Promise<BookNamesByLanguage> {
  return { en: enBibleBooks, ...(await fetchBookNames()) };
}

/** The book names of English and of each language whose table is there; none for the others. */
export function knownBookNames(): BookNamesByLanguage {
  const known = (code: OtherLanguage) => otherTables[code]?.bibleBooks ?? [];
  return { en: enBibleBooks, es: known('es'), fr: known('fr'), nl: known('nl'), pt: known('pt') };
}

function deviceLanguage(): LanguageCode {
  let preferred: readonly { languageCode?: string | null; languageTag?: string }[] = [];
  try {
    preferred = getLocales();
  } catch {
    // Without the device's languages the English table serves.
  }
  return bestLanguage(preferred);
}

export function stringsForDeviceLocale(): StringTable {
  return loadStrings(deviceLanguage());
}

/** The strings of the device's language, once their table is there. */
export function fetchDeviceStrings(): Promise<StringTable> {
  return fetchStrings(deviceLanguage());
}

export type TValues = Readonly<Record<string, string | number>>;
export type T = (key: TKey | '', values?: TValues, count?: number) => string;

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

function textOf(table: StringTable, key: string): string | undefined {
  const text = Object.hasOwn(table.texts, key) ? table.texts[key] : undefined;
  return text === '' ? undefined : text;
}

export function tForStrings(table: StringTable): T {
  return (key, values, count) => {
    if (key === '') return '';
    const plain = textOf(table, key);
    if (plain === undefined) {
      console.error(`Missing i18n key: ${key}`);
      return '';
    }
    const template = (count !== undefined && textOf(table, `${key}_${count}`)) || plain;
    if (!values) return template;
    // One pass with a replacer function: inserted values are never searched again and "$" stays literal.
    return template.replace(PLACEHOLDER, (match, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : match,
    );
  };
}

export function isTKey(value: unknown): value is TKey {
  return typeof value === 'string' && Object.hasOwn(enTexts, value);
}
